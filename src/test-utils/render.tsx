import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from '@/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { memoryTokenStore } from '@/core/api/token-store';
import { ContainerProvider, createContainer, type AppContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { Me } from '@/core/models/me';
import { StandInChannel } from '@/core/notify/channel';
import { memoryFlags } from '@/core/notify/notify-flags';
import { AuthSignedIn } from '@/core/session/auth-state';
import { fakeTransport, type FakeHandler, type FakeRequest } from '@/test-utils/fake-transport';
import { buildTheme } from '@/theme';
import { AppHosts } from '@/widgets/common';

/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them in tests, so they are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The default user of testContainer. Tests that need another role spread this object and replace
 * the store, leaving the shared one unchanged.
 */
export const partsShopMe: JsonMap = {
  user: { name: 'امید رحیمی', phone: '+989120000001' },
  store: {
    slug: 'omid-parts',
    name: 'لوازم یدکی امید',
    role: 'seller',
    roleLabel: 'فروشگاه لوازم یدکی',
    city: 'تهران',
    publicPath: '/store/omid-parts',
    contract: { signed: true, locked: false, graceDaysLeft: 0 },
  },
  unreadNotifications: 2,
};

const live: AppContainer[] = [];
// Query caches schedule garbage-collection timers; clear them so Jest can exit.
afterEach(() => {
  // splice(0) empties the array while returning its contents, so each container is cleared once
  // and not again after the next test.
  for (const c of live.splice(0)) c.queryClient.clear();
});

export interface AppTestContext {
  container: AppContainer;
  requests: FakeRequest[];
  channel: StandInChannel;
  flags: ReturnType<typeof memoryFlags>;
}

/**
 * A container over a fake server, signed in as `me` (null: signed out), not
 * started; the notification service is the recording stand-in unless given.
 */
export function testContainer(
  handler: FakeHandler,
  me: JsonMap | null = partsShopMe,
  channel: StandInChannel = new StandInChannel(),
): AppTestContext {
  const { transport, requests } = fakeTransport(handler);
  const flags = memoryFlags();
  const container = createContainer({
    transport,
    tokenStore: memoryTokenStore(me ? 'test-token' : null),
    notifyChannel: channel,
    notifyFlags: flags,
    origin: 'https://shop.test',
    autoStart: false,
    // The session is set by hand below; each screen asks for its own data.
    prefetchShellData: false,
  });
  live.push(container);
  if (me) {
    container.api.token = 'test-token';
    container.auth.store.setState({ state: AuthSignedIn(Me.fromJson(me)) });
  }
  return { container, requests, channel, flags };
}

/**
 * Everything the app root gives a view: the phone's system bars (`insets`,
 * none unless given), container, theme, hosts. For a render of its own, e.g.
 * the real router's `wrapper`.
 */
export function appWrapper(ctx: AppTestContext, insets?: Partial<typeof metrics.insets>) {
  const initialMetrics = insets ? { ...metrics, insets: { ...metrics.insets, ...insets } } : metrics;
  return function AppRoot({ children }: { children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <ContainerProvider container={ctx.container}>
          <PaperProvider theme={buildTheme()}>
            {children}
            <AppHosts />
          </PaperProvider>
        </ContainerProvider>
      </SafeAreaProvider>
    );
  };
}

/** Renders a view inside everything the app root gives it (see `appWrapper`). */
export function renderWithApp(
  ui: ReactElement,
  ctx: AppTestContext,
  { insets, ...options }: RenderOptions & { insets?: Partial<typeof metrics.insets> } = {},
) {
  const AppRoot = appWrapper(ctx, insets);
  return render(<AppRoot>{ui}</AppRoot>, options);
}
