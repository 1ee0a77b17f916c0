/**
 * @jest-environment node
 */
import type { JsonMap } from '../lib/json';
import { bearer, type HttpReply, serverFor } from '../testing';
import { offersOf, PAGE_SIZE } from './products';
import { DEMO_PHONES } from '../seed/stores';

const t = serverFor();

const SHOP = DEMO_PHONES.shop;
const LOCKED = DEMO_PHONES.lockedShop;
const GRACE = DEMO_PHONES.graceShop;

/**
 * The fields the tests read with a type. The rest of an offer stays reachable through JsonMap but
 * needs a cast, as with codes and brand below.
 */
interface OfferJson extends JsonMap {
  offerId: string;
  partTitle: string;
  price: number;
  stock: number;
  isActive: boolean;
  pricingMode: string;
}
interface PageJson {
  products: OfferJson[];
  total: number;
  hasMore: boolean;
  counts: Record<string, number>;
}

/**
 * The query is spread last, so a test names just what differs from the first page of all offers.
 * The status is checked here, which is why tests of refused queries use t.call directly.
 */
async function list(query: Record<string, string>, phone = SHOP): Promise<PageJson> {
  const qs = new URLSearchParams({ q: '', filter: 'all', page: '1', ...query });
  const res = await t.call(`/api/v1/seller/products?${qs}`, { headers: bearer(t.token(phone)) });
  expect(res.status).toBe(200);
  return res.json() as PageJson;
}

/**
 * PATCH saves a list of updates and POST switches one offer on or off, both at the same address.
 * The status is left to the caller, since many tests expect a refusal.
 */
function send(method: 'PATCH' | 'POST', body: unknown, phone = SHOP): Promise<HttpReply> {
  return t.call('/api/seller/parts/offers', { method, json: body, headers: bearer(t.token(phone)) });
}

/**
 * Returns the first match in store order, so two calls with the same condition can give the same
 * offer. A condition nothing meets throws, and the test stops there instead of failing later on an
 * undefined offer.
 */
function stored(phone: string, find: (o: OfferJson) => boolean): OfferJson {
  const slug = t.state.accounts.get(phone)!.storeSlug!;
  // a copy, keyed as in the replies
  const offers = offersOf(t.state, slug).map((o) => ({ ...o }) as unknown as OfferJson);
  const found = offers.find(find);
  if (!found) throw new Error('no such seeded offer');
  return found;
}

/** The update the product sheet sends for an offer saved as it is. */
function sheetUpdate(o: JsonMap): JsonMap {
  // The fallbacks use ??, so they stand in for null or a missing value only: a price of 0 or
  // shipping from day 0 is sent as it is. An inquiry offer is sent without a price validity even
  // if it still has one.
  const update: JsonMap = {
    offerId: o.offerId,
    pricingMode: o.pricingMode,
    price: o.price ?? 0,
    pricingCurrency: o.pricingCurrency ?? 'USDT',
    pricingCurrencyAmount: o.pricingCurrencyAmount ?? null,
    pricingMarkupPercent: o.pricingMarkupPercent ?? null,
    pricingRounding: o.pricingRounding ?? 1000,
    priceValidity: o.pricingMode === 'INQUIRY' ? null : (o.priceValidity ?? null),
    stock: o.stock,
    stockUnit: o.stockUnit,
    wholesaleMinQty: o.wholesaleMinQty ?? null,
    wholesalePrice: o.wholesalePrice ?? null,
    wholesaleInPacks: o.wholesaleInPacks ?? false,
    minOrderQty: o.minOrderQty ?? null,
    shippingMethod: o.shippingMethod ?? 'پست پیشتاز',
    shippingCostMode: 'MANUAL',
    shippingCost: 0,
    shippingDaysMin: o.shippingDaysMin ?? 2,
    shippingDaysMax: o.shippingDaysMax ?? 4,
    shippingDistanceBand: o.shippingDistanceBand ?? null,
    shippingPackageSize: o.shippingPackageSize ?? null,
    shippingWeightKg: o.shippingWeightKg ?? null,
  };
  // An offer without an authenticity leaves the key out altogether, so saving it unchanged does
  // not count as choosing one.
  if (o.authenticityStatus) update.authenticityStatus = o.authenticityStatus;
  update.condition = o.condition;
  update.isGovernmentProduct = o.isGovernmentProduct;
  return update;
}

/**
 * Gives status and code as a pair, so one comparison checks both and a failure shows both. Other
 * fields of the reply, such as message and offerId, have to be checked apart.
 */
