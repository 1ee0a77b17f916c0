/*
 * Renders the whole dashboard screen against faked routes and checks what a seller sees and where
 * each press leads. Tests call mount with a dashboard reply and, where it matters, an altered
 * profile. The header and notices come from the profile, which is there from the start, so they
 * are read at once; the figures come from the dashboard reply, so tests wait for them with
 * figuresShown or a findBy query before looking at tiles or lists. The router mocks are shared
 * between tests and are cleared before each one.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { JsonMap } from '@/core/json';
import { DashboardScreen } from '@/features/dashboard/dashboard-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';

// The router mocks outlive a single test, so without clearing, a press in an earlier test could
// satisfy a toHaveBeenCalledWith or break the not-called check in the tile test.
beforeEach(() => {
  jest.mocked(router.push).mockClear();
  jest.mocked(router.navigate).mockClear();
});

const shopStore = partsShopMe.store as JsonMap;
/**
 * The overrides are spread last, so they win over the shop's own fields, and a null such as city:
 * null stays null. The merge is one level deep: passing contract replaces the whole contract
 * object.
 */
const withStore = (store: JsonMap): JsonMap => ({ ...partsShopMe, store: { ...shopStore, ...store } });

/**
 * The base reply that most figure tests vary by spreading over it. pendingAppointments is 9
 * although showAppointments is false, so the missing tile is down to the flag and not to an empty
 * counter. The spread is shallow too: a new stats object replaces all the counters.
 */
const partsShopReply: JsonMap = {
  stats: {
    newOrders: 3,
    inProgressOrders: 5,
    returnsAction: 1,
    chatUnread: 12,
    pendingAppointments: 9,
    activeOffers: 1234,
    pendingRequests: 2,
  },
  wallet: { balance: 12_500 },
  showOrders: true,
  showAppointments: false,
  recentOrders: [{ id: '501', lines: [{ id: 'l1', status: 'PENDING', partTitle: 'لنت ترمز' }] }],
};

/**
 * A route may answer at once or with a promise, which lets the refresh test hold a reply back
 * until it chooses to release it.
 */
type Reply = FakeReply | Promise<FakeReply>;

/**
 * By default me serves twice: as the profile the container starts with and as the answer of the
 * profile route. Passing profile replaces only the route, so a reload can bring something other
 * than what the screen started with. The container is returned for its record of requests.
 */
function mount(
  dashboard: (req: FakeRequest) => Reply,
  me: JsonMap = partsShopMe,
  profile?: (req: FakeRequest) => Reply,
) {
  const ctx = testContainer(
    fakeRoutes({ '/api/v1/seller/dashboard': dashboard, '/api/v1/me': profile ?? { body: me } }),
    me,
  );
  renderWithApp(<DashboardScreen />, ctx);
  return ctx;
}

/**
 * Resolves once the counters are drawn. Tests about the profile part end with it too, so the
 * dashboard load settles inside the test instead of updating the screen after it.
 */
const figuresShown = () => screen.findByTestId('dashboard-counters');
/**
 * Gives the tile keys in render order. The pattern also matches the counters, such as
 * dashboard-tile-chat-count, so those are filtered out once the prefix is cut; otherwise they
 * would be listed as tiles of their own.
 */
const tileKeys = () =>
  screen
    .queryAllByTestId(/^dashboard-tile-[a-z-]+$/)
    .map((t) => (t.props.testID as string).replace('dashboard-tile-', ''))
    .filter((k) => !k.endsWith('-count'));

describe('store header', () => {
  test('name and role with the city; a shop without a logo shows the shop front', async () => {
    mount(() => ({ body: partsShopReply }));
    // A getBy query right after mount: the header must be there before the dashboard reply
    // arrives.
    const header = screen.getByTestId('dashboard-store');
    expect(within(header).getByText('لوازم یدکی امید')).toBeTruthy();
    // Role and city apart, with a drawn mark between them (no dot beside digits).
    expect(within(header).getByTestId('dashboard-store-subtitle').props.accessibilityLabel).toBe(
      'فروشگاه لوازم یدکی، تهران',
    );
    expect(screen.getByTestId('dashboard-store-icon-shop')).toBeTruthy();
    await figuresShown();
  });

  test('a workshop without a logo or city shows the tool and the role alone', async () => {
    // An empty body is enough, since the header takes nothing from the dashboard reply and the
    // counters are drawn even without stats.
    mount(() => ({ body: {} }), withStore({ role: 'workshop', roleLabel: 'تعمیرگاه', city: null }));
    expect(screen.getByTestId('dashboard-store-icon-tool')).toBeTruthy();
    expect(within(screen.getByTestId('dashboard-store')).getByText('تعمیرگاه')).toBeTruthy();
    await figuresShown();
  });

  test('a store with a logo shows the image', async () => {
    mount(() => ({ body: {} }), withStore({ logo: 'logo-omid.png' }));
    expect(screen.getByTestId('dashboard-store-logo')).toBeTruthy();
    await figuresShown();
  });
});

