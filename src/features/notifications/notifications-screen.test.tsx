/*
 * Checks where a notification's link leads and how the list screen reads, marks and reloads
 * notifications. The fake server built by mount keeps its own list and changes it only when a mark
 * succeeds, so a reload shows what a real change would. Tests tap cards or the read-all button,
 * then compare router calls, recorded requests and the dots on screen. Marking one card and
 * marking all are held to different rules on failure: the first leaves the list alone, the second
 * reloads it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '@/core/json';
import { NotificationsScreen } from '@/features/notifications/notifications-screen';
import { openStep } from '@/features/notifications/notification-rules';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';
import { palette } from '@/theme';

const panel = 'https://shop.test/panel/seller';
/**
 * The first two have no readAt and count as unread; the third has one and counts as read. Their
 * links cover a page, the list itself and a tab.
 */
const items: JsonMap[] = [
  {
    id: 'n1',
    title: 'سفارش تازه',
    body: 'سفارش ۱۰۴۰',
    url: `${panel}/orders?order=1040`,
    createdAt: '2026-05-01T09:00:00Z',
  },
  {
    id: 'n2',
    title: 'پاسخ پشتیبانی',
    body: '',
    url: `${panel}/orders?support=1`,
    createdAt: '2026-05-01T08:00:00Z',
  },
  { id: 'n3', title: 'کالا تأیید شد', body: '', url: `${panel}/parts`, readAt: '2026-05-01T08:30:00Z' },
];

function mount(
  opts: { list?: JsonMap[]; onRead?: (req: FakeRequest) => FakeReply | Promise<FakeReply> } = {},
) {
  // Reassigned by a successful mark, so later loads get the changed list.
  let list = opts.list ?? items;
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/notifications': () => ({ body: { notifications: list } }),
      '/api/v1/me': { body: { ...partsShopMe, unreadNotifications: 1 } },
      '/api/v1/notifications/read': async (req) => {
        // Awaiting the handler lets a test hold the mark open with its own promise; without a
        // handler the mark succeeds.
        const reply = await (opts.onRead?.(req) ?? { body: { ok: true } });
        if ((reply.status ?? 200) < 300) {
          // A body without ids means all of them, as with { all: true }. With ids ['n1'] only that
          // item gains a readAt.
          const ids = (req.body as { ids?: string[]; all?: boolean }).ids;
          list = list.map((n) =>
            ids === undefined || ids.includes(n.id as string) ? { ...n, readAt: 'x' } : n,
          );
        }
        return reply;
      },
    }),
  );
  renderWithApp(<NotificationsScreen />, ctx);
  return ctx;
}

const paths = (ctx: { requests: FakeRequest[] }) => ctx.requests.map((r) => `${r.method} ${r.path}`);

// The router mocks are shared between tests, so calls left from an earlier one would break the
// checks that nothing was opened.
beforeEach(() => jest.clearAllMocks());

// An id in the query becomes a pushed page, while the bare section is a tab. Escapes in an id stay
// escaped, so ..%2F..%2Fcontract%3Fx remains a single path segment. A null link goes to the home
// tab.
test.each([
  [`${panel}/orders?order=1040`, { kind: 'push', path: '/orders/1040' }],
  [`${panel}/parts`, { kind: 'tab', path: '/products' }],
  [`${panel}/customer-chat`, { kind: 'tab', path: '/chat' }],
  [`${panel}/customer-chat?chat=c1`, { kind: 'push', path: '/chat/c1' }],
  [`${panel}/tickets`, { kind: 'stay' }],
  ['https://evil.test/x?support', { kind: 'stay' }],
  ['javascript:alert(1)', { kind: 'tab', path: '/home' }],
  [`${panel}/orders?order=..%2F..%2Fcontract%3Fx`, { kind: 'push', path: '/orders/..%2F..%2Fcontract%3Fx' }],
  [null, { kind: 'tab', path: '/home' }],
])('opening %s', (url, step) => {
  expect(openStep(url)).toEqual(step);
});

test('unread cards are tinted with a dot; read ones are white', async () => {
  mount();
  const unread = await screen.findByTestId('notification-n1');
  const read = screen.getByTestId('notification-n3');
  // The card's style is an array with conditional entries, so it is flattened before a colour is
  // read.
  expect(StyleSheet.flatten(unread.props.style).backgroundColor).toBe(palette.unreadBackground);
  expect(StyleSheet.flatten(read.props.style).backgroundColor).toBe(palette.surface);
  expect(screen.getByTestId('notification-n1-dot')).toBeTruthy();
  expect(screen.queryByTestId('notification-n3-dot')).toBeNull();
});

