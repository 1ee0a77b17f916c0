/*
 * Pins down the rules of OfferFormState: the order of its checks, the exact request body and when
 * it tells its listeners. Most cases start from one complete form, apply a single change function
 * to it, and compare the result with a message or with a copy of one reference body that differs
 * only in the named keys. The reference body is a list of pairs because the order of the keys is
 * tested too. The last two suites build their own forms to count notifications and to check
 * starting values.
 */
import { OfferFormState } from '@/widgets/offer-form/offer-form-state';

/**
 * The method a ShippingDraft starts with when it is given none. It is spelled out here instead of
 * imported, so changing the default in the draft makes these tests fail.
 */
const POST = 'پست پیشتاز';

/** A form a seller has filled in with a fixed price and nothing else. */
function filled(): OfferFormState {
  // Shipping is left alone, so the body gets the draft's defaults: this one method, 2 to 4 days.
  // The amounts use Persian digits and a Persian thousands separator on purpose; they must parse
  // to 120000 and 7. Any value changed here has to change in FILLED_BODY as well.
  const c = new OfferFormState();
  c.price.text = '۱۲۰٬۰۰۰';
  c.stock.text = '۷';
  c.stockUnit = 'جفت';
  c.condition = 'NEW';
  c.authenticityStatus = 'ORIGINAL';
  return c;
}

/** The body `filled()` sends, key by key in the order it is sent. */
const FILLED_BODY: [string, unknown][] = [
  ['pricingMode', 'FIXED'],
  ['price', 120000],
  ['stock', 7],
  ['stockUnit', 'جفت'],
  ['authenticityStatus', 'ORIGINAL'],
  ['condition', 'NEW'],
  ['isGovernmentProduct', false],
  ['wholesaleMinQty', null],
  ['wholesalePrice', null],
  ['wholesaleInPacks', false],
  ['minOrderQty', null],
  ['shippingMethod', POST],
  ['shippingCostMode', 'MANUAL'],
  ['shippingCost', 0],
  ['shippingDaysMin', 2],
  ['shippingDaysMax', 4],
];

/** That body with some values changed; every key stays, in its place. */
function filledBodyWith(changed: Record<string, unknown>): [string, unknown][] {
  // A mistyped key would otherwise be ignored by the map below, and the case would compare against
  // the unchanged body without testing its point.
  const unknownKeys = Object.keys(changed).filter((k) => !FILLED_BODY.some(([key]) => key === k));
  if (unknownKeys.length > 0) throw new Error(`not a key of the body: ${unknownKeys.join(', ')}`);
  // Tests with `in`, not with `??`, so that a case can set a key to null, false or 0, as the
  // inquiry case does with `price: 0`.
  return FILLED_BODY.map(([key, value]) => [key, key in changed ? changed[key] : value]);
}