describe('notices from the profile', () => {
  // Gives the notices in render order and an empty array when there are none, so a single toEqual
  // covers presence, absence and order.
  const noticeIds = () =>
    screen
      .queryAllByTestId(/^dashboard-notice-/)
      .map((n) => (n.props.testID as string).replace('dashboard-notice-', ''));

  // A pause is shown only together with hasMechanic, and a signature outranks the lock: signed
  // true with locked true gives no notice. In the last row the contract holds nothing but signed:
  // false, which is already enough for its notice.
  test.each<[string, JsonMap, string[]]>([
    ['a signed store with nothing pending', {}, []],
    [
      'contact paused with a workshop',
      { hasMechanic: true, contactPausedAt: '2024-05-01T10:00:00Z' },
      ['paused'],
    ],
    ['a pause without a workshop', { hasMechanic: false, contactPausedAt: '2024-05-01T10:00:00Z' }, []],
    ['a workshop that is not paused', { hasMechanic: true }, []],
    [
      'contract in its grace period',
      { contract: { signed: false, locked: false, graceDaysLeft: 5 } },
      ['contract'],
    ],
    ['contract locked', { contract: { signed: false, locked: true } }, ['contract']],
    ['signed, though marked locked', { contract: { signed: true, locked: true } }, []],
    ['page awaiting publication', { publicationPending: true }, ['publication']],
    [
      'all three at once, in order',
      {
        hasMechanic: true,
        contactPausedAt: '2024-05-01T10:00:00Z',
        contract: { signed: false },
        publicationPending: true,
      },
      ['paused', 'contract', 'publication'],
    ],
  ])('%s', async (_name, store, expected) => {
    mount(() => ({ body: partsShopReply }), withStore(store));
    // Read before the dashboard reply is awaited, because the notices depend on the profile alone.
    expect(noticeIds()).toEqual(expected);
    await figuresShown();
  });

  // Both roles have hasMechanic and the same pause, so the title is the one thing that varies; the
  // text and the button are the same.
  test.each([
    ['seller', 'تعمیرگاه شما موقتاً غیرفعال است'],
    ['mobile_mechanic', 'تعمیرکار شما موقتاً غیرفعال است'],
  ])('contact paused for a %s: its title, text and the way back', async (role, title) => {
    mount(
      () => ({ body: {} }),
      withStore({ role, hasMechanic: true, contactPausedAt: '2024-05-01T10:00:00Z' }),
    );
    const notice = screen.getByTestId('dashboard-notice-paused');
    expect(within(notice).getByText(title)).toBeTruthy();
    expect(
      within(notice).getByText(
        'مشتری‌ها فعلاً شمارهٔ تماس، نوبت‌دهی، گفت‌وگوی تازه و مسیریابی صفحهٔ شما را نمی‌بینند.',
      ),
    ).toBeTruthy();
    await userEvent.press(within(notice).getByText('فعال کردن دوباره'));
    expect(router.navigate).toHaveBeenCalledWith('/account');
  });

  // The 12 days left appear in the text as ۱۲. Once locked, the countdown gives way to a text on
  // what is closed and what stays open, so the zero days left are not mentioned.
  test.each([
    [
      'grace period',
      { signed: false, locked: false, graceDaysLeft: 12 },
      'قرارداد همکاری را امضا کنید',
      '۱۲ روز تا پایان مهلت امضا مانده؛ پس از آن افزودن و ویرایش کالا بسته می‌شود.',
    ],
    [
      'locked',
      { signed: false, locked: true, graceDaysLeft: 0 },
      'قرارداد همکاری امضا نشده',
      'تا امضای قرارداد، افزودن و ویرایش کالا و قیمت بسته است. سفارش‌ها و پیام‌ها باز می‌مانند.',
    ],
  ])('contract %s: title, text, and the button opens the contract', async (_name, contract, title, body) => {
    mount(() => ({ body: {} }), withStore({ contract }));
    const notice = screen.getByTestId('dashboard-notice-contract');
    expect(within(notice).getByText(title)).toBeTruthy();
    expect(within(notice).getByText(body)).toBeTruthy();
    await userEvent.press(screen.getByTestId('dashboard-contract-sign'));
    expect(router.push).toHaveBeenCalledWith('/contract');
    expect(within(notice).getByText('خواندن و امضا با کد پیامکی')).toBeTruthy();
  });

  test('publication pending: its text and no button', async () => {
    mount(() => ({ body: {} }), withStore({ publicationPending: true }));
    const notice = screen.getByTestId('dashboard-notice-publication');
    expect(within(notice).getByText('در انتظار تأیید انتشار')).toBeTruthy();
    expect(
      within(notice).getByText(
        'صفحهٔ شما پس از بررسی پشتیبانی برای مشتری‌ها منتشر می‌شود؛ تا آن موقع کالاهایتان را آماده کنید.',
      ),
    ).toBeTruthy();
    // queryByRole returns null when nothing matches, where getByRole would throw, so absence can
    // be asserted.
    expect(within(notice).queryByRole('button')).toBeNull();
  });
});

