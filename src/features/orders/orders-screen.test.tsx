/*
 * Renders the orders screen over a fake transport and checks what a seller sees: chip counts, the
 * cards under each filter, and the loading, error, empty and refreshing states. Each test builds a
 * container from a handler made by server(), renders the screen with it, and reads the result back
 * through test ids. Where the moment between request and reply matters, the handler returns a
 * promise whose resolver the test keeps and calls later. The router's push is a mock shared by the
 * whole file and is cleared before each test.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import type { JsonMap } from '@/core/json';
import { OrdersScreen } from '@/features/orders/orders-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';

// Without the reset, a push recorded in one test could satisfy the expectation of a later one.
beforeEach(() => jest.mocked(router.push).mockClear());

function group(id: string, statuses: string[], extra: JsonMap = {}): JsonMap {
  return {
    id,
    createdAt: new Date(Date.now() - 3 * 3600_000).toISOString(),
    customerName: 'مریم کریمی',
    totalAmount: 1_250_000,
    lines: statuses.map((status, i) => ({ id: `${id}-${i}`, status, partTitle: `قطعهٔ ${id}-${i}` })),
    ...extra,
  };
}

// new: 1, 2 (mixed PENDING and SHIPPED counts as new only); progress: 3, 4;
// done: 5, 6 (no lines); all only: 7 (awaiting payment).
const seeded = [
  group('1', ['PENDING']),
  group('2', ['PENDING', 'SHIPPED']),
  group('3', ['CONFIRMED', 'DELIVERED']),
  group('4', ['SHIPPED']),
  group('5', ['DELIVERED', 'CANCELLED']),
  group('6', []),
  group('7', ['AWAITING_PAYMENT']),
];

/**
 * The screens map leads from the screen key "orders" to a slug, and that slug is what the top bar
 * test expects in the pushed route.
 */
const tutorials = {
  tutorials: [{ slug: 'seller-orders', title: 'سفارش‌ها', video: { src: '/v/orders.mp4' } }],
  screens: { orders: 'seller-orders' },
};

type Handler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * The orders reply is a function called for each request, so a test can count calls and answer the
 * second one differently; the tutorials reply is fixed.
 */
function server(orders: () => FakeReply | Promise<FakeReply>): Handler {
  return fakeRoutes({ '/api/v1/seller/orders': orders, '/api/v1/tutorials': { body: tutorials } });
}

function chipText(key: string): string {
  const chip = screen.getByTestId(`orders-chip-${key}`);
  // Relies on the chip holding exactly one non-empty text: getByText throws when it finds none or
  // several.
  return within(chip).getByText(/./).props.children as string;
}

/** The chips' texts in the order they stand. */
const chipTexts = () => ['new', 'progress', 'done', 'all'].map(chipText);