test('a tap opens the order at once, and the mark then refreshes the list and the bell', async () => {
  let release!: (r: FakeReply) => void;
  // Keeps the mark unanswered until release is called, which shows that opening the order does not
  // depend on it.
  const ctx = mount({ onRead: () => new Promise<FakeReply>((r) => (release = r)) });
  fireEvent.press(await screen.findByTestId('notification-n1'));
  expect(router.push).toHaveBeenCalledWith('/orders/1040');
  await waitFor(() =>
    expect(ctx.requests.at(-1)).toMatchObject({ path: '/api/v1/notifications/read', body: { ids: ['n1'] } }),
  );
  // The order is open while the mark is still on its way.
  expect(screen.getByTestId('notification-n1-dot')).toBeTruthy();
  release({ body: { ok: true } });
  // The dot may go only now: the server's list carries a readAt for n1 since the release.
  await waitFor(() => expect(screen.queryByTestId('notification-n1-dot')).toBeNull());
  expect(paths(ctx)).toContain('GET /api/v1/me');
  await waitFor(() => expect(ctx.container.auth.state).toMatchObject({ me: { unreadNotifications: 1 } }));
});

test('a failed mark shows nothing and leaves the card unread; a support notification stays on the list', async () => {
  const ctx = mount({ onRead: () => ({ status: 500, body: {} }) });
  fireEvent.press(await screen.findByTestId('notification-n2'));
  await waitFor(() => expect(paths(ctx)).toContain('POST /api/v1/notifications/read'));
  // Nothing appears on screen to wait for when a failure is silent, so a short pause gives an
  // unwanted message or reload time to show up.
  await new Promise((r) => setTimeout(r, 20));
  expect(router.push).not.toHaveBeenCalled();
  expect(router.navigate).not.toHaveBeenCalled();
  expect(screen.queryByTestId('message-bar')).toBeNull();
  expect(screen.getByTestId('notification-n2-dot')).toBeTruthy();
  // The single load is the first one; a failed mark does not fetch the list again.
  expect(paths(ctx).filter((p) => p === 'GET /api/v1/notifications')).toHaveLength(1);
});

test('a read card leading to the parts switches to the products tab without marking', async () => {
  const ctx = mount();
  fireEvent.press(await screen.findByTestId('notification-n3'));
  // Tabs are reached with navigate, not push, so the products tab is not stacked over the list.
  expect(router.navigate).toHaveBeenCalledWith('/products');
  expect(paths(ctx)).not.toContain('POST /api/v1/notifications/read');
});

test('"خواندن همه" marks all and reloads even when the mark fails; absent when all are read', async () => {
  const ctx = mount({ onRead: () => ({ status: 500, body: {} }) });
  fireEvent.press(await screen.findByTestId('notifications-read-all'));
  // The second load comes although the mark was refused with a 500.
  await waitFor(() => expect(paths(ctx).filter((p) => p === 'GET /api/v1/notifications')).toHaveLength(2));
  expect(ctx.requests.find((r) => r.path === '/api/v1/notifications/read')?.body).toEqual({ all: true });
  expect(paths(ctx)).toContain('GET /api/v1/me');
  expect(screen.queryByTestId('message-bar')).toBeNull();
});

test('no "خواندن همه" when every card is read, nor while loading', async () => {
  mount({ list: [items[2]] });
  // Looked for twice: here before the list has arrived, and again after the card is drawn, when
  // the button could first appear by mistake.
  expect(screen.queryByTestId('notifications-read-all')).toBeNull();
  await screen.findByTestId('notification-n3');
  expect(screen.queryByTestId('notifications-read-all')).toBeNull();
});

test('an empty list says so', async () => {
  mount({ list: [] });
  expect(await screen.findByText('هنوز اعلانی نیست')).toBeTruthy();
});

test('a reply without a list is a load failure with a retry', async () => {
  // The reply succeeds but has items in place of notifications, which must count as a failure and
  // not as an empty list.
  const ctx = testContainer(fakeRoutes({ '/api/v1/notifications': { body: { items: [] } } }));
  renderWithApp(<NotificationsScreen />, ctx);
  expect(await screen.findByText('بارگذاری انجام نشد؛ دوباره امتحان کنید.')).toBeTruthy();
  expect(screen.queryByTestId('notifications-read-all')).toBeNull();
});
