/*
 * Renders the products screen against scripted server replies and checks what it shows, what it
 * requests and when it reloads. Each test gives `mount` a handler for the list route. It then
 * drives the screen by scrolling, typing or pressing, and reads back either the rendered rows or
 * the recorded requests. Assertions on the number and order of list requests are how paging, the
 * typing pause and reloads are proved. The render counter, the router mock and the dialog and
 * message stores live outside a single render, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { fa } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { dashboardKeys } from '@/core/queries/keys';
import { ProductsScreen } from '@/features/products/products-screen';
import { fakeRoutes, type FakeReply, type FakeRequest } from '@/test-utils/fake-transport';
import { partsShopMe, renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

// Counts how often each row's thumbnail is drawn, i.e. how often each row renders.
const mockThumbRenders = new Map<string, number>();
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`, so that prefix must stay. The map is touched only when a thumbnail
// renders, by which time it has been assigned.
jest.mock('@/widgets/common/part-thumb', () => {
  const actual = jest.requireActual('@/widgets/common/part-thumb');
  return {
    ...actual,
    PartThumb: (props: { name?: string | null; size: number }) => {
      // A missing name is counted under "", so rows without one would share a single counter.
      const name = props.name ?? '';
      mockThumbRenders.set(name, (mockThumbRenders.get(name) ?? 0) + 1);
      // Called as a plain function, not rendered as an element, so the real thumbnail runs inside
      // this wrapper's render and one count stands for one draw.
      return actual.PartThumb(props);
    },
  };
});

/**
 * Id, title, image and price all derive from `i`, so a test can tell rows apart: offer(2) is of-2
 * with price 100002. `extra` is spread last and overrides any default.
 */
function offer(i: number, extra: JsonMap = {}): JsonMap {
  return {
    offerId: `of-${i}`,
    partTitle: `قطعه شماره ${fa(i)}`,
    categoryName: 'ترمز',
    image: `img-${i}.jpg`,
    price: 100000 + i,
    stock: 10,
    pricingMode: 'FIXED',
    isActive: true,
    ...extra,
  };
}

/**
 * Holds offers `from` to `from + count - 1`: pageOf(4, 3) gives 4, 5 and 6. The total and counts
 * stay fixed however few rows are sent, and `hasMore` stays true unless `extra` says otherwise, so
 * a test that needs a last page must override it.
 */
function pageOf(from: number, count: number, extra: JsonMap = {}): JsonMap {
  return {
    products: Array.from({ length: count }, (_, k) => offer(from + k)),
    total: 57,
    hasMore: true,
    counts: { all: 57, active: 50, inactive: 7, low: 3 },
    ...extra,
  };
}

type Route = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * Only the contract is replaced; the rest of the store is kept, so a difference in behaviour comes
 * from the lock.
 */
const lockedMe: JsonMap = {
  ...partsShopMe,
  store: { ...(partsShopMe.store as JsonMap), contract: { signed: false, locked: true, graceDaysLeft: 0 } },
};

/**
 * The list route is a function, so a reply can depend on the request or on a variable the test
 * changes later. The other two routes answer with fixed bodies. The returned context carries the
 * recorded requests and the query client.
 */
function mount(products: Route, me: JsonMap = partsShopMe) {
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/seller/products': products,
      '/api/v1/seller/catalog': { body: {} },
      '/api/seller/parts/offers': { body: { ok: true } },
    }),
    me,
  );
  renderWithApp(<ProductsScreen />, ctx);
  return ctx;
}

/**
 * Keeps the order in which the requests were made and leaves out the other routes, so lengths and
 * indexes count list loads alone.
 */
const listRequests = (requests: FakeRequest[]) =>
  requests.filter((r) => r.path === '/api/v1/seller/products').map((r) => r.query);

