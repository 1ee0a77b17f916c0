/*
 * Checks the conversions between a stored offer, the texts the sheet shows and the update it
 * sends, without rendering anything. `sheet` parses the JSON and builds the state, `save` lets a
 * test edit that state before the update is built, and `sent` unwraps an accepted update. Two
 * rules run through the cases: text that cannot be read is refused and not guessed at, and what
 * was not edited goes back as it was stored. The number helpers come first, because the currency
 * fields pass through them in both directions.
 */
import * as fc from 'fast-check';

import type { JsonMap } from '@/core/json';
import { Product } from '@/core/models/product';
import { INQUIRY_TERMS, NO_WHOLESALE_TERMS } from '@/features/products/product-offer.fixture';
import {
  readDecimal,
  numberFieldText,
  buildOfferUpdate,
  productSheetState,
  type ProductSheetState,
} from '@/features/products/product-update';

/**
 * Also the method expected for an offer that stores none, as the wholesale-only case shows.
 */
const POST = 'پست پیشتاز';

/** A stored exchange-priced offer carrying every key the sheet sends back. */
const EXCHANGE_OFFER: JsonMap = {
  offerId: 'of-77',
  partTitle: 'سنسور اکسیژن',
  price: 3480000,
  stock: 4,
  stockUnit: 'عدد',
  pricingMode: 'EXCHANGE',
  isActive: true,
  priceValidity: 'WEEK',
  authenticityStatus: 'ORIGINAL',
  condition: 'NEW',
  isGovernmentProduct: false,
  pricingCurrency: 'AED',
  pricingCurrencyAmount: 12.5,
  pricingMarkupPercent: 15.0,
  pricingRounding: 5000,
  shippingMethod: `${POST}، EMS داخلی`,
  shippingDaysMin: 1,
  shippingDaysMax: 3,
  shippingDistanceBand: 'REGIONAL',
  shippingPackageSize: { box: 'S', fragile: true },
  shippingWeightKg: 0.4,
};

/**
 * Returns the product with the state because the update needs both: the state for what was edited,
 * the product for the stored keys.
 */
function sheet(json: JsonMap): { product: Product; state: ProductSheetState } {
  const product = Product.fromJson(json);
  return { product, state: productSheetState(product) };
}

/**
 * `change` edits the state in place. The state is built anew on each call, so edits do not leak
 * into other tests, and leaving `change` out gives an unchanged save.
 */
function save(json: JsonMap, change: (s: ProductSheetState) => void = () => {}) {
  const { product, state } = sheet(json);
  change(state);
  return buildOfferUpdate(product, state);
}

/**
 * For cases that must be accepted. A refusal throws with its message, so the failing test says why
 * instead of stumbling over a null update.
 */
function sent(json: JsonMap, change?: (s: ProductSheetState) => void): JsonMap {
  const result = save(json, change);
  if (result.update === null) throw new Error(`refused: ${result.message}`);
  return result.update;
}

/**
 * The full order for an offer that stores an authenticity status; without one that key is absent.
 * Object.keys gives string keys in the order they were added, so this checks how the update is put
 * together.
 */
const KEY_ORDER = [
  'offerId',
  'pricingMode',
  'price',
  'pricingCurrency',
  'pricingCurrencyAmount',
  'pricingMarkupPercent',
  'pricingRounding',
  'priceValidity',
  'stock',
  'stockUnit',
  'wholesaleMinQty',
  'wholesalePrice',
  'wholesaleInPacks',
  'minOrderQty',
  'shippingMethod',
  'shippingCostMode',
  'shippingCost',
  'shippingDaysMin',
  'shippingDaysMax',
  'shippingDistanceBand',
  'shippingPackageSize',
  'shippingWeightKg',
  'authenticityStatus',
  'condition',
  'isGovernmentProduct',
];