function error(res: HttpReply): [number, unknown] {
  return [res.status, (res.json() as JsonMap).error];
}

/**
 * Offers without wholesale terms, so that a test adds exactly the terms it is about. The price
 * floor leaves room for a valid lower price: the row that sends price - 1000 must be refused for
 * its quantity, not for its price.
 */
const plainFixed = (o: OfferJson) =>
  o.pricingMode === 'FIXED' && o.wholesaleMinQty === null && o.minOrderQty === null && o.price > 100_000;

describe('the products list', () => {
  test('pages through every offer once, newest first, with the total and hasMore', async () => {
    const first = await list({});
    expect(first.products).toHaveLength(PAGE_SIZE);
    expect(first.total).toBeGreaterThanOrEqual(300);
    expect(first.hasMore).toBe(true);
    // Rounding up counts a last page that is only partly full; the loop then ends on the page
    // where hasMore must turn false.
    const pages = Math.ceil(first.total / PAGE_SIZE);
    const ids: string[] = [];
    let last: PageJson = first;
    for (let page = 1; page <= pages; page++) {
      last = await list({ page: String(page) });
      ids.push(...last.products.map((p) => p.offerId));
    }
    expect(last.hasMore).toBe(false);
    // The two checks work together: as many distinct ids as the total means none is missing, and a
    // list of that same length means none came twice.
    expect(new Set(ids).size).toBe(first.total);
    expect(ids).toHaveLength(first.total);
    // A page past the end is a normal, empty reply that still carries the total, not an error.
    const past = await list({ page: String(pages + 1) });
    expect([past.products, past.hasMore, past.total]).toEqual([[], false, first.total]);
  });

  test('each filter lists what its count says, and the counts add up', async () => {
    const { counts } = await list({});
    expect(Object.keys(counts).sort()).toEqual(['active', 'all', 'inactive', 'low']);
    // The low count stays out of the sum, because those offers are active ones already counted
    // there.
    expect(counts.active + counts.inactive).toBe(counts.all);
    expect(counts.low).toBeGreaterThan(0);
    // The rules restate the filters from the offer's own fields. Low stock includes 3 and 0 but
    // leaves out inactive offers, however few they have.
    const rules: Record<string, (o: OfferJson) => boolean> = {
      active: (o) => o.isActive,
      inactive: (o) => !o.isActive,
      low: (o) => o.isActive && o.stock <= 3,
    };
    for (const [filter, rule] of Object.entries(rules)) {
      const page = await list({ filter });
      expect(page.total).toBe(counts[filter]);
      // The counts describe the whole list whichever filter is chosen, so the numbers beside the
      // other filters don't change when one is picked.
      expect(page.counts).toEqual(counts);
      // Needed before the next check, since every() is true for an empty list.
      expect(page.products.length).toBeGreaterThan(0);
      expect(page.products.every(rule)).toBe(true);
    }
  });

  test('search reads Persian and ASCII digits alike, matches brand and codes, and the counts follow it', async () => {
    const ascii = await list({ q: 'لنت 405' });
    // This query differs from the first in its digits and also in the spaces around it, so both
    // have to be evened out before matching.
    const persian = await list({ q: '  لنت ۴۰۵ ' });
    // Without this, two searches that find nothing would pass as equal.
    expect(ascii.total).toBeGreaterThan(0);
    expect(persian.total).toBe(ascii.total);
    expect(persian.products.map((p) => p.offerId)).toEqual(ascii.products.map((p) => p.offerId));
    // The titles hold Persian digits, so the ASCII query can match only if the digits are
    // converted. Both words must be in the title, which shows that the words of a query narrow the
    // result together.
    expect(ascii.products.every((p) => p.partTitle.includes('لنت') && p.partTitle.includes('۴۰۵'))).toBe(
      true,
    );
    expect(ascii.counts.all).toBe(ascii.total);

    const offer = stored(SHOP, (o) => o.partTitle.startsWith('فیلتر روغن'));
    const [code] = offer.codes as string[];
    // A code must be found as it is written and also without hyphens in lower case. The offer has
    // to be on the first page of results, because list() asks for page 1.
    for (const q of [code, code.replace(/-/g, '').toLowerCase()]) {
      expect((await list({ q })).products.map((p) => p.offerId)).toContain(offer.offerId);
    }
    const brand = offer.brand as string;
    const byBrand = await list({ q: brand });
    // A brand search may also match titles, so either place is accepted here.
    expect(
      byBrand.products.every((p) => (p.brand as string).includes(brand) || p.partTitle.includes(brand)),
    ).toBe(true);
    // At least one result must have the brand in its own field and not in the title; otherwise a
    // search through titles alone would pass the check above.
    expect(byBrand.products.some((p) => p.brand === brand && !p.partTitle.includes(brand))).toBe(true);

    const none = await list({ q: 'هیچ‌چیز' });
    expect([none.total, none.hasMore, none.counts.all]).toEqual([0, false, 0]);
  });

  test.each([
    ['filter=soon', 'filter'],
    ['page=0', 'page'],
    ['page=two', 'page'],
  ])('refuses %s', async (query, field) => {
    const res = await t.call(`/api/v1/seller/products?${query}`, { headers: bearer(t.token(SHOP)) });
    // The reply names the query field at fault, so the whole body is compared and not just the
    // code.
    expect([res.status, res.json()]).toEqual([400, { error: 'BAD_REQUEST', field }]);
  });

  test('needs a business, and shows the locked shop its offers', async () => {
    expect((await t.call('/api/v1/seller/products')).status).toBe(401);
    // This account has a valid token but its business is still waiting, so it gets 403 with a
    // reason, where a call without a token gets 401.
    const claim = await t.call('/api/v1/seller/products', { headers: bearer(t.token('+989120000005')) });
    expect(error(claim)).toEqual([403, 'CLAIM_PENDING']);
    // Being locked stops changes, not reading: the same shop is refused when it saves or switches
    // an offer in the tests further down.
    expect((await list({}, LOCKED)).total).toBeGreaterThan(0);
  });
});

