// How every screen treats a load that fails: a failed refresh over rows keeps
// them and says why; a retry after a failed first load keeps the error in view
// until the server answers.

// The player's native module (ExoPlayer) is the fake the player's own tests use.
import '@/test-utils/video-library';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';

import { AccountScreen } from '@/features/account/account-screen';
import { AiResultScreen } from '@/features/add-part/ai-result-screen';
import { ManualPartScreen } from '@/features/add-part/manual-part-screen';
import { RequestsScreen } from '@/features/add-part/requests-screen';
import { AppointmentsScreen } from '@/features/appointments/appointments-screen';
import { ChatScreen } from '@/features/chat/chat-screen';
import { ConversationsScreen } from '@/features/chat/conversations-screen';
import { ContractScreen } from '@/features/contract/contract-screen';
import { DashboardScreen } from '@/features/dashboard/dashboard-screen';
import { FinanceScreen } from '@/features/finance/finance-screen';
import { NotificationSettingsScreen } from '@/features/notifications/notification-settings-screen';
import { NotificationsScreen } from '@/features/notifications/notifications-screen';
import { OrderScreen } from '@/features/orders/order-screen';
import { OrdersScreen } from '@/features/orders/orders-screen';
import { ReturnScreen } from '@/features/returns/return-screen';
import { ReturnsScreen } from '@/features/returns/returns-screen';
import { ServicesScreen } from '@/features/services/services-screen';
import { TutorialPlayerScreen } from '@/features/tutorials/tutorial-player-screen';
import { TutorialsScreen } from '@/features/tutorials/tutorials-screen';
import { WalletScreen } from '@/features/wallet/wallet-screen';
import type { FakeReply } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';
import { useMessageStore } from '@/widgets/common/message';

/**
 * The failed reply below carries an empty body, so this wording cannot come from the server. It is
 * what the app itself says for a status 500, and both groups of tests compare against it in full.
 */
const SERVER_ERROR = 'خطای سرور؛ کمی بعد دوباره امتحان کنید.';
const failed: FakeReply = { status: 500, body: {} };

/**
 * Reads the message from its store instead of the screen, and gives null when none is up, so a
 * test can also assert that nothing was said.
 */
const messageText = () => useMessageStore.getState().current?.text ?? null;

// The message store and the mocked route params outlive a single test. Without this reset, an
// error message left by one refresh case would break the test that expects no message, and an id
// set for one retry case would reach the next screen.
afterEach(() => {
  useMessageStore.setState({ current: null });
  jest.mocked(useLocalSearchParams).mockReturnValue({});
});

/** A server answering `path` from `reply`, and every other request with an empty success. */
function serve(path: string, reply: () => FakeReply | Promise<FakeReply>) {
  // The reply function runs again for each request to the path, so a test can change the server's
  // behaviour midway through a variable it closes over. The path must match exactly. Other
  // requests succeed with an empty body, which leaves the chosen path as the one source of failure
  // on a screen that loads several things.
  return testContainer((req) => (req.path === path ? reply() : { body: {} }));
}

/**
 * `rows` is the whole body of the successful reply, and `row` is the test ID that shows those rows
 * have been drawn. The two must agree: id 'r7001' in the body gives 'return-tile-r7001'. The
 * element comes from a function so that it is created inside its own test.
 */
type RefreshCase = [name: string, ui: () => ReactElement, path: string, rows: unknown, row: string];

