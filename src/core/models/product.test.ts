/*
 * Pins down how offer JSON is read through Product's getters and how a page of offers is decoded
 * by ProductPage. Example tests fix the defaults, the truncation and the expiry rule, and property
 * tests then feed arbitrary JSON through the same paths to show that nothing throws. Both kinds
 * share readAll, which matters because a getter does its reading when it is called, not when the
 * product is made. The expiry tests run on a frozen clock.
 */
import * as fc from 'fast-check';

import { Product, ProductPage } from '@/core/models/product';

/**
 * These keys feed the generator of offer-like objects further down. A new JSON field has to be
 * added here, or random values will hardly ever reach its getter.
 */
const PRODUCT_KEYS = [
  'offerId',
  'partTitle',
  'categoryName',
  'image',
  'partSlug',
  'categorySlug',
  'price',
  'stock',
  'stockUnit',
  'pricingMode',
  'isActive',
  'minOrderQty',
  'wholesaleMinQty',
  'wholesalePrice',
  'wholesaleInPacks',
  'priceValidity',
  'priceExpiresAt',
  'authenticityStatus',
  'condition',
  'isGovernmentProduct',
] as const;

/** Every getter of a product, so a test can read them all at once. */
function readAll(p: Product): Record<string, unknown> {
  // webPath and priceExpired are derived from other fields, so they have no key of their own in
  // PRODUCT_KEYS. A getter left out here escapes both the full comparisons and the never-throws
  // tests.
  return {
    offerId: p.offerId,
    partTitle: p.partTitle,
    categoryName: p.categoryName,
    image: p.image,
    partSlug: p.partSlug,
    categorySlug: p.categorySlug,
    webPath: p.webPath,
    price: p.price,
    stock: p.stock,
    stockUnit: p.stockUnit,
    pricingMode: p.pricingMode,
    isActive: p.isActive,
    minOrderQty: p.minOrderQty,
    wholesaleMinQty: p.wholesaleMinQty,
    wholesalePrice: p.wholesalePrice,
    wholesaleInPacks: p.wholesaleInPacks,
    priceValidity: p.priceValidity,
    priceExpiresAt: p.priceExpiresAt,
    priceExpired: p.priceExpired,
    authenticityStatus: p.authenticityStatus,
    condition: p.condition,
    isGovernmentProduct: p.isGovernmentProduct,
  };
}