describe('saving an offer', () => {
  test('every seeded offer saved as it is goes through, and keeps what the sheet carries back', async () => {
    for (const phone of [SHOP, GRACE]) {
      const slug = t.state.accounts.get(phone)!.storeSlug!;
      // offersOf hands out the stored objects, which a save changes in place. Without these copies
      // the offers would be compared with themselves.
      const before = offersOf(t.state, slug).map((o) => ({ ...o }));
      const updates = before.map((o) => sheetUpdate(o as unknown as JsonMap));
      const res = await send('PATCH', { updates }, phone);
      expect(res.status).toBe(200);
      const after = offersOf(t.state, slug);
      // Old and new are paired by index, so this also relies on a save leaving the order of
      // offersOf alone, although the products list puts changed offers first. For an exchange
      // offer the price is worked out again on saving, so an equal price means the seeded one
      // agrees with the rates.
      after.forEach((o, i) => {
        const b = before[i];
        expect([
          o.price,
          o.stock,
          o.pricingCurrencyAmount,
          o.pricingMarkupPercent,
          o.shippingWeightKg,
        ]).toEqual([b.price, b.stock, b.pricingCurrencyAmount, b.pricingMarkupPercent, b.shippingWeightKg]);
        expect(o.authenticityStatus).toBe(b.authenticityStatus);
      });
    }
  });

  test('applies the change, stamps the price validity from now, and lists the offer first', async () => {
    const offer = stored(SHOP, plainFixed);
    // Several values sit at the edge of what is allowed: a stock of 0, delivery from day 0 to day
    // 0, and two shipping methods in one text parted by a Persian comma.
    const change = {
      price: 1_234_000,
      stock: 0,
      stockUnit: 'جفت',
      condition: 'STOCK',
      isGovernmentProduct: true,
      priceValidity: 'THREE_DAYS',
      shippingMethod: 'EMS داخلی، تحویل حضوری از فروشگاه',
      shippingDaysMin: 0,
      shippingDaysMax: 0,
    };
    const res = await send('PATCH', { updates: [{ ...sheetUpdate(offer), ...change }] });
    expect(res.status).toBe(200);
    // The offer is expected at the top because a save makes it the newest, wherever it stood
    // before.
    const [first] = (await list({})).products;
    expect(first).toMatchObject({ offerId: offer.offerId, ...change });
    const expires = Date.parse(first.priceExpiresAt as string) - t.state.now();
    // THREE_DAYS means 259,200,000 ms after the save. The five seconds allow for the time between
    // the save and reading the clock here.
    expect(Math.abs(expires - 3 * 24 * 3600_000)).toBeLessThan(5_000);
  });

  test('wholesale-only with one price, and inquiry without terms, are accepted', async () => {
    const offer = stored(SHOP, plainFixed);
    // With a minimum order and no wholesale quantity, the price itself is the wholesale price and
    // no second one is needed. The minimum order also counts as wholesale terms, which is what
    // makes wholesaleInPacks acceptable.
    const tierless = { ...sheetUpdate(offer), price: 50_000, minOrderQty: 10, wholesaleInPacks: true };
    expect((await send('PATCH', { updates: [tierless] })).status).toBe(200);
    // The update is built from the copy taken before the wholesale save, and it clears the minimum
    // order and the packs, since an inquiry price may not carry wholesale terms.
    const inquiry = {
      ...sheetUpdate(offer),
      pricingMode: 'INQUIRY',
      priceValidity: null,
      minOrderQty: null,
      wholesaleInPacks: false,
    };
    expect((await send('PATCH', { updates: [inquiry] })).status).toBe(200);
    // Switching to inquiry must also clear the expiry, or the offer would keep an end date for a
    // price it no longer shows.
    expect(offersOf(t.state, 'omid-yadak').find((o) => o.offerId === offer.offerId)).toMatchObject({
      pricingMode: 'INQUIRY',
      minOrderQty: null,
      priceValidity: null,
      priceExpiresAt: null,
    });
  });

  // A change gets the update to spoil and the offer as stored, because some rows depend on its
  // current price or authenticity.
  type Change = (u: JsonMap, o: OfferJson) => JsonMap;
  // Each row spoils one thing in an otherwise valid update, so the code can come from that fault
  // alone. The first row removes the key while the second sends null, and both count as missing.
  // The shipping method made of a comma and spaces is empty once it is split and trimmed.
  test.each<[string, Change, number, string]>([
    ['no price', ({ price: _, ...u }) => u, 400, 'PRICE_AND_STOCK_REQUIRED'],
    ['a null stock', (u) => ({ ...u, stock: null }), 400, 'PRICE_AND_STOCK_REQUIRED'],
    ['a negative price', (u) => ({ ...u, price: -1000 }), 400, 'INVALID_PRICE'],
    ['a fractional price', (u) => ({ ...u, price: 1000.5 }), 400, 'INVALID_PRICE'],
    ['a price as text', (u) => ({ ...u, price: '1000' }), 400, 'INVALID_PRICE'],
    ['a fixed price of 0', (u) => ({ ...u, price: 0 }), 400, 'INVALID_PRICE'],
    ['a negative stock', (u) => ({ ...u, stock: -1 }), 400, 'INVALID_STOCK'],
    ['a fractional stock', (u) => ({ ...u, stock: 2.5 }), 400, 'INVALID_STOCK'],
    [
      'a wholesale price not below the price',
      (u, o) => ({ ...u, wholesaleMinQty: 5, wholesalePrice: o.price }),
      400,
      'INVALID_WHOLESALE',
    ],
    [
      'a wholesale quantity of 1',
      (u, o) => ({ ...u, wholesaleMinQty: 1, wholesalePrice: o.price - 1000 }),
      400,
      'INVALID_WHOLESALE',
    ],
    ['a quantity without a wholesale price', (u) => ({ ...u, wholesaleMinQty: 5 }), 400, 'INVALID_WHOLESALE'],
    ['packs without wholesale terms', (u) => ({ ...u, wholesaleInPacks: true }), 400, 'INVALID_WHOLESALE'],
    [
      'wholesale terms on an inquiry price',
      (u) => ({ ...u, pricingMode: 'INQUIRY', minOrderQty: 10 }),
      400,
      'INVALID_WHOLESALE',
    ],
    [
      'an unknown authenticity',
      (u) => ({ ...u, authenticityStatus: 'UNSPECIFIED' }),
      400,
      'AUTHENTICITY_STATUS_REQUIRED',
    ],
    [
      'another authenticity for a published offer',
      (u, o) => ({ ...u, authenticityStatus: o.authenticityStatus === 'GENUINE' ? 'OEM' : 'GENUINE' }),
      403,
      'AUTHENTICITY_CHANGE_NEEDS_ADMIN',
    ],
    ['an unknown offer', (u) => ({ ...u, offerId: '999' }), 404, 'OFFER_NOT_FOUND'],
    ['a unit outside the catalog', (u) => ({ ...u, stockUnit: 'گالن' }), 400, 'INVALID_PAYLOAD'],
    [
      'shipping from day 31',
      (u) => ({ ...u, shippingDaysMin: 31, shippingDaysMax: 40 }),
      400,
      'INVALID_PAYLOAD',
    ],
    ['no shipping method', (u) => ({ ...u, shippingMethod: ' ، ' }), 400, 'INVALID_PAYLOAD'],
  ])('refuses %s with its code and keeps the offer', async (_name, change, status, code) => {
    // The offer must already have an authenticity: giving a first one is allowed, so the row that
    // changes it would otherwise be accepted.
    const offer = stored(SHOP, (o) => plainFixed(o) && o.authenticityStatus !== null);
    const before = { ...offersOf(t.state, 'omid-yadak').find((o) => o.offerId === offer.offerId) };
    // The stock is set to 7 before the change is applied, so most rows carry a valid edit beside
    // the bad one. If part of a refused update were kept, the comparison below would show it.
    const res = await send('PATCH', { updates: [change({ ...sheetUpdate(offer), stock: 7 }, offer)] });
    expect(error(res)).toEqual([status, code]);
    expect(offersOf(t.state, 'omid-yadak').find((o) => o.offerId === offer.offerId)).toEqual(before);
  });

  test('one refused update keeps the others of the request from being saved', async () => {
    // These are the stored offers and not copies, so a.stock at the end reads what the server
    // holds after the request.
    const [a, b] = offersOf(t.state, 'omid-yadak').filter((o) => plainFixed(o as unknown as OfferJson));
    // The valid update comes first on purpose: a server that checked and saved one by one would
    // already have kept the 99 when it reached the bad one.
    const res = await send('PATCH', {
      updates: [
        { ...sheetUpdate(a as unknown as JsonMap), stock: 99 },
        { ...sheetUpdate(b as unknown as JsonMap), stock: -1 },
      ],
    });
    expect(error(res)).toEqual([400, 'INVALID_STOCK']);
    // The refusal carries the id of the offer at fault, since a code alone would not tell which
    // update of the list it means.
    expect((res.json() as JsonMap).offerId).toBe(b.offerId);
    expect(a.stock).not.toBe(99);
  });

  // The columns are the name, the change that spoils the second update, the status and code
  // expected, and a pattern for the reason given in the message.
  test.each<[string, (u: JsonMap) => JsonMap, number, string, RegExp]>([
    [
      'a wholesale price no longer below the price',
      (u) => ({ ...u, wholesaleMinQty: 5, wholesalePrice: (u.price as number) + 1000 }),
      400,
      'INVALID_WHOLESALE',
      /قیمت عمده باید از قیمت تکی کمتر باشد/,
    ],
    ['a price of 0', (u) => ({ ...u, price: 0 }), 400, 'INVALID_PRICE', /قیمت درست نیست/],
    [
      'an offer that is gone',
      (u) => ({ ...u, offerId: 'no-such-offer' }),
      404,
      'OFFER_NOT_FOUND',
      /no-such-offer/,
    ],
  ])(
    'a list of updates with %s in it: none kept, and a Persian message names the first offer refused',
    async (_name, spoil, status, code, why) => {
      const [a, b, c] = offersOf(t.state, 'omid-yadak').filter((o) => plainFixed(o as unknown as OfferJson));
      // Copies again, because a, b and c are the stored offers and would change along with a save.
      const before = [a, b, c].map((o) => ({ ...o }));
      // The first update is valid, the second is spoiled by the row and the third is always
      // invalid. The reply must be about the second: with the wholesale row the code is
      // INVALID_WHOLESALE, not the INVALID_PRICE of the third.
      const res = await send('PATCH', {
        updates: [
          { ...sheetUpdate(a as unknown as JsonMap), stock: 77 },
          spoil({ ...sheetUpdate(b as unknown as JsonMap), stock: 78 }),
          { ...sheetUpdate(c as unknown as JsonMap), price: 0 },
        ],
      });
      expect(error(res)).toEqual([status, code]);
      const message = String((res.json() as JsonMap).message);
      expect(message).toMatch(why);
      expect(message).toMatch(/هیچ‌کدام از تغییرها ذخیره نشد/);
      // An offer that is gone has no title to show, so that message gives the id instead, which
      // the pattern of its row checks.
      if (status !== 404) expect(message).toContain(`«${b.partTitle}»`);
      // The third offer is refused too, but the message stops at the first.
      expect(message).not.toContain(c.partTitle);
      expect([a, b, c].map((o) => ({ ...o }))).toEqual(before);
    },
  );

  test('a single refused update keeps the plain refusal the product sheet shows', async () => {
    const [a] = offersOf(t.state, 'omid-yadak').filter((o) => plainFixed(o as unknown as OfferJson));
    const res = await send('PATCH', { updates: [{ ...sheetUpdate(a as unknown as JsonMap), price: 0 }] });
    expect(error(res)).toEqual([400, 'INVALID_PRICE']);
    // The long message belongs to requests with several updates. With one update the reply has no
    // message at all.
    expect((res.json() as JsonMap).message).toBeUndefined();
  });

  test('a list of valid updates is kept whole', async () => {
    const offers = offersOf(t.state, 'omid-yadak')
      .filter((o) => plainFixed(o as unknown as OfferJson))
      .slice(0, 5);
    const res = await send('PATCH', {
      updates: offers.map((o, i) => ({ ...sheetUpdate(o as unknown as JsonMap), stock: 40 + i })),
    });
    expect(res.status).toBe(200);
    // Read straight from the stored offers, so no new lookup is needed: index 0 got 40 and index 4
    // got 44.
    expect(offers.map((o) => o.stock)).toEqual([40, 41, 42, 43, 44]);
  });

  // The bodies stand for a missing list, an empty list and a list whose entry is not an object. An
  // empty list is refused and not treated as nothing to do.
  test.each([[{}], [{ updates: [] }], [{ updates: ['x'] }]])('refuses the body %j', async (body) => {
    expect(error(await send('PATCH', body))).toEqual([400, 'INVALID_PAYLOAD']);
  });

  test('a published offer without an authenticity may be given one', async () => {
    const offer = stored(SHOP, (o) => plainFixed(o) && o.authenticityStatus === null);
    const res = await send('PATCH', { updates: [{ ...sheetUpdate(offer), authenticityStatus: 'OEM' }] });
    expect(res.status).toBe(200);
    // The update is built from the old copy, which still has no authenticity, but the server
    // compares with what it has stored by now, OEM. The first choice is therefore final for a
    // published offer.
    const again = await send('PATCH', {
      updates: [{ ...sheetUpdate(offer), authenticityStatus: 'GENUINE' }],
    });
    expect(error(again)).toEqual([403, 'AUTHENTICITY_CHANGE_NEEDS_ADMIN']);
  });

  test('the grace-period shop, not yet published, may still change an offer’s authenticity', async () => {
    // The offer must not be a REPLICA already, or the request would change nothing and prove
    // nothing.
    const offer = stored(GRACE, (o) => o.pricingMode === 'FIXED' && o.authenticityStatus !== 'REPLICA');
    const res = await send(
      'PATCH',
      { updates: [{ ...sheetUpdate(offer), authenticityStatus: 'REPLICA' }] },
      GRACE,
    );
    expect(res.status).toBe(200);
    expect(offersOf(t.state, 'azar-yadak').find((o) => o.offerId === offer.offerId)?.authenticityStatus).toBe(
      'REPLICA',
    );
  });
});

