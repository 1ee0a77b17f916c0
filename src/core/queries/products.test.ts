/*
 * Drives ProductsList and productsWrites without React. The list tests hand ProductsList a fetch
 * function whose promises stay open, so a test decides in what order replies arrive and which of
 * them fail, then reads the outcome from getSnapshot. Where real timers run, a flush after a reply
 * lets the cache pass it on before the state is checked. The write tests use a container with a
 * canned reply, and compare the recorded requests and the refresh calls spied on the query client.
 */
import type { QueryClient } from '@tanstack/react-query';

import type { Query } from '@/core/api/api';
import { ApiException } from '@/core/api/api-exception';
import type { JsonMap } from '@/core/json';
import { dashboardKeys, productsKeys } from '@/core/queries/keys';
import { ProductsList, productsWrites, SEARCH_DEBOUNCE_MS } from '@/core/queries/products';
import { createQueryClient } from '@/core/queries/query-client';
import { testContainer } from '@/test-utils/render';

type Pending = { query: Query; resolve: (reply: JsonMap) => void; reject: (e: unknown) => void };

const clients: QueryClient[] = [];
// splice(0) empties the array while handing its clients over, so a client is cleared after the
// test that made it and not again after later ones.
afterEach(() => {
  for (const c of clients.splice(0)) c.clear();
});