describe('Product getters', () => {
  test('a full offer reads as sent', () => {
    const sent = {
      offerId: 'of-1',
      partTitle: 'لنت ترمز جلو پژو ۲۰۶',
      categoryName: 'ترمز',
      image: '/img/parts/brake.jpg',
      partSlug: 'brake-pad-206',
      categorySlug: 'brake',
      price: 1250000.9,
      stock: 12,
      stockUnit: 'دست',
      pricingMode: 'EXCHANGE',
      isActive: true,
      minOrderQty: 2,
      wholesaleMinQty: 5,
      wholesalePrice: 1100000,
      wholesaleInPacks: true,
      priceValidity: 'WEEK',
      priceExpiresAt: '2000-01-01T00:00:00Z',
      authenticityStatus: 'ORIGINAL',
      condition: 'STOCK',
      isGovernmentProduct: true,
    };
    // Spreading the input first leaves only the differences to list: the price loses its fraction,
    // the stamp becomes a Date, and two values are derived. The stamp lies in 2000, so it counts
    // as expired under the real clock.
    expect(readAll(Product.fromJson(sent))).toEqual({
      ...sent,
      webPath: '/parts/brake/brake-pad-206',
      price: 1250000,
      priceExpiresAt: new Date('2000-01-01T00:00:00Z'),
      priceExpired: true,
    });
  });

  test('an empty object takes every default', () => {
    // With both slugs empty the path keeps its slashes and becomes "/parts//". Without a stamp the
    // price is not expired.
    expect(readAll(Product.fromJson({}))).toEqual({
      offerId: '',
      partTitle: '',
      categoryName: '',
      image: null,
      partSlug: '',
      categorySlug: '',
      webPath: '/parts//',
      price: 0,
      stock: 0,
      stockUnit: 'عدد',
      pricingMode: 'FIXED',
      isActive: false,
      minOrderQty: null,
      wholesaleMinQty: null,
      wholesalePrice: null,
      wholesaleInPacks: false,
      priceValidity: null,
      priceExpiresAt: null,
      priceExpired: false,
      authenticityStatus: 'UNSPECIFIED',
      condition: 'NEW',
      isGovernmentProduct: false,
    });
  });

  test('mistyped values take the defaults instead of being converted', () => {
    // Two kinds of bad input are mixed here: values of the wrong type, such as the text '120000'
    // for a price, and empty texts, which count as absent wherever a default or null exists.
    const p = Product.fromJson({
      offerId: 7,
      price: '120000',
      stock: null,
      stockUnit: '',
      pricingMode: '',
      isActive: 'true',
      wholesaleInPacks: 1,
      image: '',
      priceValidity: '',
      authenticityStatus: '',
      isGovernmentProduct: 'yes',
    });
    expect([p.offerId, p.price, p.stock, p.stockUnit, p.pricingMode]).toEqual(['', 0, 0, 'عدد', 'FIXED']);
    expect([p.isActive, p.wholesaleInPacks, p.isGovernmentProduct]).toEqual([false, false, false]);
    expect([p.image, p.priceValidity, p.authenticityStatus]).toEqual([null, null, 'UNSPECIFIED']);
  });

  // Truncation comes before the threshold: 1.9 becomes 1 and reads as null, like a plain 1, while
  // 2.7 becomes 2 and is kept. A minimum of one restricts nothing, so it is reported as no
  // minimum.
  test.each<[string, unknown, number | null]>([
    ['absent', undefined, null],
    ['0', 0, null],
    ['1', 1, null],
    ['1.9 truncates to 1', 1.9, null],
    ['2', 2, 2],
    ['2.7 truncates to 2', 2.7, 2],
    ['a text', '10', null],
  ])('minOrderQty %s', (_name, value, expected) => {
    expect(Product.fromJson({ minOrderQty: value }).minOrderQty).toBe(expected);
  });

  // The match is exact and case-sensitive, and any other value falls back to 'NEW', so callers see
  // just two conditions.
  test.each<[unknown, 'NEW' | 'STOCK']>([
    ['STOCK', 'STOCK'],
    ['stock', 'NEW'],
    ['USED', 'NEW'],
    [null, 'NEW'],
  ])('condition %p reads as %s', (value, expected) => {
    expect(Product.fromJson({ condition: value }).condition).toBe(expected);
  });

  test('getters read the kept object on every call', () => {
    const json: Record<string, unknown> = { stock: 1 };
    const p = Product.fromJson(json);
    // Changing the source object after decoding shows through the product, which holds the same
    // object rather than a copy. Whoever passes JSON in must not alter it later unless that effect
    // is wanted.
    json.stock = 9;
    expect(p.stock).toBe(9);
    expect(p.json).toBe(json);
  });
});

describe('Product.priceExpired', () => {
  const NOW = new Date('2024-03-10T12:00:00Z');

  beforeEach(() => {
    // Freezing the clock makes the "equal to now" rows exact. With a running clock, time would
    // pass between building the product and reading it.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    // The real clock is restored so that the frozen time does not leak into later tests.
    jest.useRealTimers();
  });

  // Writes a stamp without a zone, which JavaScript reads as local time, so these rows hold in
  // whatever zone the tests run. NOW has no milliseconds; if it had, dropping them would make the
  // "equal to now" stamp look past.
  function localStamp(d: Date): string {
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }

  // Expiry is strict: a stamp equal to now has not expired. Offsets are applied before comparing,
  // so 17:29:59+05:30 is 11:59:59 UTC, one second past, and 10:00:00-03:00 is 13:00 UTC, still
  // ahead. The date without a time lies two days on, so no zone can make it past. The number, read
  // as epoch milliseconds, would be past; false shows that it is not taken as a date.
  test.each<[string, unknown, boolean]>([
    ['equal to now, in UTC', '2024-03-10T12:00:00Z', false],
    ['one second before now, in UTC', '2024-03-10T11:59:59Z', true],
    ['equal to now, written in Tehran time', '2024-03-10T15:30:00+03:30', false],
    ['a minute before now, written in Tehran time', '2024-03-10T15:29:00+03:30', true],
    // Tehran's wall clock is ahead of UTC: read as UTC it would wrongly look future
    ['one second before now, later zone', '2024-03-10T17:29:59+05:30', true],
    ['an hour after now, earlier zone', '2024-03-10T10:00:00-03:00', false],
    ['one second before now, local time', localStamp(new Date(NOW.getTime() - 1000)), true],
    ['equal to now, local time', localStamp(NOW), false],
    ['a date two days on, without a time', '2024-03-12', false],
    ['unparsable', 'yesterday', false],
    ['a number', 1700000000000, false],
    ['absent', undefined, false],
  ])('%s', (_name, value, expected) => {
    const p = Product.fromJson({ priceExpiresAt: value });
    expect(p.priceExpired).toBe(expected);
  });

  test('an unparsable stamp counts as absent', () => {
    // February 2024 has 29 days. The stamp must give null rather than roll over to 1 March.
    expect(Product.fromJson({ priceExpiresAt: '2024-02-30T10:00:00Z' }).priceExpiresAt).toBeNull();
  });

  test('the answer follows the clock, not the moment of decoding', () => {
    const p = Product.fromJson({ priceExpiresAt: '2024-03-10T12:00:01Z' });
    expect(p.priceExpired).toBe(false);
    // Moves the clock past the stamp while keeping the same product, so a result stored at
    // decoding would still say false. This needs the fake timers set in beforeEach.
    jest.setSystemTime(new Date('2024-03-10T12:00:02Z'));
    expect(p.priceExpired).toBe(true);
  });
});