describe('exchange prices', () => {
  // Offers with a wholesale price are left out, because that price must stay below the main one
  // and the recomputed price could fall under it.
  const isUsdtExchange = (o: OfferJson) =>
    o.pricingMode === 'EXCHANGE' && o.pricingCurrency === 'USDT' && o.wholesalePrice === null;

  // The control address takes no token. It changes the rates for the whole server, so a test that
  // switches them off has to switch them on again.
  async function control(body: JsonMap): Promise<JsonMap> {
    const res = await t.call('/__control/exchange', { json: body });
    expect(res.status).toBe(200);
    return res.json() as JsonMap;
  }

  test('the toman price is recomputed from the amount, markup and rounding, whatever "price" says', async () => {
    const offer = stored(SHOP, isUsdtExchange);
    // The price of 1 is there to be ignored: if it were stored, the checks below would fail at
    // once.
    const base = { ...sheetUpdate(offer), price: 1, pricingCurrencyAmount: 12.5, pricingMarkupPercent: 7.5 };
    // 12.5 × 98,500 × 1.075 = 1,323,593.75
    expect((await send('PATCH', { updates: [{ ...base, pricingRounding: 1000 }] })).status).toBe(200);
    expect((await list({})).products[0]).toMatchObject({ offerId: offer.offerId, price: 1_324_000 });
    expect((await send('PATCH', { updates: [{ ...base, pricingRounding: 10_000 }] })).status).toBe(200);
    // Rounding goes up to the next step and not to the nearest: 1,323,593.75 in steps of 10,000
    // gives 1,330,000, where the nearest would be 1,320,000.
    expect((await list({})).products[0].price).toBe(1_330_000);

    await control({ rates: { USDT: 100_000 } });
    expect((await send('PATCH', { updates: [{ ...base, pricingRounding: 1000 }] })).status).toBe(200);
    // The new rate counts from the next save on: 12.5 × 100,000 × 1.075 = 1,343,750, which goes up
    // to 1,344,000.
    expect((await list({})).products[0].price).toBe(1_344_000);
  });

  // A currency missing from the rates is a fault of the update and gives 400; having no rates at
  // all is the server's state and gives 503 in the next test.
  test.each<[string, JsonMap]>([
    ['no amount', { pricingCurrencyAmount: null }],
    ['a zero amount', { pricingCurrencyAmount: 0 }],
    ['a negative markup', { pricingMarkupPercent: -5 }],
    ['a currency without a rate', { pricingCurrency: 'XYZ' }],
  ])('refuses %s as INVALID_PRICE', async (_name, change) => {
    const offer = stored(SHOP, isUsdtExchange);
    expect(error(await send('PATCH', { updates: [{ ...sheetUpdate(offer), ...change }] }))).toEqual([
      400,
      'INVALID_PRICE',
    ]);
  });

  test('without rates an exchange price is refused, a fixed one still saved', async () => {
    expect(await control({ available: false })).toMatchObject({ available: false });
    const exchange = stored(SHOP, isUsdtExchange);
    // The amount is changed to 30 so that the check after the refusal can tell a kept edit from an
    // untouched offer.
    const refused = await send('PATCH', {
      updates: [{ ...sheetUpdate(exchange), pricingCurrencyAmount: 30 }],
    });
    expect(error(refused)).toEqual([503, 'EXCHANGE_RATE_UNAVAILABLE']);
    expect(
      offersOf(t.state, 'omid-yadak').find((o) => o.offerId === exchange.offerId)?.pricingCurrencyAmount,
    ).toBe(exchange.pricingCurrencyAmount);
    // A fixed price needs no rate, so missing rates must not stop it from being saved.
    expect((await send('PATCH', { updates: [sheetUpdate(stored(SHOP, plainFixed))] })).status).toBe(200);

    await control({ available: true });
    expect((await send('PATCH', { updates: [sheetUpdate(exchange)] })).status).toBe(200);
  });

  test('an exchange offer switched to a fixed price keeps its currency terms', async () => {
    const offer = stored(SHOP, isUsdtExchange);
    // As soon as the mode is FIXED the price sent is the one stored, the opposite of an exchange
    // offer.
    const res = await send('PATCH', {
      updates: [{ ...sheetUpdate(offer), pricingMode: 'FIXED', price: 2_000_000 }],
    });
    expect(res.status).toBe(200);
    // The currency, amount and markup stay with the offer although they no longer set its price,
    // so switching back does not mean typing them in again.
    expect(offersOf(t.state, 'omid-yadak').find((o) => o.offerId === offer.offerId)).toMatchObject({
      pricingMode: 'FIXED',
      price: 2_000_000,
      pricingCurrency: 'USDT',
      pricingCurrencyAmount: offer.pricingCurrencyAmount,
      pricingMarkupPercent: offer.pricingMarkupPercent,
    });
  });

  test('the control refuses what it cannot use', async () => {
    // The three bodies are a text where true or false belongs, a rate below zero, and an array in
    // place of a map from currency to rate. They go through t.call because control() expects a
    // 200.
    for (const body of [{ available: 'no' }, { rates: { USDT: -1 } }, { rates: [1] }]) {
      expect((await t.call('/__control/exchange', { json: body })).status).toBe(400);
    }
  });
});

