// The session controller over a fake server, for the controller's tests.
import { memoryTokenStore, type TokenStore } from '@/core/api/token-store';
import { createContainer } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { StandInChannel } from '@/core/notify/channel';
import { fakeTransport, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';

export const meReply: JsonMap = {
  user: { name: 'امید', phone: '+989120000001' },
  store: { slug: 's', name: 'لوازم یدکی امید', role: 'seller', contract: { signed: true } },
};

const live: { queryClient: { clear(): void } }[] = [];
// Registered on import, so a test file using this fixture gets the cleanup without asking.
// splice(0) empties the list as it hands the containers over, so none is cleared twice.
afterEach(() => {
  for (const c of live.splice(0)) c.queryClient.clear();
});

export type Routes = Record<string, FakeReply | ((req: FakeRequest) => FakeReply | Promise<FakeReply>)>;

/** A container not yet started, answering `routes` by method and path (anything else 404). */
export function setup(routes: Routes, stored: string | null = null, tokenStore?: TokenStore) {
  const { transport, requests } = fakeTransport(async (req) => {
    // Looked up on each request, so a function route can answer differently as the test goes on.
    const route = routes[`${req.method} ${req.path}`];
    if (!route) return { status: 404, body: {} };
    return typeof route === 'function' ? route(req) : route;
  });
  const channel = new StandInChannel();
  // A token store passed in wins, and `stored` is then ignored.
  const store = tokenStore ?? memoryTokenStore(stored);
  const c = createContainer({
    transport,
    tokenStore: store,
    notifyChannel: channel,
    origin: 'https://shop.test',
    autoStart: false,
  });
  live.push(c);
  return { ...c, requests, channel, store, paths: () => requests.map((r) => `${r.method} ${r.path}`) };
}

/**
 * Polls up to 50 times with a 1 ms timer between, then asserts, so a condition that is not met
 * fails here and does not hang.
 */
export async function waitForQuery(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  expect(done()).toBe(true);
}

export const config = (minAppBuild: unknown): FakeReply => ({ body: { minAppBuild } });
/**
 * Rejects with the TypeError that React Native's fetch gives when there is no connection.
 */
export const drop = () => Promise.reject(new TypeError('Network request failed'));