/** A scroll that leaves `below` pixels of list under the viewport. */
function scrollTo(below: number) {
  // With a viewport of 800 in a list of 6000, `below` = 1200 gives y = 4000; the viewport then
  // ends at 4800, leaving 1200, or one and a half screens.
  fireEvent.scroll(screen.getByTestId('products-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 6000 - 800 - below },
      contentSize: { width: 390, height: 6000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

beforeEach(() => {
  mockThumbRenders.clear();
  jest.mocked(router.push).mockClear();
  useDialogStore.setState({ open: [] });
  useMessageStore.setState({ current: null });
});

describe('the list', () => {
  test('shows the first page, the server total and the chips with their counts', async () => {
    const ctx = mount(() => ({ body: pageOf(1, 3) }));
    await screen.findByTestId('product-row-of-1');
    // Three rows were sent but the total is 57, so a title that counted the loaded rows would fail
    // here.
    expect(screen.getByTestId('products-total')).toHaveTextContent('۵۷ کالا');
    expect(screen.getByTestId('products-chip-all')).toHaveTextContent('همه (۵۷)');
    expect(screen.getByTestId('products-chip-low')).toHaveTextContent('رو به اتمام (۳)');
    expect(listRequests(ctx.requests)).toEqual([{ q: '', filter: 'all', page: '1' }]);
    expect(screen.queryByTestId('products-locked')).toBeNull();
  });

  test('a reply without counts leaves the plain labels', async () => {
    mount(() => ({ body: { products: [offer(1)], total: 1, hasMore: false } }));
    await screen.findByTestId('product-row-of-1');
    // The anchored pattern rejects a label followed by a count in brackets.
    expect(screen.getByTestId('products-chip-inactive')).toHaveTextContent(/^غیرفعال$/);
  });

  test('paging near the end appends the next page; a failed page keeps the rows and is tried again', async () => {
    // Read again on each request, so clearing it later lets the same page succeed without mounting
    // again.
    let failPage2 = true;
    const ctx = mount((req) => {
      if (req.query.page === '2' && failPage2)
        return { status: 500, body: { error: 'x', message: 'خطای سرور' } };
      return { body: pageOf(req.query.page === '1' ? 1 : 4, 3, { hasMore: req.query.page === '1' }) };
    });
    await screen.findByTestId('product-row-of-1');
    scrollTo(1700); // over two screens from the end: nothing yet
    expect(listRequests(ctx.requests)).toHaveLength(1);
    // A screen and a half before the end the next page is already asked for.
    await act(async () => scrollTo(1200));
    await waitFor(() => expect(listRequests(ctx.requests)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('products-more')).toBeNull());
    expect(screen.getByTestId('product-row-of-3')).toBeTruthy();
    // With rows already on screen, a failed page must not bring up the error view used when
    // nothing is loaded.
    expect(screen.queryByTestId('products-error')).toBeNull();

    failPage2 = false;
    await act(async () => scrollTo(300));
    await screen.findByTestId('product-row-of-6');
    // Page 2 appears twice: the failed page is asked for again, not skipped in favour of page 3.
    expect(listRequests(ctx.requests).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('product-row-of-1')).toBeTruthy();
    // The last page said there are no more.
    await act(async () => scrollTo(0));
    expect(listRequests(ctx.requests)).toHaveLength(3);
  });

  test('appending a page does not redraw the rows already shown', async () => {
    const ctx = mount((req) => ({ body: pageOf(req.query.page === '1' ? 1 : 6, 5) }));
    await screen.findByTestId('product-row-of-5');
    const before = mockThumbRenders.get('img-1.jpg');
    expect(before).toBe(1);
    await act(async () => scrollTo(100));
    // The first row of the appended page (the list draws eight rows at first).
    await screen.findByTestId('product-row-of-6');
    expect(listRequests(ctx.requests)).toHaveLength(2);
    // A redraw of the first row during the append would have raised its count to 2.
    expect(mockThumbRenders.get('img-1.jpg')).toBe(before);
    expect(mockThumbRenders.get('img-5.jpg')).toBe(1);
  });

  test('a failure with nothing loaded shows the server message, and the retry reloads', async () => {
    let fail = true;
    mount(() =>
      fail
        ? { status: 503, body: { error: 'down', message: 'سرور موقتاً در دسترس نیست.' } }
        : { body: pageOf(1, 1) },
    );
    const error = await screen.findByTestId('products-error');
    expect(within(error).getByText('سرور موقتاً در دسترس نیست.')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByTestId('error-retry'));
    await screen.findByTestId('product-row-of-1');
  });

  test.each([
    ['', 'هنوز کالایی ندارید'],
    ['ته‌لنت', 'کالایی پیدا نشد'],
  ])('an empty result with search "%s" says "%s"', async (search, title) => {
    // Both cases get the same empty reply, so the difference in title comes from the search text
    // alone.
    mount(() => ({ body: { products: [], total: 0, hasMore: false } }));
    if (search) fireEvent.changeText(screen.getByTestId('products-search'), search);
    const empty = await screen.findByTestId('products-empty');
    expect(within(empty).getByText(title)).toBeTruthy();
  });
});

describe('search and chips', () => {
  test('typing waits for a pause and sends the search trimmed with ASCII digits', async () => {
    const ctx = mount(() => ({ body: pageOf(1, 2) }));
    await screen.findByTestId('product-row-of-1');
    fireEvent.changeText(screen.getByTestId('products-search'), ' لنت');
    fireEvent.changeText(screen.getByTestId('products-search'), ' لنت ۲۰۶ ');
    // One initial load plus one search makes two, although the text changed twice. The longer
    // timeout leaves room for the typing pause.
    await waitFor(() => expect(listRequests(ctx.requests)).toHaveLength(2), { timeout: 1500 });
    expect(listRequests(ctx.requests)[1]).toEqual({ q: 'لنت 206', filter: 'all', page: '1' });
  });

  test('a late reply of a superseded search is never shown', async () => {
    // Holds the resolver of the old search's reply, which stays pending until the test calls it.
    let releaseOld: (() => void) | null = null;
    mount(async (req) => {
      if (req.query.q === 'پمپ') {
        await new Promise<void>((resolve) => (releaseOld = resolve));
        return {
          body: {
            products: [offer(91, { partTitle: 'پمپ قدیمی' })],
            total: 1,
            hasMore: false,
            counts: { all: 1 },
          },
        };
      }
      if (req.query.q === 'پمپ بنزین') {
        return {
          body: {
            products: [offer(92, { partTitle: 'پمپ بنزین' })],
            total: 1,
            hasMore: false,
            counts: { all: 2 },
          },
        };
      }
      return { body: pageOf(1, 2) };
    });
    await screen.findByTestId('product-row-of-1');
    fireEvent.changeText(screen.getByTestId('products-search'), 'پمپ');
    // The old request must have reached the server before the text changes again; otherwise the
    // typing pause could swallow it and no late reply would exist to test.
    await waitFor(() => expect(releaseOld).not.toBeNull(), { timeout: 1500 });
    fireEvent.changeText(screen.getByTestId('products-search'), 'پمپ بنزین');
    await screen.findByTestId('product-row-of-92', {}, { timeout: 1500 });
    await act(async () => releaseOld?.());
    // An absence cannot be waited for, so the late reply gets a moment to arrive before the
    // checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('product-row-of-91')).toBeNull();
    // The old reply counts 1 and the new one 2, so this also shows that the late reply left the
    // chips alone.
    expect(screen.getByTestId('products-chip-all')).toHaveTextContent('همه (۲)');
  });

  test('a chip reloads from page 1 with its key, also when it is already chosen', async () => {
    const ctx = mount((req) => ({ body: pageOf(req.query.page === '1' ? 1 : 4, 3) }));
    await screen.findByTestId('product-row-of-1');
    // Page 2 is loaded first so that the later disappearance of row 4 proves the list went back to
    // page 1.
    await act(async () => scrollTo(0));
    await screen.findByTestId('product-row-of-4');
    fireEvent.press(screen.getByTestId('products-chip-all'));
    await waitFor(() => expect(listRequests(ctx.requests)).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('product-row-of-4')).toBeNull());
    fireEvent.press(screen.getByTestId('products-chip-inactive'));
    await waitFor(() => expect(listRequests(ctx.requests)).toHaveLength(4));
    // Skips the two requests that loaded pages 1 and 2.
    expect(listRequests(ctx.requests).slice(2)).toEqual([
      { q: '', filter: 'all', page: '1' },
      { q: '', filter: 'inactive', page: '1' },
    ]);
    expect(screen.getByTestId('products-chip-inactive').props.accessibilityState.checked).toBe(true);
  });
});

describe('the contract lock', () => {
  test('a locked store sees the notice, and the add button opens the contract dialog instead of adding', async () => {
    mount(() => ({ body: pageOf(1, 1) }), lockedMe);
    const notice = await screen.findByTestId('products-locked');
    expect(within(notice).getByText('ویرایش کالا بسته است')).toBeTruthy();
    fireEvent.press(screen.getByTestId('products-add'));
    await screen.findByText('امضای قرارداد همکاری');
    // Checked before the next press, since the mock accumulates calls and that press does
    // navigate.
    expect(router.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('products-contract'));
    expect(router.push).toHaveBeenCalledWith('/contract');
  });

  test('a signed store goes to the add screen', async () => {
    mount(() => ({ body: pageOf(1, 1) }));
    await screen.findByTestId('product-row-of-1');
    fireEvent.press(screen.getByTestId('products-add'));
    expect(router.push).toHaveBeenCalledWith('/add');
  });
});

describe('the product sheet', () => {
  test('a save closes the sheet, refreshes the dashboard and reloads the list', async () => {
    const ctx = mount(() => ({ body: pageOf(1, 2) }));
    // A dashboard in the cache, as the home tab leaves it: the save must mark it stale.
    ctx.container.queryClient.setQueryData(dashboardKeys.all, {});
    fireEvent.press(await screen.findByTestId('product-row-of-2'));
    expect(screen.getByTestId('sheet-title')).toHaveTextContent('قطعه شماره ۲');
    await act(async () => fireEvent.press(screen.getByTestId('sheet-save')));
    await waitFor(() => expect(screen.queryByTestId('product-sheet')).toBeNull());
    const patch = ctx.requests.find((r) => r.method === 'PATCH');
    // The price was not edited, so the stored 100000 + 2 must come back as the same number. Other
    // fields of the update are not compared here.
    expect((patch?.body as { updates: JsonMap[] }).updates[0]).toMatchObject({
      offerId: 'of-2',
      price: 100002,
    });
    await waitFor(() => expect(listRequests(ctx.requests)).toHaveLength(2));
    expect(listRequests(ctx.requests)[1].page).toBe('1');
    // `setQueryData` leaves this flag false, so true means the entry was invalidated afterwards.
    expect(ctx.container.queryClient.getQueryState(dashboardKeys.all)?.isInvalidated).toBe(true);
  });

  test('closing without saving reloads nothing', async () => {
    const ctx = mount(() => ({ body: pageOf(1, 2) }));
    fireEvent.press(await screen.findByTestId('product-row-of-1'));
    fireEvent.press(screen.getByTestId('product-sheet-backdrop'));
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    // Gives an unwanted reload time to show up in the requests before they are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(listRequests(ctx.requests)).toHaveLength(1);
  });
});
