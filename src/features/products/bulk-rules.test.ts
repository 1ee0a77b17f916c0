import type { JsonMap } from '@/core/json';
import { Product } from '@/core/models/product';

import { bulkPlan, movedPrice, planSummary, roundingOf, toggledMessage, type PriceStep } from './bulk-rules';
import { buildOfferUpdate, productSheetState } from './product-update';

function offer(id: string, extra: JsonMap = {}): Product {
  return Product.fromJson({
    offerId: id,
    partTitle: `کالا ${id}`,
    price: 450_000,
    stock: 5,
    stockUnit: 'عدد',
    pricingMode: 'FIXED',
    isActive: true,
    authenticityStatus: 'ORIGINAL',
    condition: 'NEW',
    shippingMethod: 'پست پیشتاز',
    shippingDaysMin: 1,
    shippingDaysMax: 3,
    shippingWeightKg: 1.5,
    priceValidity: 'WEEK',
    ...extra,
  });
}

const up = (percent: number): PriceStep => ({ kind: 'percent', percent });
const by = (amount: number): PriceStep => ({ kind: 'amount', amount });

/** What the product sheet sends for the offer saved unchanged. */
function unchanged(p: Product): JsonMap {
  const built = buildOfferUpdate(p, productSheetState(p));
  if (built.update === null) throw new Error(built.message);
  return built.update;
}

/** The keys in which two updates differ. */
function differing(a: JsonMap, b: JsonMap): string[] {
  expect(Object.keys(a)).toEqual(Object.keys(b));
  return Object.keys(a).filter((k) => JSON.stringify(a[k]) !== JSON.stringify(b[k]));
}

describe('a price moved by a step, to the offer’s rounding', () => {
  test.each<[number, PriceStep, number, number]>([
    [450_000, up(10), 1000, 495_000],
    [123_456, up(5), 1000, 130_000],
    [123_456, up(5), 10_000, 130_000],
    [1_234_000, up(-7), 10_000, 1_150_000],
    [99_000, up(2.5), 1000, 101_000],
    [450_000, by(12_345), 1000, 462_000],
    [450_000, by(-449_600), 1000, 0],
    [450_000, by(-900_000), 1000, 0],
    [450_000, up(0), 1000, 450_000],
    [1500, up(0), 1000, 2000],
  ])('%d by %j rounded to %d is %d', (price, step, rounding, expected) => {
    expect(movedPrice(price, step, rounding)).toBe(expected);
  });

  test.each<[unknown, number]>([
    [10_000, 10_000],
    [undefined, 1000],
    [null, 1000],
    [0, 1000],
    [-5, 1000],
    ['5000', 1000],
  ])('pricingRounding %j rounds to %d', (value, rounding) => {
    expect(roundingOf(offer('A', { pricingRounding: value }))).toBe(rounding);
  });
});

describe('a price change, offer by offer', () => {
  test('each update is the sheet’s own for the offer, with only the prices moved', () => {
    const plain = offer('P');
    const tiered = offer('T', { price: 100_000, wholesaleMinQty: 5, wholesalePrice: 90_000 });
    const tierless = offer('W', { price: 50_000, minOrderQty: 10 });
    const coarse = offer('C', { price: 1_230_000, pricingRounding: 10_000 });
    const plan = bulkPlan([plain, tiered, tierless, coarse], { kind: 'price', step: up(10) });
    expect(plan.rows.map((r) => r.kind)).toEqual(['change', 'change', 'change', 'change']);
    const [u1, u2, u3, u4] = plan.updates;
    expect(differing(u1!, unchanged(plain))).toEqual(['price']);
    expect(u1!.price).toBe(495_000);
    expect(differing(u2!, unchanged(tiered))).toEqual(['price', 'wholesalePrice']);
    expect([u2!.price, u2!.wholesalePrice, u2!.wholesaleMinQty]).toEqual([110_000, 99_000, 5]);
    // A wholesale-only offer's one price moves, and it stays wholesale-only.
    expect(differing(u3!, unchanged(tierless))).toEqual(['price']);
    expect([u3!.price, u3!.minOrderQty, u3!.wholesalePrice]).toEqual([55_000, 10, null]);
    expect(differing(u4!, unchanged(coarse))).toEqual(['price']);
    expect(u4!.price).toBe(1_350_000);
    expect(plan.rows[1]).toMatchObject({
      before: '۱۰۰٬۰۰۰ تومان، عمده ۹۰٬۰۰۰ تومان',
      after: '۱۱۰٬۰۰۰ تومان، عمده ۹۹٬۰۰۰ تومان',
    });
  });

  test.each<[string, Product, PriceStep, string, string]>([
    [
      'exchange-priced',
      offer('X', {
        pricingMode: 'EXCHANGE',
        pricingCurrency: 'USD',
        pricingCurrencyAmount: 12.5,
        pricingMarkupPercent: 10,
      }),
      up(10),
      'skipped',
      'قیمت ارزی از نرخ ارز حساب می‌شود؛ دست نخورد.',
    ],
    [
      'on inquiry',
      offer('Q', { pricingMode: 'INQUIRY', price: 0 }),
      up(10),
      'skipped',
      'قیمت استعلامی است؛ دست نخورد.',
    ],
    [
      'whose wholesale price would no longer be below its price',
      offer('T', { price: 100_000, wholesaleMinQty: 5, wholesalePrice: 99_500 }),
      up(0.1),
      'refused',
      'قیمت عمده باید از قیمت تکی کمتر باشد.',
    ],
    ['whose price would be 0', offer('Z', { price: 1000 }), up(-60), 'refused', 'قیمت را به تومان بنویسید.'],
    [
      'wholesale-only whose one price would be 0',
      offer('W', { price: 3000, minOrderQty: 10 }),
      by(-3000),
      'refused',
      'قیمت هر واحد در خرید عمده را بنویسید.',
    ],
    ['that the rounding leaves where it was', offer('S', { price: 450_000 }), by(400), 'same', 'بدون تغییر'],
  ])('an offer %s is listed with why, and not sent', (_name, p, step, kind, note) => {
    const plan = bulkPlan([p, offer('OK')], { kind: 'price', step });
    expect(plan.rows[0]).toMatchObject({ offerId: p.offerId, kind, note });
    expect(plan.rows[0]!.after).toBe(plan.rows[0]!.before);
    expect(plan.updates.map((u) => u.offerId)).not.toContain(p.offerId);
    expect(plan.rows[1]!.offerId).toBe('OK');
  });

  test('the summary counts what changes, what is left and what cannot be sent', () => {
    const plan = bulkPlan(
      [
        offer('A'),
        offer('B'),
        offer('X', { pricingMode: 'EXCHANGE', pricingCurrencyAmount: 3 }),
        offer('Z', { price: 1000 }),
      ],
      { kind: 'price', step: up(-60) },
    );
    expect(plan.counts).toEqual({ change: 2, same: 0, skipped: 1, refused: 1 });
    expect(planSummary(plan)).toBe(
      '۲ کالا تغییر می‌کند؛ ۱ کالا دست نمی‌خورد؛ ۱ کالا نادرست می‌شود و فرستاده نمی‌شود.',
    );
  });
});

