/**
 * @jest-environment node
 */
import { emptyState, type ServerState } from '../state';
import { AUTHENTICITY, PRICE_VALIDITIES, STOCK_UNITS, categoryBySlug } from './catalog';
import { exchangePrice, generateOffers, SEED_RATES, seedOffers, type Offer } from './products';
import { seedStores } from './stores';

/**
 * A fixed clock keeps creation times reproducible and gives the expiry checks below a known line
 * between past and future.
 */
const NOW = Date.parse('2026-03-01T08:00:00Z');

/**
 * Builds a new state on each call, so tests don't share one by accident. Stores go in first
 * because the offers are made for them.
 */
function seeded(seed = 1): ServerState {
  const state = emptyState({ seed, now: () => NOW });
  seedStores(state);
  return state;
}

// The second row works out as 12.5 × 98,500 = 1,231,250, plus 7.5% = 1,323,593.75, then up to
// 1,324,000; the third rounds the same amount up to 1,330,000. The first row lands on a multiple
// of 1000 already, where a tiny floating-point excess would push a bare round-up to 2,168,000.
describe('exchangePrice', () => {
  test.each([
    // amount, rate, markup %, rounding, toman
    [20, 98_500, 10, 1000, 2_167_000], // exact: no rounding up
    [12.5, 98_500, 7.5, 1000, 1_324_000], // 1,323,593.75 up to the next thousand
    [12.5, 98_500, 7.5, 10_000, 1_330_000],
    [1, 13_600, 0, 1000, 14_000],
  ])('%p × %p + %p%% by %p = %p', (amount, rate, markup, rounding, toman) => {
    expect(exchangePrice(amount, rate, markup, rounding)).toBe(toman);
  });
});

