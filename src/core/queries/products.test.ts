import type { Query } from '@/core/api/api';
import { ApiException } from '@/core/api/api-exception';
import type { JsonMap } from '@/core/json';
import { ProductsPager, SEARCH_DEBOUNCE_MS } from '@/core/queries/products';

type Pending = { query: Query; resolve: (reply: JsonMap) => void; reject: (e: unknown) => void };

/** A pager whose requests wait until the test answers them, in any order. */
function harness() {
  const pending: Pending[] = [];
  const pager = new ProductsPager(
    (query) =>
      new Promise<JsonMap>((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
  return { pager, pending };
}

function page(ids: string[], extra: JsonMap = {}): JsonMap {
  return {
    products: ids.map((offerId) => ({ offerId, partTitle: `قطعه ${offerId}` })),
    total: 40,
    hasMore: true,
    ...extra,
  };
}

const ids = (pager: ProductsPager) => pager.getSnapshot().products.map((p) => p.offerId);
const flush = () => new Promise((r) => setImmediate(r));

describe('ProductsPager', () => {
  test('pages are requested one after another and appended in server order', async () => {
    const { pager, pending } = harness();
    void pager.attach();
    expect(pending.map((p) => p.query)).toEqual([{ q: '', filter: 'all', page: '1' }]);
    pending[0].resolve(page(['a', 'b'], { counts: { all: 40, low: 2.9, odd: 'x' } }));
    await flush();

    void pager.loadNext();
    void pager.loadNext(); // still loading: no second request
    expect(pending).toHaveLength(2);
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

  test('the search is sent trimmed with ASCII digits, once typing pauses', async () => {
    jest.useFakeTimers();
    try {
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
    } finally {
      jest.useRealTimers();
    }
  });

  test.each([
    ['a chip', (pager: ProductsPager) => void pager.setFilter('active')],
    ['a pull to refresh', (pager: ProductsPager) => void pager.reload()],
  ])('%s during the typing pause searches the typed text once', async (_, reloadNow) => {
    jest.useFakeTimers();
    try {
      const { pager, pending } = harness();
      void pager.attach();
      pending[0].resolve(page(['a']));
      pager.setSearch('لنت');
      reloadNow(pager);
      expect(pending.map((p) => p.query.q)).toEqual(['', 'لنت']);
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
      expect(pending).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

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
    void pager.reload();
    pending[2].reject(new ApiException('خطای دیرهنگام', 500));
    await flush();
    expect(pager.getSnapshot().error).toBeNull();
    expect(pager.getSnapshot().loading).toBe(true);
    expect(pending[3].query.page).toBe('1');
  });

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
    const { pager, pending } = harness();
    void pager.attach();
    pending[0].resolve(page(['a']));
    await flush();
    void pager.loadNext();
    pending[1].resolve(page(['b']));
    await flush();
    void pager.setFilter('all');
    expect(ids(pager)).toEqual([]);
    expect(pending[2].query).toEqual({ q: '', filter: 'all', page: '1' });
  });

  test('after the screen is gone, replies are dropped and the search timer never fires', async () => {
    jest.useFakeTimers();
    try {
      const { pager, pending } = harness();
      void pager.attach();
      pager.setSearch('فیلتر');
      pager.detach();
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS * 2);
      expect(pending).toHaveLength(1);
      pending[0].resolve(page(['a']));
      await Promise.resolve();
      await Promise.resolve();
      expect(ids(pager)).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a failure that is not a server error is passed on, and loading ends', async () => {
    const { pager, pending } = harness();
    const first = pager.attach();
    pending[0].reject(new TypeError('bug'));
    await expect(first).rejects.toThrow('bug');
    expect(pager.getSnapshot()).toMatchObject({ loading: false, error: null });
  });
});