describe('taking an offer off sale and back', () => {
  async function dashboard(phone = SHOP) {
    const res = await t.call('/api/v1/seller/dashboard', { headers: bearer(t.token(phone)) });
    return res.json() as {
      stats: { activeOffers: number };
      lowStock: { stock: number; partTitle: string }[];
    };
  }

  test('deactivate and activate move the offer between the filters and the dashboard count', async () => {
    // Taken before the switch as the baseline; both the filter counts and the dashboard number are
    // measured against it.
    const before = await list({});
    const active = (await list({ filter: 'active' })).products[0];
    expect((await dashboard()).stats.activeOffers).toBe(before.counts.active);

    const off = await send('POST', { action: 'deactivate', offerId: active.offerId });
    // The reply to a switch carries the offer in its new state, so the app need not load the list
    // again to show it.
    expect([off.status, (off.json() as { offer: OfferJson }).offer.isActive]).toEqual([200, false]);
    const after = await list({ filter: 'inactive' });
    // One offer moves from one side to the other, so the sum of the two stays the same.
    expect(after.counts).toMatchObject({
      active: before.counts.active - 1,
      inactive: before.counts.inactive + 1,
    });
    expect(after.products.map((p) => p.offerId)).toContain(active.offerId);
    expect((await dashboard()).stats.activeOffers).toBe(before.counts.active - 1);

    expect((await send('POST', { action: 'activate', offerId: active.offerId })).status).toBe(200);
    // Switching back must restore all four counts, low included, which shows that the switch left
    // the stock alone.
    expect((await list({})).counts).toEqual(before.counts);
  });

  // An unknown action and a missing id are faults of the body and give 400, while a well-formed id
  // that no offer has gives 404.
  test.each<[JsonMap, number, string]>([
    [{ action: 'hide', offerId: '100001' }, 400, 'INVALID_PAYLOAD'],
    [{ action: 'activate' }, 400, 'INVALID_PAYLOAD'],
    [{ action: 'activate', offerId: '999' }, 404, 'OFFER_NOT_FOUND'],
  ])('refuses %j', async (body, status, code) => {
    expect(error(await send('POST', body))).toEqual([status, code]);
  });

  test('the dashboard lists the active offers running out, emptiest first', async () => {
    const { lowStock } = await dashboard();
    expect(lowStock.length).toBeGreaterThan(0);
    expect(lowStock.length).toBeLessThanOrEqual(5);
    const stocks = lowStock.map((i) => i.stock);
    // The stocks are sorted in a copy, because sort() works in place and the list would otherwise
    // be compared with itself. Equal stocks may come in any order.
    expect([...stocks].sort((a, b) => a - b)).toEqual(stocks);
    // The limit of 3 is the same as in the low filter of the products list, so the two must change
    // together.
    expect(stocks.every((s) => s <= 3)).toBe(true);
  });
});