describe('OfferFormState.validate', () => {
  test('a new form starts with the documented values', () => {
    // Only the stock has a usable starting amount. Condition and authenticity start as null, which
    // validate() refuses, so the seller has to choose both.
    const c = new OfferFormState();
    expect([c.price.text, c.stock.text, c.wholesaleQty.text, c.wholesalePrice.text]).toEqual([
      '',
      '1',
      '',
      '',
    ]);
    expect([c.pricingMode, c.stockUnit, c.authenticityStatus, c.condition]).toEqual([
      'FIXED',
      'عدد',
      null,
      null,
    ]);
    expect([c.isGovernmentProduct, c.wholesale, c.wholesaleOnly, c.wholesaleInPacks]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(c.shipping.methods).toEqual([POST]);
  });

  // Each row breaks one more thing than the checks before it would catch,
  // so the expected message is the first failing one in the documented order.
  test.each<[string, (c: OfferFormState) => void, string | null]>([
    ['a complete form passes', () => {}, null],
    ['empty price', (c) => (c.price.text = ''), 'قیمت را به تومان بنویسید.'],
    [
      'pricing is checked before stock',
      (c) => {
        // Both fields are wrong here. validate() returns the pricing error before it parses the
        // stock, so only the price message comes out.
        c.price.text = '';
        c.stock.text = '0';
      },
      'قیمت را به تومان بنویسید.',
    ],
    ['stock 0', (c) => (c.stock.text = '۰'), 'موجودی دست‌کم ۱ است.'],
    ['empty stock', (c) => (c.stock.text = ''), 'موجودی دست‌کم ۱ است.'],
    [
      'stock is checked before condition',
      (c) => {
        // An empty field parses to no usable stock, and that check returns before the missing
        // condition is looked at.
        c.stock.text = '';
        c.condition = null;
      },
      'موجودی دست‌کم ۱ است.',
    ],
    [
      'condition before authenticity',
      (c) => {
        // With both choices missing, the condition message wins, because validate() tests
        // `_condition` first.
        c.condition = null;
        c.authenticityStatus = null;
      },
      'نو یا استوک بودن کالا را انتخاب کنید.',
    ],
    [
      'authenticity before shipping',
      (c) => {
        // 31 days is over the draft's limit of 30, but the shipping check runs last and is not
        // reached while authenticity is null.
        c.authenticityStatus = null;
        c.shipping.daysMin.text = '31';
      },
      'وضعیت اصالت کالا را انتخاب کنید.',
    ],
    ['shipping last', (c) => (c.shipping.daysMin.text = '31'), 'حداقل روز ارسال باید بین ۰ تا ۳۰ باشد.'],
    [
      'wholesale terms are checked when the switch is on',
      (c) => {
        // The wholesale price of 100000 is below the single price of 120000, so the quantity of 1
        // is what the message is about.
        c.wholesale = true;
        c.wholesaleQty.text = '۱';
        c.wholesalePrice.text = '100000';
      },
      'حداقل تعداد خرید عمده دست‌کم ۲ است.',
    ],
    [
      'wholesale-only asks for the order minimum',
      (c) => {
        // The same quantity field now means the minimum order, so the message differs from the
        // case above. The wholesale price is still empty, yet the quantity is what gets reported.
        c.wholesale = true;
        c.wholesaleOnly = true;
        c.wholesaleQty.text = '1';
      },
      'حداقل تعداد سفارش دست‌کم ۲ است.',
    ],
    [
      'hidden wholesale fields are not checked with the switch off',
      (c) => {
        // A quantity of 1 and a price above the single price stay unreported, because
        // `_wholesaleActive` is false and the pricing rules are told there is no wholesale.
        c.wholesaleQty.text = '1';
        c.wholesalePrice.text = '999999';
      },
      null,
    ],
    [
      'an inquiry offer needs no price and ignores the wholesale fields',
      (c) => {
        // INQUIRY turns off both the `fixed` and the `wholesale` input of the pricing rules.
        // Stock, condition and authenticity are still checked; they pass here because filled() set
        // them.
        c.pricingMode = 'INQUIRY';
        c.price.text = '';
        c.wholesale = true;
        c.wholesaleQty.text = '1';
      },
      null,
    ],
  ])('%s', (_name, change, expected) => {
    // Each row gets a new form, so its change cannot leak into the next one.
    const c = filled();
    change(c);
    expect(c.validate()).toBe(expected);
  });
});

describe('OfferFormState.toJson', () => {
  test.each<[string, (c: OfferFormState) => void, Record<string, unknown>]>([
    ['fixed price', (c) => (c.isGovernmentProduct = true), { isGovernmentProduct: true }],
    [
      'tiered wholesale',
      (c) => {
        // Single sales stay possible here: `price` remains 120000 and `minOrderQty` remains null,
        // while the tier gets its own two keys.
        c.wholesale = true;
        c.wholesaleQty.text = '5';
        c.wholesalePrice.text = '۹۰٬۰۰۰';
      },
      { wholesaleMinQty: 5, wholesalePrice: 90000 },
    ],
    [
      'wholesale-only without a single price',
      (c) => {
        // With no single price, the wholesale price of 50000 is sent as `price` and the quantity
        // as `minOrderQty`. The two tier keys stay null.
        c.price.text = '';
        c.wholesale = true;
        c.wholesaleOnly = true;
        c.wholesaleQty.text = '10';
        c.wholesalePrice.text = '50000';
      },
      { price: 50000, minOrderQty: 10 },
    ],
    [
      'wholesale-only in packs with a separate single price',
      (c) => {
        // Both prices are given, so 60000 stays the `price` and the tier is sent beside it. The
        // quantity 12 appears twice, as tier minimum and as order minimum.
        c.price.text = '60000';
        c.wholesale = true;
        c.wholesaleOnly = true;
        c.wholesaleInPacks = true;
        c.wholesaleQty.text = '12';
        c.wholesalePrice.text = '50000';
      },
      { price: 60000, wholesaleMinQty: 12, wholesalePrice: 50000, wholesaleInPacks: true, minOrderQty: 12 },
    ],
    [
      'inquiry with the wholesale switch and packs left on',
      (c) => {
        // The price field still holds 120000, but the body must say 0. The wholesale keys are
        // missing from the expected changes because they keep their null and false values while
        // `_wholesaleActive` is false.
        c.pricingMode = 'INQUIRY';
        c.condition = 'STOCK';
        c.wholesale = true;
        c.wholesaleOnly = true;
        c.wholesaleInPacks = true;
        c.wholesaleQty.text = '12';
        c.wholesalePrice.text = '50000';
        c.shipping.add('تحویل حضوری از فروشگاه');
        c.shipping.daysMin.text = '0';
        c.shipping.daysMax.text = '۱';
      },
      {
        pricingMode: 'INQUIRY',
        price: 0,
        condition: 'STOCK',
        shippingMethod: `${POST}، تحویل حضوری از فروشگاه`,
        shippingDaysMin: 0,
        shippingDaysMax: 1,
      },
    ],
    [
      'wholesale switched off keeps what was typed out of the body',
      (c) => {
        // The switch goes on and off again with the fields filled in between. The empty change
        // list below means that none of it, the pack choice included, may reach the body.
        c.wholesale = true;
        c.wholesaleInPacks = true;
        c.wholesaleQty.text = '5';
        c.wholesalePrice.text = '90000';
        c.wholesale = false;
      },
      {},
    ],
  ])('%s', (_name, change, changed) => {
    const expected = filledBodyWith(changed);
    const c = filled();
    change(c);
    // toJson() may be called only after validate() passed, so each case first proves that its form
    // is valid.
    expect(c.validate()).toBeNull();
    const json = c.toJson();
    // toEqual ignores the key order of plain objects, so keys and entries are compared as arrays.
    expect(Object.keys(json)).toEqual(expected.map(([k]) => k));
    expect(Object.entries(json)).toEqual(expected);
  });

  test('no authenticity or condition key while none is chosen', () => {
    // Skips validate() on purpose, as an empty form would not pass it. An unset choice leaves its
    // key out instead of sending null, which moves `isGovernmentProduct` up to fifth place.
    const c = new OfferFormState();
    expect(Object.keys(c.toJson()).slice(0, 5)).toEqual([
      'pricingMode',
      'price',
      'stock',
      'stockUnit',
      'isGovernmentProduct',
    ]);
  });
});

describe('OfferFormState change notification', () => {
  test('choices, text fields and the draft all redraw the form; repeats and disposal do not', () => {
    const c = new OfferFormState();
    const listener = jest.fn();
    c.subscribe(listener);
    // Five writes follow but four notifications are expected: the second INQUIRY equals the
    // current value and must not count. The changes inside `shipping` reach this listener through
    // the form that owns the draft.
    c.pricingMode = 'INQUIRY';
    c.pricingMode = 'INQUIRY';
    c.price.text = '5';
    c.shipping.daysMax.text = '9';
    c.shipping.add('EMS داخلی');
    expect(listener).toHaveBeenCalledTimes(4);
    c.dispose();
    // One write each to a choice, a text field and the draft, since dispose() has to silence all
    // three routes.
    c.wholesale = true;
    c.stock.text = '3';
    c.shipping.daysMin.text = '1';
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('OfferFormState started from values', () => {
  test('takes what it is given, starts the rest as an empty form, and sends the given choices', () => {
    const c = new OfferFormState({
      price: '۹۰٬۰۰۰',
      stockUnit: 'جفت',
      condition: 'STOCK',
      isGovernmentProduct: true,
      authenticityStatus: 'ORIGINAL',
    });
    // The stock was not given, so it starts as '1' like on an empty form, and that is enough for
    // validate() to pass.
    expect([c.price.text, c.stock.text, c.pricingMode, c.wholesale]).toEqual(['۹۰٬۰۰۰', '1', 'FIXED', false]);
    expect(c.validate()).toBeNull();
    expect(c.toJson()).toMatchObject({
      price: 90000,
      stock: 1,
      stockUnit: 'جفت',
      condition: 'STOCK',
      isGovernmentProduct: true,
      authenticityStatus: 'ORIGINAL',
    });
  });
});