// Here the first load succeeds and the second fails, so there is something on the screen to lose.
// The second group below covers a screen that has nothing to show yet.
describe('a failed pull to refresh over rows', () => {
  const cases: RefreshCase[] = [
    [
      'import requests',
      () => <RequestsScreen />,
      '/api/seller/smart-import/my-requests',
      { imports: [{ title: 'لنت ترمز', status: 'PENDING' }] },
      'request-0',
    ],
    [
      'returns',
      () => <ReturnsScreen />,
      '/api/seller/returns',
      { open: [{ id: 'r7001', number: 7001, status: 'REQUESTED' }], closed: [] },
      'return-tile-r7001',
    ],
    [
      'conversations',
      () => <ConversationsScreen />,
      '/api/seller/chat/conversations',
      { conversations: [{ id: 'c1', customerName: 'مریم احمدی' }] },
      'conversation-c1',
    ],
    [
      'appointments',
      () => <AppointmentsScreen />,
      '/api/v1/seller/appointments',
      { appointments: [{ id: 'a1', status: 'PENDING', customerName: 'مشتری' }] },
      'appointment-a1',
    ],
    [
      'orders',
      () => <OrdersScreen />,
      '/api/v1/seller/orders',
      { orders: [{ id: '9', lines: [{ id: '9-0', status: 'PENDING' }] }] },
      'order-card-9',
    ],
    [
      'tutorials',
      () => <TutorialsScreen />,
      '/api/v1/tutorials',
      { tutorials: [{ slug: 'orders', title: 'سفارش‌ها', video: { src: '/v/o.mp4' } }] },
      'tutorial-card-orders',
    ],
    [
      'notifications',
      () => <NotificationsScreen />,
      '/api/v1/notifications',
      { notifications: [{ id: 'n1', title: 'سفارش تازه', body: '' }] },
      'notification-n1',
    ],
    // The profile itself: the home and account pulls read it again first.
    ['home, its profile', () => <DashboardScreen />, '/api/v1/me', partsShopMe, 'dashboard-store'],
    ['account, its profile', () => <AccountScreen />, '/api/v1/me', partsShopMe, 'account-profile'],
  ];

  // The same screen and path are served twice: first with the rows, then with the 500. The test
  // passes when the row is still there, the message store holds the error text and the spinner has
  // stopped.
  test.each(cases)('%s: keeps the rows and shows the load error', async (_name, ui, path, rows, row) => {
    // Read at the time of each request, so flipping it later changes the next answer without
    // mounting the screen again.
    let fail = false;
    renderWithApp(
      ui(),
      serve(path, () => (fail ? failed : { body: rows })),
    );
    // The row has to be on screen before the flag flips. Otherwise the first load itself could
    // fail, and the case would no longer be about a refresh over rows.
    await screen.findByTestId(row);
    fail = true;
    // The refresh event is fired on the control directly in place of a pull gesture. The query
    // throws unless exactly one RefreshControl is mounted, and the async act lets the reply and
    // the resulting state updates settle.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await waitFor(() => expect(messageText()).toBe(SERVER_ERROR));
    expect(screen.getByTestId(row)).toBeTruthy();
    // A failed refresh has to end the spinner too; an error path that skipped this would leave the
    // list looking busy for good.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  // The counterpart of the cases above: it shows that the message comes from the failure and not
  // from the act of refreshing.
  test('a refresh that succeeds says nothing', async () => {
    // Borrows path and body from the first case, and the 'request-0' awaited below belongs to that
    // case. Putting another case first would break this test.
    renderWithApp(
      <RequestsScreen />,
      serve(cases[0][2], () => ({ body: cases[0][3] })),
    );
    await screen.findByTestId('request-0');
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(messageText()).toBeNull();
  });
});

/**
 * `error` is the test ID of the screen's error view, `answer` the body that ends the failure, and
 * `params` what the mocked route hook returns, for screens that need an id or slug.
 */
type RetryCase = [
  name: string,
  ui: () => ReactElement,
  path: string,
  answer: unknown,
  error: string,
  params: Record<string, string>,
];

// A retry has three moments to check: the failed load, the request in flight, and the answer. The
// server's reply is held back so that the middle one lasts long enough to be examined.
describe('a retry after a failed first load', () => {
  // The answers are mostly empty because a case ends once the error view is gone, whatever the
  // screen shows next. The last two cases mount the same screen but fail different requests, the
  // result and the catalog, and expect different error views: 'ai-error' and 'ai-meta-error'.
  const cases: RetryCase[] = [
    ['orders', () => <OrdersScreen />, '/api/v1/seller/orders', { orders: [] }, 'orders-error', {}],
    ['order', () => <OrderScreen />, '/api/v1/seller/orders', { orders: [] }, 'error-view', { id: '9' }],
    [
      'requests',
      () => <RequestsScreen />,
      '/api/seller/smart-import/my-requests',
      { imports: [] },
      'requests-error',
      {},
    ],
    [
      'returns',
      () => <ReturnsScreen />,
      '/api/seller/returns',
      { open: [], closed: [] },
      'returns-error',
      {},
    ],
    [
      'return case',
      () => <ReturnScreen />,
      '/api/seller/returns/7001',
      { return: { id: '7001' } },
      'return-error',
      { id: '7001' },
    ],
    [
      'conversations',
      () => <ConversationsScreen />,
      '/api/seller/chat/conversations',
      { conversations: [] },
      'conversations-error',
      {},
    ],
    [
      'chat',
      () => <ChatScreen />,
      '/api/seller/chat/c1',
      { thread: { conversation: { id: 'c1' } } },
      'chat-error',
      { id: 'c1' },
    ],
    [
      'appointments',
      () => <AppointmentsScreen />,
      '/api/v1/seller/appointments',
      { appointments: [] },
      'appointments-error',
      {},
    ],
    ['tutorials', () => <TutorialsScreen />, '/api/v1/tutorials', { tutorials: [] }, 'tutorials-error', {}],
    [
      'player',
      () => <TutorialPlayerScreen />,
      '/api/v1/tutorials',
      { tutorials: [] },
      'player-error',
      { slug: 'x' },
    ],
    [
      'notifications',
      () => <NotificationsScreen />,
      '/api/v1/notifications',
      { notifications: [] },
      'notifications-error',
      {},
    ],
    [
      'notification settings',
      () => <NotificationSettingsScreen />,
      '/api/seller/notifications',
      {},
      'settings-error',
      {},
    ],
    ['contract', () => <ContractScreen />, '/api/v1/seller/contract', {}, 'contract-error', {}],
    ['finance', () => <FinanceScreen />, '/api/v1/seller/finance', {}, 'finance-error', {}],
    ['wallet', () => <WalletScreen />, '/api/seller/wallet', {}, 'wallet-error', {}],
    ['services', () => <ServicesScreen />, '/api/v1/seller/services', {}, 'services-error', {}],
    ['dashboard', () => <DashboardScreen />, '/api/v1/seller/dashboard', {}, 'dashboard-error', {}],
    ['manual part', () => <ManualPartScreen />, '/api/v1/seller/catalog', {}, 'manual-error', {}],
    [
      'smart-import result',
      () => <AiResultScreen />,
      '/api/seller/smart-import/results/r1',
      { detail: { title: 'لنت ترمز' } },
      'ai-error',
      { id: 'r1' },
    ],
    [
      'smart-import result’s catalog',
      () => <AiResultScreen />,
      '/api/v1/seller/catalog',
      {},
      'ai-meta-error',
      { id: 'r1' },
    ],
  ];

  test.each(cases)(
    '%s: the error stays until the retry answers',
    async (_name, ui, path, answer, error, params) => {
      // Must come before rendering, since the screen reads its route params while it renders.
      if (params) jest.mocked(useLocalSearchParams).mockReturnValue(params);
      // Does nothing until a held request arrives. The promise's executor runs synchronously, so
      // the real resolver is stored here as soon as the server function is called for the retry.
      let release: (reply: FakeReply) => void = () => undefined;
      let held = false;
      // Before `held` is set, requests to the path fail at once. Afterwards each gets a promise
      // that stays pending until `release` is called, and `release` belongs to the latest one.
      const ctx = serve(path, () =>
        held ? new Promise<FakeReply>((resolve) => (release = resolve)) : failed,
      );
      renderWithApp(ui(), ctx);
      // Counts the requests to the path so far; despite its name, it is called both before and
      // after the press.
      const before = () => ctx.requests.filter((r) => r.path === path).length;
      await screen.findByTestId(error);
      expect(screen.getByText(SERVER_ERROR)).toBeTruthy();
      held = true;
      // The count is taken just before the press instead of being assumed to be 1, so the check
      // below measures what the press itself sent, however many requests the first load made.
      const sent = before();
      // Takes the first button because a screen may show more than one retry at a time.
      fireEvent.press(screen.getAllByTestId('error-retry')[0]);
      // Besides proving that one press sends one request, this wait makes `release` usable.
      // Calling it earlier would hit the placeholder, and the held request would then never be
      // answered.
      await waitFor(() => expect(before()).toBe(sent + 1));
      // The retry is on its way: the error is still what the seller reads.
      await act(async () => {});
      expect(screen.getByTestId(error)).toBeTruthy();
      expect(screen.getByText(SERVER_ERROR)).toBeTruthy();
      // Released inside act so that the state updates caused by the answer are applied before the
      // error view is looked for.
      await act(async () => release({ body: answer }));
      await waitFor(() => expect(screen.queryByTestId(error)).toBeNull());
    },
  );

  // The first load and the retry both get the 500. The error view has to be back, or still there,
  // once the second failure has settled.
  test('a retry that fails again shows the error again', async () => {
    const ctx = serve('/api/v1/seller/finance', () => failed);
    renderWithApp(<FinanceScreen />, ctx);
    await screen.findByTestId('finance-error');
    fireEvent.press(screen.getByTestId('error-retry'));
    // Exactly two requests, the first load and the retry, so this also fails if the screen repeats
    // a failed request by itself.
    await waitFor(() =>
      expect(ctx.requests.filter((r) => r.path === '/api/v1/seller/finance')).toHaveLength(2),
    );
    // The request is counted when it is sent, so its reply may still be on the way. This lets it
    // settle before the final state is read.
    await act(async () => {});
    expect(screen.getByTestId('finance-error')).toBeTruthy();
    // A screen that swapped its error for the loading view on retry and never swapped it back
    // would be caught here.
    expect(screen.queryByTestId('finance-loading')).toBeNull();
  });
});