// Only positive numbers give text: 0, -3, the string '12', null and undefined all leave the field
// empty. JavaScript prints numbers from 1e21 up and below 1e-6 with an exponent, so those rows
// need their digits written out: 1.5e21 becomes 15 followed by 20 zeros.
describe('numberFieldText', () => {
  test.each<[unknown, string]>([
    [15.0, '۱۵'],
    [12.5, '۱۲.۵'],
    [0.25, '۰.۲۵'],
    [1e21, '۱۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰۰'],
    // never in exponent form, however small or large
    [1e-7, '۰.۰۰۰۰۰۰۱'],
    [5e-7, '۰.۰۰۰۰۰۰۵'],
    [1.25e-9, '۰.۰۰۰۰۰۰۰۰۱۲۵'],
    [1.5e21, '۱۵' + '۰'.repeat(20)],
    [1.2345e22, '۱۲۳۴۵' + '۰'.repeat(18)],
    [0, ''],
    [-3, ''],
    ['12', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (value, expected) => {
    expect(numberFieldText(value)).toBe(expected);
  });
});

// Persian, Arabic and ASCII digits are all read, and outer spaces and a percent sign are dropped.
// A second point, a comma, a sign, an exponent or a space between digits gives null. So do 400
// nines, which are too large for a finite number.
describe('readDecimal', () => {
  test.each<[string, number | null]>([
    ['۱۲.۵', 12.5],
    ['١٢.٥', 12.5],
    ['12.5', 12.5],
    // the Persian keyboard's decimal separator is a point, not a gap between digits
    ['۱۲٫۵', 12.5],
    ['۱٫۲.۳', null],
    [' ۱۵ ٪', 15],
    ['5.', 5],
    ['.5', 0.5],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['abc', null],
    ['9'.repeat(400), null],
    // what cannot be read exactly is refused, not read as other digits
    ['۱e-۷', null],
    ['1e5', null],
    ['-5', null],
    ['1,5', null],
    ['۱۲ ۵', null],
    ['۱۲۵ USDT', null],
  ])('%p reads as %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  test('every stored number, shown in a field and read back, is the same number', () => {
    // Mixes doubles over the whole positive range with whole numbers and quarters, because random
    // doubles would hardly ever produce everyday amounts such as 12.25. The ranges start above 0,
    // since 0 shows as an empty field and would read back as null.
    const stored = fc.oneof(
      fc.double({ min: Number.MIN_VALUE, max: Number.MAX_VALUE, noNaN: true, noDefaultInfinity: true }),
      fc.integer({ min: 1 }),
      fc.integer({ min: 1, max: 1_000_000 }).map((n) => n / 4),
    );
    fc.assert(
      fc.property(stored, (value) => {
        const shown = numberFieldText(value);
        // An exponent would be refused by `readDecimal`, so it is checked here, where the cause is
        // plain.
        expect(shown).not.toMatch(/e/i);
        // Exact equality without a tolerance: a save without edits must not shift a stored amount
        // by even the last digit.
        expect(readDecimal(shown)).toBe(value);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('productSheetState', () => {
  // A minimum order without a tier means the single stored price is the wholesale one, so 50000
  // moves to the wholesale field and the single price stays empty.
  test('a wholesale-only offer with one price shows it as the wholesale price', () => {
    const { state } = sheet({ offerId: 'w', price: 50000, minOrderQty: 10 });
    expect(state).toMatchObject({
      tierlessWholesale: true,
      price: '',
      wholesaleQty: '۱۰',
      wholesalePrice: '۵۰٬۰۰۰',
      wholesale: true,
      wholesaleOnly: true,
    });
  });

  // With a tier and no minimum order each price has its own field, and single sales stay on.
  test('a tiered offer shows its single and wholesale prices', () => {
    const { state } = sheet({ offerId: 't', price: 100000, wholesaleMinQty: 5, wholesalePrice: 90000 });
    expect(state).toMatchObject({
      tierlessWholesale: false,
      price: '۱۰۰٬۰۰۰',
      wholesaleQty: '۵',
      wholesalePrice: '۹۰٬۰۰۰',
      wholesale: true,
      wholesaleOnly: false,
    });
  });

  // The toman price is filled in although the exchange mode hides it, so it is there if the seller
  // switches to a fixed price.
  test('an exchange offer shows its currency amount and markup in Persian digits', () => {
    const { state } = sheet(EXCHANGE_OFFER);
    expect(state).toMatchObject({
      pricingMode: 'EXCHANGE',
      price: '۳٬۴۸۰٬۰۰۰',
      stock: '۴',
      currencyAmount: '۱۲.۵',
      markup: '۱۵',
      validity: 'WEEK',
      wholesale: false,
      active: true,
    });
    // The stored text is split at the Persian comma into separate methods.
    expect(state.shipping.methods).toEqual([POST, 'EMS داخلی']);
    // The days are plain ASCII digits, unlike the stock above.
    expect([state.shipping.daysMin.text, state.shipping.daysMax.text]).toEqual(['1', '3']);
  });

  // The minimum order makes this a wholesale-only offer, so both places where the price could
  // appear are checked. Neither may show a zero that looks like a real price.
  test('a price of 0 leaves the price fields empty', () => {
    const { state } = sheet({ price: 0, minOrderQty: 3 });
    expect([state.price, state.wholesalePrice]).toEqual(['', '']);
  });
});

describe('buildOfferUpdate', () => {
  test('an exchange offer saved unchanged sends every stored key back, in order', () => {
    const body = sent(EXCHANGE_OFFER);
    // Compared separately because `toEqual` does not look at the order of keys.
    expect(Object.keys(body)).toEqual(KEY_ORDER);
    expect(body).toEqual({
      offerId: 'of-77',
      pricingMode: 'EXCHANGE',
      price: 3480000,
      pricingCurrency: 'AED',
      pricingCurrencyAmount: 12.5,
      pricingMarkupPercent: 15,
      pricingRounding: 5000,
      priceValidity: 'WEEK',
      stock: 4,
      stockUnit: 'عدد',
      wholesaleMinQty: null,
      wholesalePrice: null,
      wholesaleInPacks: false,
      minOrderQty: null,
      shippingMethod: `${POST}، EMS داخلی`,
      shippingCostMode: 'MANUAL',
      shippingCost: 0,
      shippingDaysMin: 1,
      shippingDaysMax: 3,
      shippingDistanceBand: 'REGIONAL',
      shippingPackageSize: { box: 'S', fragile: true },
      shippingWeightKg: 0.4,
      authenticityStatus: 'ORIGINAL',
      condition: 'NEW',
      isGovernmentProduct: false,
    });
  });

  // An empty markup counts as 0, while an empty amount is refused further down. A null validity is
  // sent as null.
  test('an exchange edit sends the typed amount and markup as reals', () => {
    const body = sent(EXCHANGE_OFFER, (s) => {
      s.currencyAmount = '۱۳.۷۵';
      s.markup = '';
      s.validity = null;
    });
    expect([body.pricingCurrencyAmount, body.pricingMarkupPercent, body.priceValidity]).toEqual([
      13.75,
      0,
      null,
    ]);
    // the derived toman price is the server's, sent back as stored
    expect(body.price).toBe(3480000);
  });

  // The amounts pass through the field text on the way: 1e-7 is shown as a long decimal and read
  // back as the same number.
  test('tiny stored currency terms go back unchanged, not read from their exponent form', () => {
    const body = sent({ ...EXCHANGE_OFFER, pricingCurrencyAmount: 1e-7, pricingMarkupPercent: 5e-7 });
    expect([body.pricingCurrencyAmount, body.pricingMarkupPercent]).toEqual([1e-7, 5e-7]);
  });

  // Guessing would store a wrong amount: '۱e-۷' could pass as 17 and '۱۲,۵' as 125. Both must end
  // in a message instead.
  test.each([
    ['an unreadable markup', { markup: '۱e-۷' }, 'سود را به درصد بنویسید.'],
    ['an unreadable amount', { currencyAmount: '۱۲,۵' }, 'مبلغ ارزی را بنویسید.'],
  ])('%s is refused, not saved as another number', (_name, change, message) => {
    // `Object.assign` overwrites the listed fields only, so the rest of the offer stays valid and
    // the message can come from nothing else.
    expect(save(EXCHANGE_OFFER, (s) => Object.assign(s, change))).toEqual({ message, update: null });
  });

  // The amount is cleared, yet 12.5 is sent: outside the exchange mode the typed currency text is
  // ignored and the stored terms are used, so the empty field is no reason to refuse.
  test('leaving exchange for a fixed price sends the typed price and keeps the currency fields', () => {
    const body = sent(EXCHANGE_OFFER, (s) => {
      s.pricingMode = 'FIXED';
      s.price = '۳٬۵۰۰٬۰۰۰';
      s.currencyAmount = '';
    });
    expect(body).toMatchObject({
      pricingMode: 'FIXED',
      price: 3500000,
      pricingCurrency: 'AED',
      pricingCurrencyAmount: 12.5,
      pricingMarkupPercent: 15.0,
      pricingRounding: 5000,
    });
  });

  test('an inquiry price sends no wholesale terms and no validity, whatever the hidden fields hold', () => {
    const body = sent(
      {
        ...EXCHANGE_OFFER,
        pricingMode: 'FIXED',
        price: 100000,
        wholesaleMinQty: 5,
        wholesalePrice: 90000,
        wholesaleInPacks: true,
      },
      (s) => {
        // A quantity of 1 and an empty price would be refused with a fixed price. In inquiry mode
        // these fields are hidden, so they must neither block the save nor reach the update.
        s.pricingMode = 'INQUIRY';
        s.wholesaleOnly = true;
        s.wholesaleQty = '1';
        s.price = '';
      },
    );
    expect(Object.keys(body)).toEqual(KEY_ORDER);
    // The price is the stored 100000, although its field was emptied.
    expect(body).toMatchObject({ ...INQUIRY_TERMS, price: 100000 });
  });

  // The offer stores almost nothing, so this lists the defaults: USDT, rounding 1000, stock 0, 2
  // to 4 days and condition NEW. Comparing entries checks order and values together.
  test('a wholesale-only offer saved unchanged keeps its one price and minimum', () => {
    const body = sent({ offerId: 'w', price: 50000, minOrderQty: 10, authenticityStatus: 'COPY' });
    expect(Object.entries(body)).toEqual([
      ['offerId', 'w'],
      ['pricingMode', 'FIXED'],
      ['price', 50000],
      ['pricingCurrency', 'USDT'],
      ['pricingCurrencyAmount', null],
      ['pricingMarkupPercent', null],
      ['pricingRounding', 1000],
      ['priceValidity', null],
      ['stock', 0],
      ['stockUnit', 'عدد'],
      ['wholesaleMinQty', null],
      ['wholesalePrice', null],
      ['wholesaleInPacks', false],
      ['minOrderQty', 10],
      ['shippingMethod', POST],
      ['shippingCostMode', 'MANUAL'],
      ['shippingCost', 0],
      ['shippingDaysMin', 2],
      ['shippingDaysMax', 4],
      ['shippingDistanceBand', null],
      ['shippingPackageSize', null],
      ['shippingWeightKg', null],
      ['authenticityStatus', 'COPY'],
      ['condition', 'NEW'],
      ['isGovernmentProduct', false],
    ]);
  });

  // Here the single price of 100000 is kept, so the wholesale price needs its own fields: 80000
  // from 12 is sent as a tier, with 12 as the minimum order too. Compare the offer without a
  // single price, where the tier fields are null.
  test('switching a fixed price to wholesale-only in packs and back', () => {
    const offer = { offerId: 'f', price: 100000, stock: 20 };
    const only = sent(offer, (s) => {
      s.wholesale = true;
      s.wholesaleOnly = true;
      s.wholesaleInPacks = true;
      s.wholesaleQty = '۱۲';
      s.wholesalePrice = '۸۰٬۰۰۰';
    });
    expect(only).toMatchObject({
      price: 100000,
      wholesaleMinQty: 12,
      wholesalePrice: 80000,
      minOrderQty: 12,
      wholesaleInPacks: true,
    });

    // Starts from what the first half would have stored. Turning off the one wholesale switch must
    // clear the tier, the packs and the minimum order together.
    const back = sent(
      { ...offer, minOrderQty: 12, wholesaleMinQty: 12, wholesalePrice: 80000, wholesaleInPacks: true },
      (s) => {
        s.wholesale = false;
      },
    );
    expect(back).toMatchObject({ price: 100000, ...NO_WHOLESALE_TERMS });
  });

  // A typed Persian zero must arrive as the number 0 and not be taken for an empty field.
  test('stock 0, edited unit, condition and government flag are sent as set', () => {
    const body = sent({ offerId: 's', price: 9000, stock: 5 }, (s) => {
      s.stock = '۰';
      s.stockUnit = 'جفت';
      s.condition = 'STOCK';
      s.isGovernmentProduct = true;
    });
    expect([body.stock, body.stockUnit, body.condition, body.isGovernmentProduct]).toEqual([
      0,
      'جفت',
      'STOCK',
      true,
    ]);
  });

  test('a missing authenticity sends no key, a missing rounding sends 1000', () => {
    const body = sent({ offerId: 'a', price: 9000 });
    // Tests for the key itself, because a key holding undefined would pass a looser comparison.
    expect('authenticityStatus' in body).toBe(false);
    expect(body.pricingRounding).toBe(1000);
  });

  // Inquiry mode is used because price and currency terms then come from the stored offer and not
  // from text. The falsy values matter most: a rounding of 0 must not turn into the default 1000,
  // nor may false or an empty string become null.
  test('stored values of any type go back exactly as they came', () => {
    const stored = {
      price: '12000',
      pricingCurrency: 7,
      pricingCurrencyAmount: '12.5',
      pricingMarkupPercent: [1],
      pricingRounding: 0,
      shippingDistanceBand: false,
      shippingPackageSize: '',
      shippingWeightKg: 0,
    };
    expect(sent({ offerId: 'x', pricingMode: 'INQUIRY', ...stored })).toMatchObject(stored);
  });

  // Each row breaks one more thing than the checks before it would catch.
  test.each<[string, JsonMap, (s: ProductSheetState) => void, string]>([
    ['an empty fixed price', { price: 9000 }, (s) => (s.price = ''), 'قیمت را به تومان بنویسید.'],
    [
      'wholesale terms before the currency amount',
      EXCHANGE_OFFER,
      (s) => {
        // A quantity of 1 is below the minimum of 2, and the amount is empty as well. The
        // wholesale message must win.
        s.wholesale = true;
        s.wholesaleQty = '1';
        s.currencyAmount = '';
      },
      'حداقل تعداد خرید عمده دست‌کم ۲ است.',
    ],
    [
      'a currency amount of 0 before the stock',
      EXCHANGE_OFFER,
      (s) => {
        // An amount of 0 is refused like an empty one, and it is reported before the cleared
        // stock.
        s.currencyAmount = '۰';
        s.stock = '';
      },
      'مبلغ ارزی را بنویسید.',
    ],
    ['an empty currency amount', EXCHANGE_OFFER, (s) => (s.currencyAmount = ''), 'مبلغ ارزی را بنویسید.'],
    [
      'a cleared stock before shipping',
      { price: 9000 },
      (s) => {
        // The minimum of 40 days is above the default maximum of 4, so shipping is wrong too, but
        // the stock is reported first.
        s.stock = '';
        s.shipping.daysMin.text = '40';
      },
      'موجودی را بنویسید.',
    ],
    [
      'shipping days',
      { price: 9000 },
      (s) => (s.shipping.daysMax.text = '61'),
      'حداکثر روز ارسال باید از حداقل کمتر نباشد.',
    ],
    [
      'a wholesale price not below the single price',
      { price: 100000, wholesaleMinQty: 5, wholesalePrice: 90000 },
      (s) => (s.wholesalePrice = '۱۰۰٬۰۰۰'),
      'قیمت عمده باید از قیمت تکی کمتر باشد.',
    ],
  ])('refuses %s', (_name, offer, change, message) => {
    // The exact result is compared, so a refusal carries one message and no update. The 61-day row
    // is not below its minimum of 2, which shows that the days also have an upper limit, answered
    // with the same message.
    expect(save(offer, change)).toEqual({ message, update: null });
  });
});
