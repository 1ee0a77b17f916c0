/*
 * Exercises the smart search, its request bodies, the reads and the writes without a network. The
 * search tests replace the sender with promises settled by hand, so replies can arrive in a chosen
 * order. The read and write tests run a real `Api` over a fake transport that answers from a
 * handler and records the requests. Some write tests add a query client, to see which cached
 * entries a finished or refused write marks stale.
 */
import { QueryClient } from '@tanstack/react-query';

import { Api } from '@/core/api/api';
import { ApiException } from '@/core/api/api-exception';
import type { JsonMap } from '@/core/json';
import { dashboardKeys, productsKeys, smartImportKeys } from '@/core/queries/keys';
import {
  fetchAiDetail,
  fetchImportRequests,
  importBody,
  LINK_MESSAGE,
  manualBody,
  QUERY_MESSAGE,
  searchBody,
  sellBody,
  SmartSearch,
  smartImportWrites,
} from '@/core/queries/smart-import';
import { fakeTransport, type FakeHandler } from '@/test-utils/fake-transport';

const memoryStore = { read: async () => null, write: async () => {}, clear: async () => {} };

function apiWith(handler: FakeHandler) {
  const { transport, requests } = fakeTransport(handler);
  return { api: new Api({ tokenStore: memoryStore, transport, origin: 'https://m.example' }), requests };
}