describe('the parts shop’s seeded offers', () => {
  // Runs while the tests are being collected, and the tests of this block share the result, so
  // they must not change the offers.
  const state = seeded();
  // With no such shop the list is empty, and the count check below fails instead of the whole
  // block throwing.
  const offers = seedOffers(state).get('omid-yadak') ?? [];
  const some = (f: (o: Offer) => boolean) => offers.some(f);

  test('a few hundred, with unique ids and slugs, newest first', () => {
    expect(offers.length).toBeGreaterThanOrEqual(300);
    expect(new Set(offers.map((o) => o.offerId)).size).toBe(offers.length);
    expect(new Set(offers.map((o) => o.partSlug)).size).toBe(offers.length);
    const times = offers.map((o) => o.createdAt);
    // Sorted on a copy, since sort works in place and would otherwise reorder the list it is
    // compared with. Equal times are allowed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  test('cover every pricing mode, wholesale variant and price validity state', () => {
    expect(some((o) => o.pricingMode === 'FIXED')).toBe(true);
    expect(some((o) => o.pricingMode === 'INQUIRY')).toBe(true);
    // A null rounding is a case of its own: the price check further down takes 1000 for it.
    expect(some((o) => o.pricingMode === 'EXCHANGE' && o.pricingRounding === null)).toBe(true);
    expect(some((o) => o.pricingMode === 'EXCHANGE' && !Number.isInteger(o.pricingCurrencyAmount))).toBe(
      true,
    );
    expect(some((o) => o.pricingMode === 'EXCHANGE' && o.wholesalePrice !== null)).toBe(true);
    expect(
      some((o) => o.pricingMode === 'EXCHANGE' && o.minOrderQty !== null && o.wholesalePrice === null),
    ).toBe(true);
    // tiers, tierless wholesale-only, wholesale-only with a single price, packs
    expect(some((o) => o.wholesaleMinQty !== null && o.minOrderQty === null)).toBe(true);
    expect(some((o) => o.minOrderQty !== null && o.wholesalePrice === null)).toBe(true);
    expect(some((o) => o.minOrderQty !== null && o.wholesalePrice !== null)).toBe(true);
    expect(some((o) => o.wholesaleInPacks && o.wholesaleMinQty !== null)).toBe(true);
    expect(some((o) => o.wholesaleInPacks && o.minOrderQty !== null)).toBe(true);
    expect(some((o) => o.priceExpiresAt !== null && o.priceExpiresAt < NOW)).toBe(true);
    expect(some((o) => o.priceExpiresAt !== null && o.priceExpiresAt > NOW)).toBe(true);
  });

  test('cover every unit, authenticity and condition of the catalog, and the odd cases', () => {
    // Comparing sets works both ways: it fails when a unit of the catalog has no offer and when an
    // offer has a unit the catalog doesn't know.
    expect(new Set(offers.map((o) => o.stockUnit))).toEqual(new Set(STOCK_UNITS));
    // Null is added because offers without an authenticity status must occur too.
    expect(new Set(offers.map((o) => o.authenticityStatus))).toEqual(
      new Set([...AUTHENTICITY.map((a) => a.value), null]),
    );
    expect(new Set(offers.map((o) => o.condition))).toEqual(new Set(['NEW', 'STOCK']));
    expect(some((o) => o.isGovernmentProduct)).toBe(true);
    expect(some((o) => !o.isActive)).toBe(true);
    expect(some((o) => o.isActive && o.stock === 0)).toBe(true);
    expect(some((o) => o.image === null)).toBe(true);
    expect(some((o) => o.shippingMethod === null)).toBe(true);
    // The optional chain gives undefined for a null method, and the comparison with true turns
    // that into a plain boolean.
    expect(some((o) => o.shippingMethod?.includes('تحویل حضوری از فروشگاه') === true)).toBe(true);
    expect(some((o) => o.shippingMethod?.includes('EMS داخلی') === true)).toBe(true);
  });

  test('every offer fits its own terms', () => {
    for (const o of offers) {
      expect(categoryBySlug(o.categorySlug)?.name).toBe(o.categoryName);
      if (o.priceValidity !== null) expect(PRICE_VALIDITIES.map((v) => v.value)).toContain(o.priceValidity);
      // An inquiry offer may carry no wholesale terms and no validity; its price is left unchecked
      // here, while the other modes need one above zero.
      if (o.pricingMode === 'INQUIRY') {
        expect([o.wholesaleMinQty, o.wholesalePrice, o.minOrderQty, o.priceValidity]).toEqual([
          null,
          null,
          null,
          null,
        ]);
      } else {
        expect(o.price).toBeGreaterThan(0);
      }
      if (o.wholesalePrice !== null) expect(o.wholesalePrice).toBeLessThan(o.price);
      if (o.pricingMode === 'EXCHANGE') {
        const rate = SEED_RATES[o.pricingCurrency ?? ''];
        // The stored price must be exactly what the offer's own amount, markup and rounding give
        // at the seed rate, so changing a rate or the formula without the seeded prices fails
        // here.
        expect(o.price).toBe(
          exchangePrice(
            o.pricingCurrencyAmount ?? 0,
            rate,
            o.pricingMarkupPercent ?? 0,
            o.pricingRounding ?? 1000,
          ),
        );
      }
    }
  });
});

describe('generated offers', () => {
  test('more offers keep the first ones as they were; the seed decides the data', () => {
    const state = seeded();
    const store = state.stores.get('omid-yadak')!;
    const first = seedOffers(state).get('omid-yadak') ?? [];
    const many = generateOffers(state, store, 1000);
    expect(many).toHaveLength(1000);
    // Holds only if the number of offers asked for doesn't influence the earlier ones, for
    // instance through an extra random draw made up front.
    expect(many.slice(0, first.length)).toEqual(first);
    expect(new Set(many.map((o) => o.offerId)).size).toBe(1000);
    expect(new Set(many.map((o) => o.partSlug)).size).toBe(1000);

    // The store still comes from the first state, so the difference in prices must come from the
    // state with seed 2.
    const other = generateOffers(seeded(2), store, first.length);
    expect(other.map((o) => o.price)).not.toEqual(first.map((o) => o.price));
  });

  test('the locked and the grace-period shops have a few offers of their own', () => {
    const state = seeded();
    const offers = seedOffers(state);
    const locked = offers.get('alborz-yadak') ?? [];
    const grace = offers.get('azar-yadak') ?? [];
    expect(locked.filter((o) => o.isActive)).toHaveLength(12);
    // Needed before the next check, because every is true for an empty list.
    expect(grace.length).toBeGreaterThan(0);
    // the grace-period shop awaits publication
    expect(grace.every((o) => !o.published)).toBe(true);
    // Offers of all shops are pooled, so ids must be unique across shops and not just within one.
    const ids = [...offers.values()].flat().map((o) => o.offerId);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