describe('commission waiver', () => {
  // The second row leaves serviceFeePercent out to pin its default: the sentence then reads ۲,
  // against ۳ when 3 is sent.
  test.each([
    ['with its fee', { untilLabel: '۳۰ خرداد', serviceFeePercent: 3 }, '۳'],
    ['without a fee, which is 2', { untilLabel: '۳۰ خرداد' }, '۲'],
  ])('%s', async (_name, commissionWaiver, fee) => {
    mount(() => ({ body: { ...partsShopReply, commissionWaiver } }));
    const notice = await screen.findByTestId('dashboard-notice-waiver');
    expect(within(notice).getByText('آفر ویژه: بدون کمیسیون')).toBeTruthy();
    expect(
      within(notice).getByText(
        `شما تا پایان ۳۰ خرداد آفر ویژهٔ زروند را دارید و از فروش‌هایتان کمیسیون کم نمی‌شود؛ فقط ${fee}٪ کارمزد خدمات محاسبه می‌شود.`,
      ),
    ).toBeTruthy();
  });

  // The label is what makes a waiver count. A fee alone gives no notice, as the sentence would
  // have no last day to name.
  test.each([
    ['no "commissionWaiver"', {}],
    ['a waiver without a label', { commissionWaiver: { serviceFeePercent: 3 } }],
  ])('%s shows no notice', async (_name, extra) => {
    mount(() => ({ body: { ...partsShopReply, ...extra } }));
    // Without this wait the check below would pass for the wrong reason, since no waiver notice
    // can be drawn before the reply is in.
    await figuresShown();
    expect(screen.queryByTestId('dashboard-notice-waiver')).toBeNull();
  });
});

describe('counter grid', () => {
  test('a parts shop: order tiles, no appointments, counters in Persian digits', async () => {
    mount(() => ({ body: partsShopReply }));
    await figuresShown();
    expect(tileKeys()).toEqual([
      'new-orders',
      'in-progress',
      'returns',
      'chat',
      'active-offers',
      'pending-requests',
    ]);
    const count = (key: string) => screen.getByTestId(`dashboard-tile-${key}-count`);
    expect(count('new-orders')).toHaveTextContent('۳');
    expect(count('in-progress')).toHaveTextContent('۵');
    expect(count('chat')).toHaveTextContent('۱۲');
    // 1234 needs both the Persian digits and the Persian thousands separator, which the smaller
    // counters would not show.
    expect(count('active-offers')).toHaveTextContent('۱٬۲۳۴');
    expect(within(screen.getByTestId('dashboard-tile-returns')).getByText('مرجوعی منتظر شما')).toBeTruthy();
    expect(screen.getByTestId('dashboard-recent-orders')).toBeTruthy();
    expect(screen.getByTestId('order-card-501')).toBeTruthy();
  });

  test('a workshop: messages, appointments and parts tiles, and no recent orders even if listed', async () => {
    mount(
      () => ({ body: { ...partsShopReply, showOrders: false, showAppointments: true } }),
      withStore({ role: 'workshop' }),
    );
    await figuresShown();
    expect(tileKeys()).toEqual(['chat', 'appointments', 'active-offers', 'pending-requests']);
    expect(
      within(screen.getByTestId('dashboard-tile-appointments')).getByText('نوبت در انتظار'),
    ).toBeTruthy();
    expect(screen.getByTestId('dashboard-tile-appointments-count')).toHaveTextContent('۹');
    // The reply still lists order 501, so the section is missing because showOrders is false, not
    // because there is nothing to list.
    expect(screen.queryByTestId('dashboard-recent-orders')).toBeNull();
  });

  test('a reply without "stats" shows every counter as ۰', async () => {
    mount(() => ({ body: { showOrders: true, showAppointments: true } }));
    await figuresShown();
    const counts = screen.queryAllByTestId(/^dashboard-tile-.+-count$/);
    // With both flags on, all seven tiles are drawn. The length check also keeps the loop below
    // from passing over an empty list.
    expect(counts).toHaveLength(7);
    for (const c of counts) expect(c).toHaveTextContent('۰');
  });

  test.each([
    ['new-orders', 'navigate', '/orders'],
    ['in-progress', 'navigate', '/orders'],
    ['returns', 'push', '/returns'],
    ['chat', 'navigate', '/chat'],
    ['appointments', 'push', '/appointments'],
    ['active-offers', 'navigate', '/products'],
    ['pending-requests', 'push', '/add/requests'],
  ] as const)('the %s tile goes (%s) to %s', async (key, how, path) => {
    // Appointments are switched on over a reply that already shows orders, so each row of the
    // table finds its tile.
    mount(() => ({ body: { ...partsShopReply, showAppointments: true } }));
    fireEvent.press(await screen.findByTestId(`dashboard-tile-${key}`));
    expect(router[how]).toHaveBeenCalledWith(path);
    // Tabs must be reached by navigate and pages by push, so the other method has to stay
    // untouched. For returns, push gets /returns and navigate is not called.
    expect(router[how === 'push' ? 'navigate' : 'push']).not.toHaveBeenCalled();
  });
});