/**
 * Waits for a later event loop turn, after queued promise callbacks, so a search started without
 * keeping its promise has updated its state.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('searchBody', () => {
  // A string as the expected value is the message of the failed check, an object is the body to
  // send. Lengths are checked after trimming: "لن" has the two characters a query needs, while "
  // abc " leaves three, one short of the four a link needs.
  test.each<[string, boolean, string, JsonMap | string]>([
    ['ل', false, '', QUERY_MESSAGE],
    ['  لن  ', false, '', { query: 'لن' }],
    ['کد ۴۵۱۰', false, 'ignored', { query: 'کد 4510' }],
    ['BP-٢٠٦', false, '', { query: 'BP-206' }],
    // the query check comes first
    ['ل', true, 'abc', QUERY_MESSAGE],
    ['لن', true, ' abc ', LINK_MESSAGE],
    ['لن', true, ' http://s.ir/a ', { query: 'لن', sourceUrl: 'http://s.ir/a' }],
  ])('%p (link mode %p, link %p)', (query, link, url, expected) => {
    expect(searchBody(query, link, url)).toEqual(expected);
  });
});

describe('SmartSearch', () => {
  type Pending = { body: JsonMap; resolve: (r: JsonMap) => void; reject: (e: unknown) => void };
  function harness() {
    const pending: Pending[] = [];
    // The sender runs synchronously inside `run`, so `pending` holds the searches in starting
    // order and `pending[0]` exists as soon as the first `run` call returns.
    const search = new SmartSearch(
      (body) => new Promise<JsonMap>((resolve, reject) => pending.push({ body, resolve, reject })),
    );
    return { search, pending };
  }
  const titles = (s: SmartSearch) => s.getSnapshot().result?.catalog.map((h) => h.title);

  test('a late reply to an older search never replaces the newer answer', async () => {
    const { search, pending } = harness();
    const first = search.run({ query: 'لنت' });
    const second = search.run({ query: 'لنت ترمز' });
    expect(pending.map((p) => p.body)).toEqual([{ query: 'لنت' }, { query: 'لنت ترمز' }]);
    // The newer search, generation 2, is answered first. When the first reply arrives its
    // generation 1 no longer matches, so it ends stale and the title stays "new".
    pending[1].resolve({ catalog: [{ title: 'new' }] });
    expect(await second).toBe('done');
    pending[0].resolve({ catalog: [{ title: 'old' }] });
    expect(await first).toBe('stale');
    expect(titles(search)).toEqual(['new']);
    expect(search.getSnapshot().searching).toBe(false);
  });

  test('searching stays on until the newest search ends, and an older failure is not shown', async () => {
    const { search, pending } = harness();
    const first = search.run({ query: 'a1' });
    void search.run({ query: 'a2' });
    pending[0].reject(new ApiException('خطا', 500));
    expect(await first).toBe('stale');
    // The second search is still out, so the older failure may neither turn off `searching` nor
    // fill the error line.
    expect(search.getSnapshot()).toMatchObject({ searching: true, error: null });
    pending[1].resolve({});
    await flush();
    expect(search.getSnapshot()).toMatchObject({ searching: false, error: null });
  });

  test('a refusal shows its message and keeps the previous answer; a contract refusal leaves the line empty', async () => {
    const { search, pending } = harness();
    void search.run({ query: 'aa' });
    pending[0].resolve({ catalog: [{ title: 'kept' }] });
    await flush();
    const refused = search.run({ query: 'bb' });
    pending[1].reject(new ApiException('جست‌وجو انجام نشد.', 500));
    expect(await refused).toBe('refused');
    expect(search.getSnapshot()).toMatchObject({ searching: false, error: 'جست‌وجو انجام نشد.' });
    expect(titles(search)).toEqual(['kept']);
    // Starting this search clears the earlier error but not the result, so "kept" survives two
    // refusals in a row.
    const contract = search.run({ query: 'cc' });
    pending[2].reject(new ApiException('قرارداد', 403, 'CONTRACT_REQUIRED'));
    expect(await contract).toBe('contract');
    expect(search.getSnapshot()).toMatchObject({ searching: false, error: null });
    expect(titles(search)).toEqual(['kept']);
  });

  test('a reply after the screen went changes nothing', async () => {
    const { search, pending } = harness();
    const run = search.run({ query: 'aa' });
    // No newer search was started, so the generation still matches and only the detached flag
    // makes this reply stale.
    search.detach();
    pending[0].resolve({ catalog: [{ title: 'late' }] });
    expect(await run).toBe('stale');
    expect(search.getSnapshot().result).toBeNull();
  });
});

describe('reads', () => {
  // Without the encoding, the slash in "link/7" would split the id into two path segments.
  test('a result id with a slash is sent as one encoded path segment', async () => {
    const { api, requests } = apiWith(() => ({ body: { detail: { title: 'لنت' } } }));
    const detail = await fetchAiDetail(api, 'link/7');
    expect(requests[0].url).toBe('https://m.example/api/seller/smart-import/results/link%2F7');
    expect(detail.title).toBe('لنت');
  });

  test('the requests list needs an "imports" list and skips elements that are not objects', async () => {
    const { api } = apiWith(() => ({ body: { imports: [{ title: 'a' }, 'x', { title: 'b' }] } }));
    expect((await fetchImportRequests(api)).map((r) => r.title)).toEqual(['a', 'b']);
    // An object in place of the list must fail the load rather than pass for an empty list.
    const broken = apiWith(() => ({ body: { imports: {} } }));
    await expect(fetchImportRequests(broken.api)).rejects.toThrow('imports');
  });
});

describe('writes', () => {
  const offer: JsonMap = { pricingMode: 'FIXED', price: 100, stock: 1 };

  test('bodies keep their keys in order', () => {
    expect(Object.keys(sellBody('p1', offer))).toEqual(['partId', 'pricingMode', 'price', 'stock']);
    expect(importBody('r1', offer, 'brakes', null)).toEqual({
      resultId: 'r1',
      ...offer,
      draft: { categorySlug: 'brakes' },
    });
    // `toEqual` ignores key order and the serialised text does not, so this also pins `draft` last
    // and the sub-category after the category.
    expect(JSON.stringify(importBody('r1', offer, 'brakes', 'pads'))).toBe(
      '{"resultId":"r1","pricingMode":"FIXED","price":100,"stock":1,"draft":{"categorySlug":"brakes","subCategorySlug":"pads"}}',
    );
    // The brand of one space and the empty description are left out, as is the null sub-category;
    // the title and code lose their outer spaces.
    const body = manualBody(offer, {
      title: '  لنت  ',
      categorySlug: 'brakes',
      subCategorySlug: null,
      vehicleKind: 'car',
      partBrandName: ' ',
      referenceCode: ' BP-1 ',
      shortDescription: '',
      attributes: [{ label: 'جنس', value: 'سرامیکی' }],
      compatibility: ['پژو'],
      images: ['/img/parts/a.jpg'],
    });
    expect(Object.keys(body)).toEqual(['pricingMode', 'price', 'stock', 'draft']);
    expect(JSON.stringify(body.draft)).toBe(
      '{"title":"لنت","categorySlug":"brakes","vehicleKind":"car","referenceCode":"BP-1","attributes":[{"label":"جنس","value":"سرامیکی"}],"compatibility":["پژو"],"images":["/img/parts/a.jpg"]}',
    );
  });

  // Digits are converted one by one, so "۴5١0-a" becomes "4510-a" with its letter and dash
  // untouched.
  test.each([
    ['Persian digits', ' BP-۱۲۳۴ ', 'BP-1234'],
    ['Arabic-Indic digits', 'TRW ٠٩٨', 'TRW 098'],
    ['mixed digits', '۴5١0-a', '4510-a'],
    ['ASCII digits', 'GDB1330', 'GDB1330'],
  ])('a technical code typed in %s goes with ASCII digits', (_name, typed, sent) => {
    const body = manualBody(offer, {
      title: 'لنت',
      categorySlug: 'brakes',
      subCategorySlug: null,
      vehicleKind: 'car',
      partBrandName: '',
      referenceCode: typed,
      shortDescription: '',
      attributes: [],
      compatibility: [],
      images: [],
    });
    expect((body.draft as JsonMap).referenceCode).toBe(sent);
  });

  test('a write returns as soon as its request ends and starts the invalidations without awaiting them', async () => {
    const { api, requests } = apiWith(() => ({ body: { ok: true } }));
    const queryClient = new QueryClient();
    const invalidated: unknown[] = [];
    let release!: () => void;
    // The mocked invalidation stays pending, so a write that awaited it would never resolve and
    // the test would time out. Each call overwrites `release`, which therefore resolves only the
    // last one.
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation(({ queryKey } = {}) => {
      invalidated.push(queryKey);
      return new Promise<void>((r) => (release = r));
    });
    const writes = smartImportWrites(api, queryClient);
    await expect(writes.submitImport('r1', offer, 'brakes', null)).resolves.toBe(true);
    expect(requests.map((r) => [r.method, r.path])).toEqual([['POST', '/api/seller/smart-import/import']]);
    expect(invalidated).toEqual([dashboardKeys.all, smartImportKeys.requests]);
    release();
  });

  test('a sale refreshes the dashboard and leaves a products list already shown as it is', async () => {
    const { api } = apiWith(() => ({ status: 201, body: { ok: true } }));
    const queryClient = new QueryClient();
    const keys = [dashboardKeys.all, productsKeys.list('', 'all'), smartImportKeys.requests];
    for (const key of keys) queryClient.setQueryData(key, { pages: [] });
    await smartImportWrites(api, queryClient).sell('p1', offer);
    // The flags are in the order of `keys`, so only the dashboard is stale; a sale also leaves the
    // import requests alone.
    expect(keys.map((key) => queryClient.getQueryState(key)?.isInvalidated)).toEqual([true, false, false]);
  });

  test('a refused write rejects and invalidates nothing', async () => {
    const { api } = apiWith(() => ({ status: 400, body: { error: 'INVALID_PRICE' } }));
    const queryClient = new QueryClient();
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    // The reply carries only a code, so the Persian text expected here is supplied by the client.
    // The rejection leaves `sell` before its invalidation line.
    await expect(smartImportWrites(api, queryClient).sell('p1', offer)).rejects.toMatchObject({
      message: 'قیمت درست نیست.',
    });
    expect(spy).not.toHaveBeenCalled();
  });
});
