import { resolveWholesalePricing, type WholesaleInput, type WholesalePricing } from '@/core/wholesale';

const NEED_PRICE = 'قیمت را به تومان بنویسید.';
const NEED_QTY = 'حداقل تعداد خرید عمده دست‌کم ۲ است.';
const NEED_ORDER_QTY = 'حداقل تعداد سفارش دست‌کم ۲ است.';
const NEED_WHOLESALE_PRICE = 'قیمت هر واحد در خرید عمده را بنویسید.';
const NOT_BELOW = 'قیمت عمده باید از قیمت تکی کمتر باشد.';

const base: WholesaleInput = {
  wholesale: true,
  fixed: true,
  wholesaleOnly: false,
  quantity: 5,
  price: 100000,
  wholesalePrice: 90000,
};

function ok(
  price: number | null,
  wholesaleMinQty: number | null,
  wholesalePrice: number | null,
  minOrderQty: number | null,
): WholesalePricing {
  return { price, wholesaleMinQty, wholesalePrice, minOrderQty, error: null };
}

function err(error: string): WholesalePricing {
  return { price: null, wholesaleMinQty: null, wholesalePrice: null, minOrderQty: null, error };
}

describe('resolveWholesalePricing', () => {
  test.each<[string, Partial<WholesaleInput>, WholesalePricing]>([
    // 1. a fixed price is needed unless the offer sells only wholesale
    ['fixed, wholesale off, empty price', { wholesale: false, price: null }, err(NEED_PRICE)],
    ['fixed, wholesale off, price 0', { wholesale: false, price: 0 }, err(NEED_PRICE)],
    ['fixed, tiered wholesale, empty price', { price: null }, err(NEED_PRICE)],
    // wholesale-only with the switch off still needs the single price
    [
      'wholesale-only flag but switch off',
      { wholesale: false, wholesaleOnly: true, price: null },
      err(NEED_PRICE),
    ],
    // 2. no wholesale: only the price goes through, the typed terms are ignored
    ['wholesale off', { wholesale: false, quantity: 1, wholesalePrice: null }, ok(100000, null, null, null)],
    [
      'inquiry, wholesale off, no price',
      { wholesale: false, fixed: false, price: null },
      ok(null, null, null, null),
    ],
    // 3. quantity
    ['quantity 1', { quantity: 1 }, err(NEED_QTY)],
    ['quantity empty', { quantity: null }, err(NEED_QTY)],
    ['quantity 1, wholesale-only', { quantity: 1, wholesaleOnly: true }, err(NEED_ORDER_QTY)],
    ['quantity 2 passes', { quantity: 2 }, ok(100000, 2, 90000, null)],
    // 4. wholesale price
    ['wholesale price empty', { wholesalePrice: null }, err(NEED_WHOLESALE_PRICE)],
    ['wholesale price 0', { wholesalePrice: 0 }, err(NEED_WHOLESALE_PRICE)],
    // quantity is checked before the wholesale price
    ['both missing', { quantity: null, wholesalePrice: null }, err(NEED_QTY)],
    // 5. tierless wholesale-only
    [
      'wholesale-only, empty single price',
      { wholesaleOnly: true, quantity: 10, price: null, wholesalePrice: 50000 },
      ok(50000, null, null, 10),
    ],
    [
      'wholesale-only, single price 0',
      { wholesaleOnly: true, quantity: 10, price: 0, wholesalePrice: 50000 },
      ok(50000, null, null, 10),
    ],
    [
      'wholesale-only, single price equal to wholesale',
      { wholesaleOnly: true, quantity: 10, price: 50000, wholesalePrice: 50000 },
      ok(50000, null, null, 10),
    ],
    // 6. a separate single price must lie strictly above the wholesale price
    ['wholesale price equal to single price', { wholesalePrice: 100000 }, err(NOT_BELOW)],
    ['wholesale price above single price', { wholesalePrice: 120000 }, err(NOT_BELOW)],
    [
      'wholesale-only with wholesale above a separate single price',
      { wholesaleOnly: true, quantity: 10, price: 40000, wholesalePrice: 50000 },
      err(NOT_BELOW),
    ],
    // 7. tiers
    ['tiered wholesale', { wholesalePrice: 90000 }, ok(100000, 5, 90000, null)],
    [
      'wholesale-only with a separate single price',
      { wholesaleOnly: true, quantity: 10, price: 60000, wholesalePrice: 50000 },
      ok(60000, 10, 50000, 10),
    ],
    // not fixed: the single price is not required and not compared
    [
      // one price from the minimum up, as in a fixed offer: a tier at that
      // price would be refused by the server as not below the single price
      'exchange, wholesale-only, no single price',
      { fixed: false, wholesaleOnly: true, quantity: 10, price: null, wholesalePrice: 50000 },
      ok(50000, null, null, 10),
    ],
    [
      'exchange, wholesale-only, the single price equal to the wholesale price',
      { fixed: false, wholesaleOnly: true, quantity: 6, price: 50000, wholesalePrice: 50000 },
      ok(50000, null, null, 6),
    ],
    [
      'exchange, wholesale-only, with a dearer single price keeps its tier',
      { fixed: false, wholesaleOnly: true, quantity: 10, price: 60000, wholesalePrice: 50000 },
      ok(60000, 10, 50000, 10),
    ],
    [
      'exchange, wholesale above the typed price',
      { fixed: false, price: 50000, wholesalePrice: 90000 },
      ok(50000, 5, 90000, null),
    ],
  ])('%s', (_name, change, expected) => {
    expect(resolveWholesalePricing({ ...base, ...change })).toEqual(expected);
  });
});