describe('ProductPage.fromJson', () => {
  test('keeps object rows in order, totals, and truncated counts', () => {
    const page = ProductPage.fromJson({
      products: [{ offerId: 'a' }, 'junk', null, [1], { offerId: 'b' }],
      total: 312.8,
      hasMore: true,
      counts: { all: 312, active: 290.6, inactive: '22', low: null },
    });
    expect(page.products.map((p) => p.offerId)).toEqual(['a', 'b']);
    expect(page.total).toBe(312);
    expect(page.hasMore).toBe(true);
    // A count that is no number stays in the map as 0 instead of disappearing, so its key can
    // still be found. Spreading the map also checks the order of the entries.
    expect([...page.counts]).toEqual([
      ['all', 312],
      ['active', 290],
      ['inactive', 0],
      ['low', 0],
    ]);
  });

  test.each<[string, unknown]>([
    ['no counts', {}],
    ['null counts', { counts: null }],
    ['a list for counts', { counts: [1, 2] }],
    ['not an object', 'oops'],
  ])('%s gives no counts and an empty first page', (_name, json) => {
    const page = ProductPage.fromJson(json);
    expect(page.counts.size).toBe(0);
    expect(page.products).toEqual([]);
    expect([page.total, page.hasMore]).toEqual([0, false]);
  });

  test('a key named like an object member is just a count', () => {
    // JSON.parse is needed here: in an object literal, __proto__ would set the prototype instead
    // of creating a key. Reading the counts from a map keeps "constructor" from reaching an
    // inherited member.
    const page = ProductPage.fromJson(JSON.parse('{"counts":{"__proto__":5,"constructor":2}}'));
    expect(page.counts.get('__proto__')).toBe(5);
    expect(page.counts.get('constructor')).toBe(2);
  });
});

describe('decoding never throws', () => {
  // With no required keys, each run gets a random subset of the known fields holding random JSON
  // values. Plain random JSON would rarely hit these names.
  const offerLike = fc.record(Object.fromEntries(PRODUCT_KEYS.map((k) => [k, fc.jsonValue()])), {
    requiredKeys: [],
  });

  test('Product.fromJson and every getter, on any JSON value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), offerLike), (json) => {
        // Decoding alone would prove little, since the getters do the reading. The property has no
        // assertion and fails only when something throws.
        readAll(Product.fromJson(json));
      }),
    );
  });

  test('ProductPage.fromJson on any JSON value', () => {
    // Mixes offer-like rows with junk, and still lets each field be any JSON value or be absent,
    // so both the list path and the fallbacks are reached.
    const pageLike = fc.record(
      {
        products: fc.oneof(fc.jsonValue(), fc.array(fc.oneof(offerLike, fc.jsonValue()))),
        total: fc.jsonValue(),
        hasMore: fc.jsonValue(),
        counts: fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), pageLike), (json) => {
        const page = ProductPage.fromJson(json);
        // Reads the getters of the rows that survived decoding, since a bad field would show up
        // only there.
        page.products.forEach(readAll);
      }),
    );
  });
});