describe('setting the stock', () => {
  test('every pricing mode takes it; only the stock differs from the sheet’s own update', () => {
    const offers = [
      offer('P', { stock: 2 }),
      offer('X', {
        pricingMode: 'EXCHANGE',
        pricingCurrencyAmount: 12.5,
        pricingMarkupPercent: 10,
        stock: 0,
      }),
      offer('Q', { pricingMode: 'INQUIRY', price: 0, stock: 9 }),
      offer('S', { stock: 12 }),
    ];
    const plan = bulkPlan(offers, { kind: 'stock', stock: 12 });
    expect(plan.rows.map((r) => [r.offerId, r.kind, r.before, r.after])).toEqual([
      ['P', 'change', '۲ عدد', '۱۲ عدد'],
      ['X', 'change', '۰ عدد', '۱۲ عدد'],
      ['Q', 'change', '۹ عدد', '۱۲ عدد'],
      ['S', 'same', '۱۲ عدد', '۱۲ عدد'],
    ]);
    plan.updates.forEach((u, i) => {
      expect(differing(u, unchanged(offers[i]!))).toEqual(['stock']);
      expect(u.stock).toBe(12);
    });
  });

  test('an offer the sheet itself could not save is listed with the sheet’s message', () => {
    const broken = offer('B', { shippingDaysMin: 5, shippingDaysMax: 2 });
    const plan = bulkPlan([broken], { kind: 'stock', stock: 3 });
    expect(plan.rows[0]).toMatchObject({
      kind: 'refused',
      note: 'حداکثر روز ارسال باید از حداقل کمتر نباشد.',
    });
    expect(plan.updates).toEqual([]);
  });
});

describe('off sale and back on', () => {
  test('only the offers not already there are switched, in the list’s order', () => {
    const offers = [
      offer('A'),
      offer('B', { isActive: false }),
      offer('C'),
      offer('D', { pricingMode: 'INQUIRY' }),
    ];
    const off = bulkPlan(offers, { kind: 'active', active: false });
    expect(off.toggles).toEqual(['A', 'C', 'D']);
    expect(off.rows[1]).toMatchObject({ kind: 'same', note: 'همین حالا از فروش خارج است.' });
    expect(off.rows[0]).toMatchObject({ before: 'در فروش', after: 'خارج از فروش' });
    expect(off.updates).toEqual([]);
    expect(bulkPlan(offers, { kind: 'active', active: true }).toggles).toEqual(['B']);
  });

  test.each<[boolean, number, number, string | null, string]>([
    [false, 3, 3, null, '۳ کالا از فروش خارج شد.'],
    [true, 1, 1, null, '۱ کالا به فروش برگشت.'],
    [false, 2, 5, 'این کالا پیدا نشد.', '۲ از ۵ کالا از فروش خارج شد؛ بقیه ماند: این کالا پیدا نشد.'],
  ])('active %s, %d of %d done, refusal %j: %s', (active, done, total, refusal, text) => {
    expect(toggledMessage(active, done, total, refusal)).toBe(text);
  });
});