/**
 * The pattern accepts no further hyphen after the prefix, so ids of the form
 * order-card-1-something are not taken for cards. Group ids in these tests must therefore have no
 * hyphen themselves.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^order-card-[^-]+$/).map((c) => c.props.testID.slice('order-card-'.length));

describe('chips', () => {
  test('each chip counts its groups and selecting it lists exactly those, in server order', async () => {
    const ctx = testContainer(server(() => ({ body: { orders: seeded } })));
    renderWithApp(<OrdersScreen />, ctx);
    await screen.findByTestId('order-card-1');

    expect(chipTexts()).toEqual(['تازه (۲)', 'در جریان (۲)', 'پایان‌یافته (۲)', 'همه (۷)']);
    expect(screen.getByTestId('orders-chip-new')).toHaveProp('accessibilityState', { checked: true });
    expect(shownIds()).toEqual(['1', '2']);

    // Ends with the filter that was selected at the start, so going back to it is checked too.
    const cases: [string, string[]][] = [
      ['progress', ['3', '4']],
      ['done', ['5', '6']],
      ['all', ['1', '2', '3', '4', '5', '6', '7']],
      ['new', ['1', '2']],
    ];
    for (const [key, ids] of cases) {
      await userEvent.press(screen.getByTestId(`orders-chip-${key}`));
      expect(screen.getByTestId(`orders-chip-${key}`)).toHaveProp('accessibilityState', { checked: true });
      expect(shownIds()).toEqual(ids);
    }
    // Filtering works on the loaded list: four chip presses later there is still only the first
    // request.
    expect(ctx.requests.filter((r) => r.path === '/api/v1/seller/orders')).toHaveLength(1);
  });

  test('no counts while the first load runs, nor after it fails', async () => {
    let fail: ((reply: FakeReply) => void) | null = null;
    const ctx = testContainer(server(() => new Promise<FakeReply>((resolve) => (fail = resolve))));
    renderWithApp(<OrdersScreen />, ctx);
    // The resolver exists only once the request has reached the handler, so the test waits for it
    // before looking at the loading state.
    await waitFor(() => expect(fail).not.toBeNull());
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    // An unknown count is left out, not shown as zero.
    expect(chipTexts()).toEqual(['تازه', 'در جریان', 'پایان‌یافته', 'همه']);

    await act(async () => fail?.({ status: 500, body: { error: 'x', message: 'سرور در دسترس نیست.' } }));
    await screen.findByTestId('orders-error');
    expect(chipText('all')).toBe('همه');
  });

  test('with 500 groups the list draws only a window of cards and the counts stay right', async () => {
    // The four statuses take turns, so each gets 500 / 4 = 125 orders. AWAITING_PAYMENT belongs to
    // no filter but "all", which is why the three other chips add up to 375 and not 500.
    const many = Array.from({ length: 500 }, (_, i) =>
      group(`g${i}`, [['PENDING', 'PACKING', 'DELIVERED', 'AWAITING_PAYMENT'][i % 4]]),
    );
    const ctx = testContainer(server(() => ({ body: { orders: many } })));
    renderWithApp(<OrdersScreen />, ctx);
    await screen.findByTestId('order-card-g0');
    expect(chipTexts()).toEqual(['تازه (۱۲۵)', 'در جریان (۱۲۵)', 'پایان‌یافته (۱۲۵)', 'همه (۵۰۰)']);
    expect(shownIds().length).toBeGreaterThan(0);
    // A loose bound on purpose: the list may draw more than its first batch, but must stay far
    // from 500.
    expect(shownIds().length).toBeLessThan(50);
    await userEvent.press(screen.getByTestId('orders-chip-progress'));
    // g1 is the first order with i % 4 equal to 1, the PACKING one.
    expect(shownIds()[0]).toBe('g1');
  });
});

describe('body', () => {
  test.each([
    ['new', 'سفارش تازه‌ای نیست'],
    ['progress', 'سفارشی در این بخش نیست'],
    ['done', 'سفارشی در این بخش نیست'],
  ])('an empty "%s" filter says "%s"', async (key, title) => {
    // An order awaiting payment leaves all three tested filters empty although the list itself is
    // not.
    const ctx = testContainer(server(() => ({ body: { orders: [group('7', ['AWAITING_PAYMENT'])] } })));
    renderWithApp(<OrdersScreen />, ctx);
    // No card appears under the starting filter, so the count on the "all" chip is the sign that
    // loading is over.
    await screen.findByText('همه (۱)');
    await userEvent.press(screen.getByTestId(`orders-chip-${key}`));
    const empty = screen.getByTestId('orders-empty');
    expect(within(empty).getByText(title)).toBeTruthy();
    expect(within(empty).getByText('سفارش تازه که برسد، اعلانش روی گوشی می‌آید.')).toBeTruthy();
  });

  test('a failed load shows the server message; retry loads the list', async () => {
    let calls = 0;
    const ctx = testContainer(
      server(() => {
        // Only the first call fails, so cards can appear only after a second request.
        calls += 1;
        return calls === 1
          ? { status: 503, body: { error: 'unavailable', message: 'سرویس سفارش‌ها موقتاً در دسترس نیست.' } }
          : { body: { orders: seeded } };
      }),
    );
    renderWithApp(<OrdersScreen />, ctx);
    expect(await screen.findByText('سرویس سفارش‌ها موقتاً در دسترس نیست.')).toBeTruthy();
    await userEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('order-card-1');
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  // A successful reply of the wrong shape counts as a failed load; it must not pass for an empty
  // list.
  test.each([
    ['has no "orders" list', { groups: [] }],
    ['has "orders" that is not a list', { orders: { id: '1' } }],
  ])('a reply that %s fails with the generic text', async (_name, body) => {
    const ctx = testContainer(server(() => ({ body })));
    renderWithApp(<OrdersScreen />, ctx);
    expect(await screen.findByText('بارگذاری انجام نشد؛ دوباره امتحان کنید.')).toBeTruthy();
  });

  // One bad element does not fail the load: of the four sent here, the three that are not objects
  // are dropped and the count is 1.
  test('elements that are not objects are skipped', async () => {
    const ctx = testContainer(server(() => ({ body: { orders: [7, null, group('1', ['PENDING']), 'x'] } })));
    renderWithApp(<OrdersScreen />, ctx);
    await screen.findByTestId('order-card-1');
    expect(chipText('all')).toBe('همه (۱)');
  });

  test('pull to refresh keeps the old list until the new one arrives', async () => {
    let release: (() => void) | null = null;
    let calls = 0;
    const ctx = testContainer(
      server(() => {
        calls += 1;
        if (calls === 1) return { body: { orders: [group('1', ['PENDING'])] } };
        return new Promise<FakeReply>((resolve) => {
          release = () => resolve({ body: { orders: [group('1', ['PENDING']), group('8', ['PENDING'])] } });
        });
      }),
    );
    renderWithApp(<OrdersScreen />, ctx);
    await screen.findByTestId('order-card-1');
    const refresher = () => screen.UNSAFE_getByType(RefreshControl);
    // The refresh is started but not awaited, because its reply is held back until release is
    // called further down.
    act(() => {
      void refresher().props.onRefresh();
    });
    await waitFor(() => expect(release).not.toBeNull());
    expect(refresher().props.refreshing).toBe(true);
    expect(screen.getByTestId('order-card-1')).toBeTruthy();
    expect(chipText('new')).toBe('تازه (۱)');
    await act(async () => release?.());
    await screen.findByTestId('order-card-8');
    expect(chipText('new')).toBe('تازه (۲)');
    expect(refresher().props.refreshing).toBe(false);
  });

  test('a card opens its order', async () => {
    const ctx = testContainer(server(() => ({ body: { orders: seeded } })));
    renderWithApp(<OrdersScreen />, ctx);
    // Order 2 has a PENDING line, so it stands under the starting filter and no chip needs
    // pressing.
    fireEvent.press(await screen.findByTestId('order-card-2'));
    expect(router.push).toHaveBeenCalledWith('/orders/2');
  });
});

describe('top bar', () => {
  test('carries the orders tutorial button', async () => {
    // The list is empty to show that the button does not depend on orders; finding it waits for
    // the tutorials reply.
    const ctx = testContainer(server(() => ({ body: { orders: [] } })));
    renderWithApp(<OrdersScreen />, ctx);
    fireEvent.press(await screen.findByTestId('tutorial-action-orders'));
    expect(router.push).toHaveBeenCalledWith('/tutorials/seller-orders');
  });
});

describe('a business without a store', () => {
  test('a user without a store gets the orders list', async () => {
    const ctx = testContainer(
      server(() => ({ body: { orders: seeded } })),
      { user: { name: 'x' } },
    );
    renderWithApp(<OrdersScreen />, ctx);
    await screen.findByTestId('order-card-1');
  });
});
