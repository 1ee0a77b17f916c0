// Launcher shortcuts through the real router, the session gate and the shell:
// a shortcut opens its page like a notification's address does.
import { quickActions as native } from '@/test-utils/quick-actions-installed';

import { Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Me } from '@/core/models/me';
import { askedKey } from '@/core/notify/notify-flags';
import { AuthSignedIn, AuthSignedOut } from '@/core/session/auth-state';
import { startLauncherShortcuts } from '@/core/shortcuts';
import { RedirectGate } from '@/features/root/redirect-gate';
import { HomeShell } from '@/features/shell/home-shell';
import { SignedInStack } from '@/features/shell/signed-in-stack';
import { appWrapper, partsShopMe, testContainer } from '@/test-utils/render';

// The real router, not the mock every other test file gets.
jest.unmock('expo-router');

function page(name: string) {
  function Page() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  }
  return Page;
}

/**
 * Everything that decides the first redirect is put in place before the router renders: the
 * session state and the flag for the notification offer. Each request gets a 404, so these tests
 * rest on the session and the routes alone.
 */
function mount(signedIn: boolean, initialUrl: string) {
  const ctx = testContainer(() => ({ status: 404, body: {} }), signedIn ? partsShopMe : null);
  if (!signedIn) ctx.container.auth.store.setState({ state: AuthSignedOut() });
  // The phone has answered the offer of notifications already.
  ctx.flags.values.set(askedKey, '1');
  // The tree mirrors what matters for the cases: login and splash lie outside the signed-in group,
  // the tabs sit in their own group, and the add page is beside the tabs, so it opens over them.
  // The gate is drawn after the stack, inside the same layout.
  const app = renderRouter(
    {
      _layout: () => (
        <>
          <Stack screenOptions={{ headerShown: false }} />
          <RedirectGate />
        </>
      ),
      login: page('login'),
      splash: page('splash'),
      '(app)/_layout': SignedInStack,
      '(app)/(tabs)/_layout': HomeShell,
      '(app)/(tabs)/home': page('home'),
      '(app)/(tabs)/orders': page('orders'),
      '(app)/(tabs)/products': page('products'),
      '(app)/(tabs)/chat': page('chat'),
      '(app)/(tabs)/account': page('account'),
      '(app)/add/index': page('add'),
    },
    { initialUrl, wrapper: appWrapper(ctx) },
  );
  return { ctx, app };
}

/**
 * Sends the event the native module would send for a chosen shortcut. Its path is made from the
 * id, and '/new-orders' or '/add-part' is no page in this tree, so arriving at '/orders' or '/add'
 * shows that the shortcut was translated.
 */
const choose = (id: string) =>
  act(() => native.emit('onQuickAction', { id, title: id, icon: null, params: { path: `/${id}` } }));

// Started once for the whole file and before the first mount, so the listener is there when
// choose() emits.
beforeAll(() => startLauncherShortcuts());
// renderRouter turns fake timers on.
afterEach(() => jest.useRealTimers());

test('signed out: the shortcut waits at the login page, and after sign-in the seller lands on its page, not home', async () => {
  const { ctx, app } = mount(false, '/login');
  await screen.findByTestId('page-login');
  choose('new-orders');
  // The router's timers are fake here: let every pending one run.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  // Checked after the timers have run, so a navigation that was merely delayed would be seen. The
  // shortcut has to wait here without being lost.
  expect(app.getPathname()).toBe('/login');

  // Only the session changes, and the shortcut is not chosen again: reaching the orders page shows
  // that the earlier choice was kept through sign-in.
  act(() => ctx.container.auth.store.setState({ state: AuthSignedIn(Me.fromJson(partsShopMe)) }));
  await waitFor(() => expect(app.getPathname()).toBe('/orders'));
  expect(screen.getByTestId('page-orders')).toBeTruthy();
});

// One target lies outside the tabs and one is a tab, the two ways a shortcut can open its page for
// a seller already signed in.
test.each([
  ['افزودن کالا is pushed over the current tab', 'add-part', '/add', 'add'],
  ['پیام‌ها switches to the messages tab', 'messages', '/chat', 'chat'],
])('signed in: %s', async (_name, id, path, name) => {
  const { app } = mount(true, '/home');
  await screen.findByTestId('page-home');
  choose(id);
  // The move is not finished when choose() returns, so the path is polled until it matches.
  await waitFor(() => expect(app.getPathname()).toBe(path));
  expect(screen.getByTestId(`page-${name}`)).toBeTruthy();
});