/** A list whose requests wait until the test answers them, in any order. */
function harness() {
  // Entries are added in request order and stay after being answered: pending[2] is the third
  // request made, and the length counts the requests so far.
  const pending: Pending[] = [];
  const queryClient = createQueryClient();
  clients.push(queryClient);
  const pager = new ProductsList(
    queryClient,
    (query) =>
      new Promise<JsonMap>((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  return { pager, pending, queryClient };
}

/**
 * `extra` is spread last, so it overrides the defaults. Without it the page claims more pages
 * follow and carries no counts.
 */
function page(ids: string[], extra: JsonMap = {}): JsonMap {
  return {
    products: ids.map((offerId) => ({ offerId, partTitle: `قطعه ${offerId}` })),
    total: 40,
    hasMore: true,
    ...extra,
  };
}

const ids = (pager: ProductsList) => pager.getSnapshot().products.map((p) => p.offerId);
// The cache tells its watchers on a timer of its own.
const flush = () => new Promise((r) => setTimeout(r, 5));

/** A list attached and given two pages, rows 'a' then 'b'. */
async function twoPagesLoaded() {
  // Uses up pending[0] and pending[1], so the caller's next request is pending[2]. The flush
  // before loadNext is needed: loadNext returns without a request while the first page is still
  // being fetched.
  const h = harness();
  void h.pager.attach();
  h.pending[0].resolve(page(['a']));
  await flush();
  void h.pager.loadNext();
  h.pending[1].resolve(page(['b']));
  await flush();
  return h;
}

describe('ProductsList', () => {
  // flush waits on a real setTimeout; fake timers left on by one test would make the next flush
  // hang.
  afterEach(() => jest.useRealTimers());

  test('pages are requested one after another and appended in server order', async () => {
    const { pager, pending } = harness();
    void pager.attach();
    expect(pending.map((p) => p.query)).toEqual([{ q: '', filter: 'all', page: '1' }]);
    pending[0].resolve(page(['a', 'b'], { counts: { all: 40, low: 2.9, odd: 'x' } }));
    await flush();

    void pager.loadNext();
    void pager.loadNext(); // still loading: no second request
    expect(pending).toHaveLength(2);
    // The page number is the count of loaded pages plus one: one page is in, so 2 is asked for.
    expect(pending[1].query.page).toBe('2');
    pending[1].resolve(page(['c'], { total: 41, hasMore: false }));
    await flush();

    const s = pager.getSnapshot();
    expect(ids(pager)).toEqual(['a', 'b', 'c']);
    expect(s).toMatchObject({ pages: 2, total: 41, hasMore: false, loading: false, error: null });
    expect([...s.counts]).toEqual([]); // the last page sent no counts
    void pager.loadNext(); // no more pages
    expect(pending).toHaveLength(2);
  });

  // The chip sends the second request at once. The first text then waits 399 ms, and the second
  // text cancels that timer and starts a new 400 ms wait, so after another 399 ms there are still
  // two requests; 1 ms more sends the third. Persian ۲۰۶ and Arabic ٣ both become ASCII, and the
  // inner spaces stay.
  test('the search is sent trimmed with ASCII digits, once typing pauses', async () => {
    jest.useFakeTimers();
    const { pager, pending } = harness();
    void pager.attach();
    pending[0].resolve(page(['a']));
    pager.setFilter('low');
    pager.setSearch('  لنت ۲۰۶');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    pager.setSearch('  لنت ۲۰۶ ٣ ');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(pending).toHaveLength(2); // the chip reloaded; the typing has not yet
    jest.advanceTimersByTime(1);
    expect(pending).toHaveLength(3);
    expect(pending[2].query).toEqual({ q: 'لنت 206 3', filter: 'low', page: '1' });
  });

  // Both ways end in reload, which cancels the waiting timer and takes the text as typed. The two
  // requests are the first load and this reload; running the clock for twice the pause must not
  // add a third.
  test.each([
    ['a chip', (pager: ProductsList) => void pager.setFilter('active')],
    ['a pull to refresh', (pager: ProductsList) => void pager.reload()],
  ])('%s during the typing pause searches the typed text once', async (_, reloadNow) => {
    jest.useFakeTimers();
    const { pager, pending } = harness();
    void pager.attach();
    pending[0].resolve(page(['a']));
    pager.setSearch('لنت');
    reloadNow(pager);
    expect(pending.map((p) => p.query.q)).toEqual(['', 'لنت']);
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(pending).toHaveLength(2);
  });

  // The typed text changes the query key, so pending[0] belongs to a key the list has stopped
  // watching, and its late reply has nowhere to show.
  test('a reply to a superseded search is dropped even when it arrives last', async () => {
    const { pager, pending } = harness();
    void pager.attach();
    pager.setSearch('پمپ');
    void pager.reload();
    expect(pending).toHaveLength(2);
    pending[1].resolve(page(['new'], { total: 1, counts: { all: 1 } }));
    await flush();
    pending[0].resolve(page(['old1', 'old2'], { total: 99, counts: { all: 99 } }));
    await flush();
    expect(ids(pager)).toEqual(['new']);
    expect(pager.getSnapshot().total).toBe(1);
    expect(pager.getSnapshot().counts.get('all')).toBe(1);
    // Nor does the old request's failure touch the new list.
    void pager.reload();
    // Two reloads under an unchanged key: the second cancels the first, so pending[2] is the
    // overtaken request and pending[3] the live one, which is why loading stays true after the
    // rejection.
    void pager.reload();
    pending[2].reject(new ApiException('خطای دیرهنگام', 500));
    await flush();
    expect(pager.getSnapshot().error).toBeNull();
    expect(pager.getSnapshot().loading).toBe(true);
    expect(pending[3].query.page).toBe('1');
  });

  // A failure adds no page to the data. One page is still loaded, so the next number works out as
  // 2 again and no rows are skipped or repeated.
  test('a failed later page keeps the loaded rows, and the next try asks for the same page', async () => {
    const { pager, pending } = harness();
    void pager.attach();
    pending[0].resolve(page(['a', 'b']));
    await flush();
    void pager.loadNext();
    pending[1].reject(new ApiException('سرور در دسترس نیست.', 503));
    await flush();
    expect(ids(pager)).toEqual(['a', 'b']);
    expect(pager.getSnapshot()).toMatchObject({
      loading: false,
      hasMore: true,
      error: 'سرور در دسترس نیست.',
    });

    void pager.loadNext();
    expect(pending[2].query.page).toBe('2');
    pending[2].resolve(page(['c']));
    await flush();
    expect(ids(pager)).toEqual(['a', 'b', 'c']);
  });

  test('choosing the chosen chip again starts over from page 1', async () => {
    const { pager, pending } = await twoPagesLoaded();
    // 'all' is the filter a list starts with, so the key does not change and reload resets the
    // query in place. The two loaded pages are gone before the new reply comes.
    void pager.setFilter('all');
    expect(ids(pager)).toEqual([]);
    expect(pending[2].query).toEqual({ q: '', filter: 'all', page: '1' });
  });

  test('after the screen is gone, replies are dropped and the search timer never fires', async () => {
    jest.useFakeTimers();
    const { pager, pending } = harness();
    void pager.attach();
    pager.setSearch('فیلتر');
    pager.detach();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
    expect(pending).toHaveLength(1);
    pending[0].resolve(page(['a']));
    // flush would hang under fake timers, so turns of the promise queue are awaited instead to let
    // the reply through.
    await Promise.resolve();
    await Promise.resolve();
    expect(ids(pager)).toEqual([]);
  });

  // The thrown error's own message, 'bug', must not reach the state; loadErrorText puts the
  // general text in its place.
  test('a failure that is not a server error ends loading with the general text, and a reload tries again', async () => {
    const { pager, pending } = harness();
    void pager.attach();
    pending[0].reject(new TypeError('bug'));
    await flush();
    expect(pager.getSnapshot()).toMatchObject({
      loading: false,
      error: 'بارگذاری انجام نشد؛ دوباره امتحان کنید.',
    });
    void pager.reload();
    expect(pending[1].query).toEqual({ q: '', filter: 'all', page: '1' });
  });

  // The new filter means a new key with no pages, and counts are replaced only when a page exists.
  // So low stays 3 beside an empty list until the reply brings 2.
  test('a reload keeps the chips’ counts until its own page comes', async () => {
    const { pager, pending } = harness();
    void pager.attach();
    pending[0].resolve(page(['a'], { counts: { all: 40, low: 3 } }));
    await flush();
    void pager.setFilter('low');
    await flush();
    expect(pager.getSnapshot()).toMatchObject({ products: [], loading: true });
    expect(pager.getSnapshot().counts.get('low')).toBe(3);
    pending[1].resolve(page(['b'], { counts: { all: 40, low: 2 } }));
    await flush();
    expect(pager.getSnapshot().counts.get('low')).toBe(2);
  });

  test('a new screen starts from page 1 whatever the cache still holds, and its list goes with it', async () => {
    const { pager, pending, queryClient } = await twoPagesLoaded();
    pager.detach();
    // Made with no wait after detach, on the same client and key, so the old pages may still be
    // cached; attach removes them before fetching.
    const again = new ProductsList(
      queryClient,
      (query) => new Promise<JsonMap>((resolve, reject) => pending.push({ query, resolve, reject })),
    );
    void again.attach();
    expect(again.getSnapshot().products).toEqual([]);
    expect(pending[2].query).toEqual({ q: '', filter: 'all', page: '1' });
    again.detach();
    pending[2].resolve(page(['a']));
    await flush();
    // The key is a prefix, matching lists of whatever search or filter. Nothing may remain once
    // the second screen has detached, even though its reply came afterwards.
    expect(queryClient.getQueryCache().findAll({ queryKey: ['products'] })).toEqual([]);
  });
});

describe('productsWrites', () => {
  function writes(reply: JsonMap) {
    const ctx = testContainer(() => ({ body: reply }));
    const qc = ctx.container.queryClient;
    // Refreshes that never end: the writes must not wait for them.
    const invalidate = jest.spyOn(qc, 'invalidateQueries').mockReturnValue(new Promise(() => {}));
    const reset = jest.spyOn(qc, 'resetQueries').mockReturnValue(new Promise(() => {}));
    return { ctx, invalidate, reset, w: productsWrites(ctx.container.api, qc) };
  }

  test('saving an offer sends its one update, then starts the dashboard and list refreshes', async () => {
    const { ctx, invalidate, reset, w } = writes({ ok: true, offers: [{ offerId: 'of-9', price: 5 }, 'x'] });
    const saved = await w.saveOffer({ offerId: 'of-9', price: 5 });
    expect(ctx.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['PATCH', '/api/seller/parts/offers', { updates: [{ offerId: 'of-9', price: 5 }] }],
    ]);
    // The reply's 'x' is not an object and is left out, so one product comes back from two
    // entries.
    expect(saved.map((p) => [p.offerId, p.price])).toEqual([['of-9', 5]]);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: dashboardKeys.all });
    expect(reset).toHaveBeenCalledWith({ queryKey: productsKeys.all });
  });

  // The list is left as it was until its next reload, so the caller learns the new state from the
  // returned offer.
  test.each([
    [true, 'activate'],
    [false, 'deactivate'],
  ])('switching an offer to %p sends "%s" and refreshes nothing', async (active, action) => {
    const { ctx, invalidate, reset, w } = writes({ ok: true, offer: { offerId: 'of-9', isActive: active } });
    const { offer } = await w.setOfferActive('of-9', active);
    expect(ctx.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/seller/parts/offers', { action, offerId: 'of-9' }],
    ]);
    expect(offer?.isActive).toBe(active);
    expect(invalidate).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });

  // The rejected request leaves saveOffer before the lines that start the refreshes.
  test('a refused save throws the server’s error and refreshes nothing', async () => {
    const ctx = testContainer(() => ({ status: 403, body: { error: 'CONTRACT_REQUIRED' } }));
    const invalidate = jest.spyOn(ctx.container.queryClient, 'invalidateQueries');
    const w = productsWrites(ctx.container.api, ctx.container.queryClient);
    await expect(w.saveOffer({ offerId: 'of-9' })).rejects.toMatchObject({ contractRequired: true });
    expect(invalidate).not.toHaveBeenCalled();
  });
});
