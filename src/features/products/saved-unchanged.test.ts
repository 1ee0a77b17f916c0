/**
 * @jest-environment node
 */
// Every offer of the demo stores, opened in the product sheet and saved as it
// is, must be accepted by the server and keep what it was.
import type { JsonMap } from '@/core/json';
import { Product } from '@/core/models/product';
import { buildOfferUpdate, productSheetState } from '@/features/products/product-update';
import { parseShippingMethods } from '@/widgets/offer-form/shipping-draft';

import { bearer, testServer, type TestServer } from '../../../server/testing';

/**
 * One server serves both shops: it starts once before the tests and closes after the last.
 */
let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(() => t.close());

const SHOP = '+989120000001';
const GRACE = '+989120000007';

/**
 * Collects pages from 1 upwards until the server reports `hasMore` as false, which is the loop's
 * only normal exit.
 */
async function allOffers(token: string): Promise<JsonMap[]> {
  const offers: JsonMap[] = [];
  for (let page = 1; ; page++) {
    const qs = new URLSearchParams({ q: '', filter: 'all', page: String(page) });
    const res = await t.call(`/api/v1/seller/products?${qs}`, { headers: bearer(token) });
    const body = res.json() as { products: JsonMap[]; hasMore: boolean };
    offers.push(...body.products);
    if (!body.hasMore) return offers;
  }
}

/** What a seller would call the same offer; the sheet writes a few defaults where nothing was stored. */
function terms(o: JsonMap): unknown[] {
  // The fallbacks apply to both sides of the comparison. A `shippingDaysMin` of null that comes
  // back as 2 counts as unchanged, but null coming back as 3 fails. Fields without a fallback must
  // match exactly, so null turning into 0 fails too.
  return [
    o.pricingMode,
    o.price,
    o.pricingCurrency ?? 'USDT',
    o.pricingCurrencyAmount,
    o.pricingMarkupPercent,
    o.pricingRounding ?? 1000,
    o.priceValidity,
    o.stock,
    o.stockUnit,
    o.minOrderQty,
    o.wholesaleMinQty,
    o.wholesalePrice,
    o.wholesaleInPacks,
    o.authenticityStatus,
    o.condition,
    o.isGovernmentProduct,
    o.isActive,
    parseShippingMethods(o.shippingMethod as string | null),
    o.shippingDaysMin ?? 2,
    o.shippingDaysMax ?? 4,
    o.shippingDistanceBand,
    o.shippingPackageSize,
    o.shippingWeightKg,
  ];
}

/**
 * Names the kind of offer in failure output. Empty parts are joined as well, so a missing tier
 * leaves a double space.
 */
const shape = (o: JsonMap) =>
  [
    o.pricingMode,
    o.minOrderQty === null ? '' : 'minimum',
    o.wholesaleMinQty === null ? '' : 'tier',
    o.wholesaleInPacks ? 'packs' : '',
  ].join(' ');

describe.each([
  ['the parts shop', SHOP],
  ['the grace-period shop', GRACE],
])('every offer of %s', (_name, phone) => {
  test('opens and saves unchanged', async () => {
    const token = t.token(phone);
    const before = await allOffers(token);
    // Without this an empty store would pass, since the loop would never run.
    expect(before.length).toBeGreaterThan(0);
    // Refusals are gathered so that one run lists them all; a changed term, in contrast, stops the
    // test at the first offer.
    const refused: string[] = [];
    for (const json of before) {
      const product = Product.fromJson(json);
      const result = buildOfferUpdate(product, productSheetState(product));
      if (result.update === null) {
        refused.push(`${shape(json)}: ${result.message}`);
        continue;
      }
      const res = await t.call('/api/seller/parts/offers', {
        method: 'PATCH',
        json: { updates: [result.update] },
        headers: bearer(token),
      });
      if (res.status !== 200) {
        refused.push(`${shape(json)}: ${res.text}`);
        continue;
      }
      // One update was sent, so the first returned offer is the one being checked.
      const saved = (res.json() as { offers: JsonMap[] }).offers[0];
      expect([shape(json), ...terms(saved)]).toEqual([shape(json), ...terms(json)]);
    }
    expect(refused).toEqual([]);
  });
});