describe('buttons and lists', () => {
  test('add a part, and the wallet with its balance', async () => {
    mount(() => ({ body: partsShopReply }));
    const wallet = await screen.findByTestId('dashboard-wallet');
    expect(within(wallet).getByText('کیف پول: ۱۲٬۵۰۰')).toBeTruthy();
    fireEvent.press(wallet);
    expect(router.push).toHaveBeenCalledWith('/wallet');
    fireEvent.press(screen.getByTestId('dashboard-add-part'));
    expect(router.push).toHaveBeenCalledWith('/add');
  });

  test('low stock: the count with its unit, "عدد" by default, and "تمام شد" at zero', async () => {
    // Three cases by position: a unit of its own, no unit, which falls back to "عدد", and zero
    // stock, whose tag drops the unit although one is sent.
    const lowStock = [
      { partTitle: 'روغن موتور', stock: 12, stockUnit: 'لیتر' },
      { partTitle: 'فیلتر هوا', stock: 3 },
      { partTitle: 'تسمه تایم', stock: 0, stockUnit: 'عدد' },
    ];
    mount(() => ({ body: { ...partsShopReply, lowStock } }));
    await screen.findByTestId('dashboard-low-stock');
    const tag = (i: number) => screen.getByTestId(`dashboard-low-stock-${i}-tag`);
    expect(within(tag(0)).getByText('۱۲ لیتر')).toBeTruthy();
    expect(within(tag(1)).getByText('۳ عدد')).toBeTruthy();
    expect(within(tag(2)).getByText('تمام شد')).toBeTruthy();
    // The colours are written out rather than taken from the palette, so a changed palette value
    // fails here, while the rules test would follow it.
    expect(tag(1)).toHaveStyle({ backgroundColor: '#FFF4E5' });
    expect(tag(2)).toHaveStyle({ backgroundColor: '#FDECEC' });
    fireEvent.press(screen.getByTestId('dashboard-low-stock-1'));
    expect(router.navigate).toHaveBeenCalledWith('/products');
  });

  test('rejected submissions: the reviewer note, or the pointer to the requests', async () => {
    // The second item has no adminNote, so its row shows the pointer to the requests in place of a
    // reason.
    const rejected = [{ title: 'چراغ جلو', adminNote: 'عکس واضح نیست' }, { title: 'آینه بغل' }];
    mount(() => ({ body: { ...partsShopReply, rejected } }));
    const first = await screen.findByTestId('dashboard-rejected-0');
    expect(within(first).getByText('چراغ جلو')).toBeTruthy();
    expect(within(first).getByText('عکس واضح نیست')).toBeTruthy();
    expect(
      within(screen.getByTestId('dashboard-rejected-1')).getByText(
        'برای دیدن دلیل و ویرایش، به درخواست‌های افزودن کالا بروید.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dashboard-rejected-all'));
    expect(router.push).toHaveBeenCalledWith('/add/requests');
  });

  test('empty lists show no sections', async () => {
    // lowStock and rejected are absent from the base reply while recentOrders is an empty array,
    // so a missing list and an empty one both count as nothing to show. showOrders is still true
    // here.
    mount(() => ({ body: { ...partsShopReply, recentOrders: [] } }));
    await figuresShown();
    for (const id of ['dashboard-recent-orders', 'dashboard-low-stock', 'dashboard-rejected']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });
});

describe('loading and failure', () => {
  test('a failed load keeps the header and notices; retry loads the figures', async () => {
    // The first call fails and later ones succeed, so the figures can appear only through the
    // retry.
    let calls = 0;
    mount(
      () =>
        ++calls === 1
          ? { status: 503, body: { message: 'داشبورد موقتاً در دسترس نیست.' } }
          : { body: partsShopReply },
      withStore({ publicationPending: true }),
    );
    // Checked straight after mount, while the first reply is still on its way.
    expect(screen.getByTestId('dashboard-loading')).toBeTruthy();
    expect(await screen.findByText('داشبورد موقتاً در دسترس نیست.')).toBeTruthy();
    expect(screen.getByTestId('dashboard-store')).toBeTruthy();
    expect(screen.getByTestId('dashboard-notice-publication')).toBeTruthy();
    // The error view stands in for the figures, while the header and the notice above it stay.
    expect(screen.queryByTestId('dashboard-counters')).toBeNull();
    await userEvent.press(screen.getByTestId('error-retry'));
    await figuresShown();
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });

  test('pull to refresh waits for the profile, then for a fresh dashboard', async () => {
    // Each slot is filled when its route is called, and calling the slot releases the reply. A
    // defined slot therefore also proves that the request has gone out.
    const held: { me?: () => void; dashboard?: () => void } = {};
    let dashboardCalls = 0;
    const ctx = mount(
      () => {
        dashboardCalls += 1;
        // The first load is answered at once so that there are old figures on screen; only the
        // refresh is held back.
        if (dashboardCalls === 1) return { body: partsShopReply };
        return new Promise<FakeReply>((resolve) => {
          // newOrders goes from 3 to 8, so old and new figures can be told apart by one tile.
          held.dashboard = () => resolve({ body: { ...partsShopReply, stats: { newOrders: 8 } } });
        });
      },
      partsShopMe,
      () =>
        new Promise<FakeReply>((resolve) => {
          held.me = () => resolve({ body: withStore({ name: 'لوازم یدکی امید ۲' }) });
        }),
    );
    await figuresShown();
    const refresher = () => screen.UNSAFE_getByType(RefreshControl);
    // The promise is deliberately not awaited: the refresh cannot finish until both held replies
    // are released further down, so waiting for it here would hang the test.
    act(() => {
      void refresher().props.onRefresh();
    });
    await waitFor(() => expect(held.me).toBeDefined());
    expect(refresher().props.refreshing).toBe(true);
    // The dashboard is asked for only once the profile is in.
    expect(dashboardCalls).toBe(1);

    // Releasing the profile lets the refresh move on to its second step, the dashboard request.
    await act(async () => held.me?.());
    await waitFor(() => expect(held.dashboard).toBeDefined());
    expect(screen.getByText('لوازم یدکی امید ۲')).toBeTruthy();
    // One spinner spans both steps; it must not stop between the profile and the dashboard.
    expect(refresher().props.refreshing).toBe(true);
    // The old figures stay while the new ones load.
    expect(screen.getByTestId('dashboard-tile-new-orders-count')).toHaveTextContent('۳');

    await act(async () => held.dashboard?.());
    await waitFor(() => expect(screen.getByTestId('dashboard-tile-new-orders-count')).toHaveTextContent('۸'));
    expect(refresher().props.refreshing).toBe(false);
    // The full list fixes the order and also shows that the refresh sends each request just once.
    expect(ctx.requests.map((r) => r.path)).toEqual([
      '/api/v1/seller/dashboard',
      '/api/v1/me',
      '/api/v1/seller/dashboard',
    ]);
  });

  test('a failed pull to refresh keeps the figures and ends the spinner', async () => {
    let calls = 0;
    mount(() => (++calls === 1 ? { body: partsShopReply } : { status: 500, body: {} }));
    await figuresShown();
    // Nothing is held back here, so the refresh can be awaited to its end. The profile route
    // answers normally, which leaves the dashboard as the only half that fails.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // One call for the first load and one for the refresh, so the failed request was not repeated.
    expect(calls).toBe(2);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(screen.getByTestId('dashboard-tile-new-orders-count')).toHaveTextContent('۳');
    expect(screen.queryByTestId('dashboard-error')).toBeNull();
  });
});