describe('the locked shop', () => {
  test('may not save or switch an offer', async () => {
    const offer = stored(LOCKED, (o) => o.pricingMode === 'FIXED');
    const save = await send('PATCH', { updates: [sheetUpdate(offer)] }, LOCKED);
    // The whole body is compared and not just the code, so an extra field in this refusal would
    // fail the test.
    expect([save.status, save.json()]).toEqual([403, { error: 'CONTRACT_REQUIRED' }]);
    const toggle = await send('POST', { action: 'deactivate', offerId: offer.offerId }, LOCKED);
    expect([toggle.status, toggle.json()]).toEqual([403, { error: 'CONTRACT_REQUIRED' }]);
    // The offer here is the copy taken before both requests, so this shows that the refused switch
    // changed nothing.
    expect(offersOf(t.state, 'alborz-yadak').find((o) => o.offerId === offer.offerId)?.isActive).toBe(
      offer.isActive,
    );
  });
});

describe('the offer count control', () => {
  test('gives a store that many offers, keeping the seeded ones first', async () => {
    // Titles are copied out before the count is raised, to compare with the start of the longer
    // list afterwards.
    const seeded = offersOf(t.state, 'omid-yadak').map((o) => o.partTitle);
    const res = await t.call('/__control/products', { json: { phone: SHOP, count: 1000 } });
    expect([res.status, (res.json() as JsonMap).count]).toEqual([200, 1000]);
    const page = await list({});
    expect([page.total, page.counts.all, page.hasMore]).toEqual([1000, 1000, true]);
    // With 1000 offers, page 50 reaches the end as long as a page holds at least 20; a smaller
    // PAGE_SIZE needs another page number here.
    expect((await list({ page: '50' })).hasMore).toBe(false);
    expect(
      offersOf(t.state, 'omid-yadak')
        .slice(0, seeded.length)
        .map((o) => o.partTitle),
    ).toEqual(seeded);
  });

  // The first three bodies are malformed: no count, a negative count, and a phone that is not a
  // number. The last is well formed but has no store to fill, hence 404 and not 400.
  test.each<[JsonMap, number]>([
    [{ phone: SHOP }, 400],
    [{ phone: SHOP, count: -1 }, 400],
    [{ phone: 'x', count: 10 }, 400],
    [{ phone: '+989120000004', count: 10 }, 404],
  ])('refuses %j', async (body, status) => {
    expect((await t.call('/__control/products', { json: body })).status).toBe(status);
  });
});
