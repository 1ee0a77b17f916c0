/*
 * Renders the sheet against faked routes and checks what reaches the server, which message is
 * shown and whether `onClose` is called. A saving test opens a stored offer with `open`, edits
 * fields through the one-line helpers, runs `saveAndClose` and reads the one PATCH back with
 * `sentUpdate`. A refusal test presses save itself and checks that the sheet stayed open. The
 * other offers are spread from FIXED, so a change there moves their expected updates too. The
 * message and dialog stores outlive a test and are therefore reset before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { JsonMap } from '@/core/json';
import { Product } from '@/core/models/product';
import { INQUIRY_TERMS, NO_WHOLESALE_TERMS } from '@/features/products/product-offer.fixture';
import { ProductSheet } from '@/features/products/product-sheet';
import { fakeRoutes, type FakeHandler, type FakeRequest } from '@/test-utils/fake-transport';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

/**
 * Also the chip the sheet offers when no metadata has loaded, which the test without catalog
 * metadata relies on.
 */
const POST = 'پست پیشتاز';
const EMS = 'EMS داخلی';
const PICKUP = 'تحویل حضوری از فروشگاه';

/**
 * The order of the lists matters, because `pick` chooses by index. Option 2 of the units is 'دست',
 * while the sheet puts its no-deadline entry before the validities, so option 2 there is MONTH and
 * option 0 is null.
 */
export const META: JsonMap = {
  stockUnits: ['عدد', 'جفت', 'دست'],
  priceValidities: [
    { value: 'WEEK', label: 'یک هفته' },
    { value: 'MONTH', label: 'یک ماه' },
  ],
  shippingMethods: [POST, EMS, PICKUP],
  authenticity: [{ value: 'ORIGINAL', label: 'اصلی' }],
};

/** What the server stores for an offer the sheet does not edit, all carried back. */
const STORED_EXTRAS: JsonMap = {
  pricingRounding: 5000,
  shippingDistanceBand: 'REGIONAL',
  shippingPackageSize: { box: 'M' },
  shippingWeightKg: 1.5,
};

/**
 * The base of the other offers. Its two slugs end up in the page address that the last test
 * expects, and its priceValidity and stockUnit differ from the fallbacks, so a lost stored value
 * shows in the update.
 */
const FIXED: JsonMap = {
  offerId: 'of-1',
  partTitle: 'لنت ترمز جلو پژو ۲۰۶',
  categoryName: 'ترمز',
  categorySlug: 'brake',
  partSlug: 'front-pad-206',
  price: 100000,
  stock: 5,
  stockUnit: 'جفت',
  pricingMode: 'FIXED',
  isActive: true,
  priceValidity: 'WEEK',
  authenticityStatus: 'ORIGINAL',
  condition: 'NEW',
  isGovernmentProduct: false,
  shippingMethod: POST,
  shippingDaysMin: 2,
  shippingDaysMax: 4,
  ...STORED_EXTRAS,
};

/**
 * Holds both a toman price and currency terms, so a test can tell that 3480000 is passed through
 * and not worked out again from 12.5 and 15.
 */
const EXCHANGE: JsonMap = {
  ...FIXED,
  offerId: 'of-2',
  pricingMode: 'EXCHANGE',
  price: 3480000,
  pricingCurrency: 'AED',
  pricingCurrencyAmount: 12.5,
  pricingMarkupPercent: 15.0,
};

/**
 * A minimum order without a tier: the one stored price is the wholesale price, and the sheet opens
 * with the single price empty.
 */
const WHOLESALE_ONLY: JsonMap = { ...FIXED, offerId: 'of-3', price: 50000, minOrderQty: 10 };
/**
 * A tier without a minimum order: single pieces cost 100000 and packs of 5 bring the price to
 * 90000, so single sales stay possible.
 */
const TIERED: JsonMap = {
  ...FIXED,
  offerId: 'of-4',
  wholesaleMinQty: 5,
  wholesalePrice: 90000,
  wholesaleInPacks: true,
};

/**
 * The cost mode and cost are not in FIXED. The update adds them, so they must be expected even for
 * an unchanged offer.
 */
const SHIPPING_SENT = {
  shippingMethod: POST,
  shippingCostMode: 'MANUAL',
  shippingCost: 0,
  shippingDaysMin: 2,
  shippingDaysMax: 4,
};

/** The update of an unchanged fixed-price offer, key by key and in order. */
const FIXED_UPDATE: JsonMap = {
  offerId: 'of-1',
  pricingMode: 'FIXED',
  price: 100000,
  pricingCurrency: 'USDT',
  pricingCurrencyAmount: null,
  pricingMarkupPercent: null,
  pricingRounding: 5000,
  priceValidity: 'WEEK',
  stock: 5,
  stockUnit: 'جفت',
  wholesaleMinQty: null,
  wholesalePrice: null,
  wholesaleInPacks: false,
  minOrderQty: null,
  ...SHIPPING_SENT,
  shippingDistanceBand: 'REGIONAL',
  shippingPackageSize: { box: 'M' },
  shippingWeightKg: 1.5,
  authenticityStatus: 'ORIGINAL',
  condition: 'NEW',
  isGovernmentProduct: false,
};

/**
 * Replies a test wants to replace. A route left out answers with success, or with META for the
 * catalog.
 */
type Writes = { patch?: FakeHandler; post?: FakeHandler; meta?: FakeHandler };

/**
 * Mounts the sheet for one offer and returns the container, whose `requests` log the assertions
 * read, with the `onClose` mock. Inside this function `writes` is the parameter, not the request
 * filter of the same name below.
 */
async function open(offer: JsonMap, writes: Writes = {}) {
  const ctx = testContainer(
    fakeRoutes({
      '/api/v1/seller/catalog': writes.meta ?? { body: META },
      'PATCH /api/seller/parts/offers': writes.patch ?? { body: { ok: true } },
      'POST /api/seller/parts/offers': writes.post ?? { body: { ok: true } },
    }),
  );
  const onClose = jest.fn();
  renderWithApp(<ProductSheet product={Product.fromJson(offer)} onClose={onClose} />, ctx);
  // Lets the metadata request settle, as it would before the seller's first tap.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  return { ctx, onClose };
}

/**
 * Filters by method as well as path, because saving (PATCH) and the on-sale switch (POST) share
 * one path.
 */
const writes = (requests: FakeRequest[], method: string) =>
  requests.filter((r) => r.path === '/api/seller/parts/offers' && r.method === method);

/**
 * Gives the one update that was sent. It fails on a second PATCH, on any key beside `updates` and
 * on more than one update, so each test that reads its result also checks for a double save.
 */
function sentUpdate(requests: FakeRequest[]): JsonMap {
  const patches = writes(requests, 'PATCH');
  expect(patches).toHaveLength(1);
  const body = patches[0].body as { updates: JsonMap[] };
  expect(Object.keys(body)).toEqual(['updates']);
  expect(body.updates).toHaveLength(1);
  return body.updates[0];
}

/**
 * Replaces the whole text of the field; nothing is appended to what it held.
 */
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Passes the wanted value to the switch's handler instead of inverting the current one, so a test
 * says outright which state it asks for.
 */
const flip = (testID: string, value: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', value);
/**
 * Reads the text as shown, with Persian digits and grouping, so expectations are written that way
 * and not as numbers.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel as string;
/**
 * Reads the store directly, so no message host has to be rendered. Null means that nothing has
 * been shown since the reset.
 */
const message = () => useMessageStore.getState().current?.text ?? null;

/**
 * Opens a dropdown and takes the option at a zero-based index. The option is awaited because the
 * dialog opens after the press.
 */
async function pick(testID: string, option: number) {
  press(testID);
  const entry = await screen.findByTestId(`${testID}-option-${option}`);
  // The choice comes back through the dialog's promise.
  await act(async () => fireEvent.press(entry));
}

/** Saves and waits until the sheet has closed with the result true. */
async function saveAndClose(onClose: jest.Mock) {
  // The async act lets the write and the state changes after it finish before the expectations
  // run.
  await act(async () => press('sheet-save'));
  await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
  expect(message()).toBe('قیمت و موجودی ذخیره شد.');
}

// A message left by an earlier test would satisfy a later `waitFor` at once, and a dialog left
// open would still be found on the screen.
beforeEach(() => {
  useMessageStore.setState({ current: null });
  useDialogStore.setState({ open: [] });
});

describe('saving sends exactly the update of each pricing mode', () => {
  test('an unchanged fixed-price offer goes back as it came, key by key, stored extras included', async () => {
    const { ctx, onClose } = await open(FIXED);
    expect(label('sheet-price')).toBe('قیمت فروش');
    expect(value('sheet-price')).toBe('۱۰۰٬۰۰۰');
    expect(value('sheet-stock')).toBe('۵');
    await saveAndClose(onClose);
    const update = sentUpdate(ctx.requests);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(update)).toEqual(Object.keys(FIXED_UPDATE));
    expect(update).toEqual(FIXED_UPDATE);
  });

  // With no single price, the wholesale price becomes the offer's one price: 90000 from 10 pieces
  // up is sent as price 90000 and minOrderQty 10, and the tier fields stay null.
  test('a fixed price switched to wholesale-only without a single price sends one price from the minimum up', async () => {
    const { ctx, onClose } = await open(FIXED);
    expect(screen.queryByTestId('wholesale-fields')).toBeNull();
    flip('wholesale-switch', true);
    press('wholesale-only-on');
    // The label follows the wholesale switches: in wholesale-only mode the single price turns
    // optional, which is why it can be cleared below.
    expect(label('sheet-price')).toBe('قیمت تکی روی کارت کالا (اختیاری)');
    expect(label('wholesale-qty')).toBe('حداقل تعداد سفارش');
    type('sheet-price', '');
    type('wholesale-qty', '۱۰');
    type('wholesale-price', '۹۰۰۰۰');
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests)).toMatchObject({
      price: 90000,
      wholesaleMinQty: null,
      wholesalePrice: null,
      wholesaleInPacks: false,
      minOrderQty: 10,
    });
  });

  // The reverse of the case above. The stored 50000 opens in the wholesale field, and after the
  // switch to single sales it becomes a tier from 10 pieces under the typed 60000, while the
  // minimum order is dropped.
  test('a stored wholesale-only offer opens as such and can go back to single sales with a tier', async () => {
    const { ctx, onClose } = await open(WHOLESALE_ONLY);
    expect(value('sheet-price')).toBe('');
    expect(value('wholesale-qty')).toBe('۱۰');
    expect(value('wholesale-price')).toBe('۵۰٬۰۰۰');
    expect(screen.getByTestId('wholesale-switch').props.value).toBe(true);
    expect(screen.getByTestId('wholesale-only-on').props.accessibilityState.checked).toBe(true);
    press('wholesale-only-off');
    expect(label('wholesale-qty')).toBe('از چند عدد');
    type('sheet-price', '60000');
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests)).toMatchObject({
      price: 60000,
      wholesaleMinQty: 10,
      wholesalePrice: 50000,
      minOrderQty: null,
    });
  });

  // The fields are filled from the stored tier and are not cleared before saving, so the switch
  // alone must decide that no tier is sent.
  test('turning wholesale off drops the tier, whatever the hidden fields hold', async () => {
    const { ctx, onClose } = await open(TIERED);
    expect([value('wholesale-qty'), value('wholesale-price'), value('sheet-price')]).toEqual([
      '۵',
      '۹۰٬۰۰۰',
      '۱۰۰٬۰۰۰',
    ]);
    // The offer is sold in packs, so the quantity is labelled as the size of a pack and not as a
    // starting count.
    expect(label('wholesale-qty')).toBe('تعداد در هر بسته');
    flip('wholesale-switch', false);
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests)).toMatchObject({ price: 100000, ...NO_WHOLESALE_TERMS });
  });

  test('an exchange offer sends the edited currency amount and markup, keeping its stored price', async () => {
    const { ctx, onClose } = await open(EXCHANGE);
    // Digits are shown in Persian but the point stays a plain one, and a stored 15.0 shows without
    // a fraction.
    expect(value('sheet-currency-amount')).toBe('۱۲.۵');
    expect(value('sheet-markup')).toBe('۱۵');
    expect(screen.getByText('AED')).toBeTruthy();
    expect(screen.queryByTestId('sheet-price')).toBeNull();
    type('sheet-currency-amount', '۱۳.۷۵');
    type('sheet-markup', '۲۰٫۵'); // the Persian keyboard's decimal separator
    await saveAndClose(onClose);
    // The amount rises from 12.5 to 13.75, yet the price goes back as 3480000: the app does not
    // convert it.
    const update = sentUpdate(ctx.requests);
    expect(update).toMatchObject({
      pricingMode: 'EXCHANGE',
      price: 3480000,
      pricingCurrency: 'AED',
      pricingCurrencyAmount: 13.75,
      pricingMarkupPercent: 20.5,
      pricingRounding: 5000,
    });
  });

  // The currency terms are sent along even though the new mode does not use them, so a fixed price
  // does not erase them from the offer.
  test('an exchange offer switched to a fixed price sends the toman price and keeps its currency fields', async () => {
    const { ctx, onClose } = await open(EXCHANGE);
    press('sheet-mode-FIXED');
    type('sheet-price', '3600000');
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests)).toMatchObject({
      pricingMode: 'FIXED',
      price: 3600000,
      pricingCurrency: 'AED',
      pricingCurrencyAmount: 12.5,
      pricingMarkupPercent: 15,
    });
  });

  // The choices are built from the stored mode, so an offer stored as FIXED has no way into the
  // exchange mode.
  test('only an exchange offer offers the exchange mode', async () => {
    await open(FIXED);
    expect(screen.queryByTestId('sheet-mode-EXCHANGE')).toBeNull();
    expect(screen.getByTestId('sheet-mode-INQUIRY')).toBeTruthy();
  });

  // Starts from the tiered offer so that there are wholesale terms and a validity to drop. The
  // price field is gone in this mode, so the stored 100000 is what goes back.
  test('an inquiry price sends no validity and no wholesale terms, and the stored price', async () => {
    const { ctx, onClose } = await open(TIERED);
    press('sheet-mode-INQUIRY');
    expect(screen.queryByTestId('sheet-price')).toBeNull();
    expect(screen.queryByTestId('sheet-validity')).toBeNull();
    expect(screen.queryByTestId('wholesale-switch')).toBeNull();
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests)).toMatchObject({ ...INQUIRY_TERMS, price: 100000 });
  });

  test('validity, stock, unit, condition, government flag and shipping all reach the update', async () => {
    const { ctx, onClose } = await open(FIXED);
    // The validity field is drawn once the metadata is there, and its stored value WEEK must be
    // shown by its label.
    await waitFor(() => expect(screen.getByTestId('sheet-validity-value')).toHaveTextContent('یک هفته'));
    await pick('sheet-validity', 2);
    expect(screen.getByTestId('sheet-validity-value')).toHaveTextContent('یک ماه');
    type('sheet-stock', '۱۲');
    await pick('unit-picker', 2);
    press('condition-STOCK');
    expect(screen.getByText('کارکرده یا دست‌دوم و سالم')).toBeTruthy();
    flip('government-switch', true);
    // Chips toggle. The stored method is selected at the start, so pressing the first two adds
    // them and pressing the last removes it, which leaves two names joined by a Persian comma in
    // the order they were pressed.
    press(`shipping-chip-${EMS}`);
    press(`shipping-chip-${PICKUP}`);
    press(`shipping-chip-${POST}`);
    // One day count is typed in ASCII digits and the other in Persian; both must arrive as
    // numbers.
    type('shipping-days-min', '1');
    type('shipping-days-max', '۷');
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests)).toMatchObject({
      priceValidity: 'MONTH',
      stock: 12,
      stockUnit: 'دست',
      condition: 'STOCK',
      isGovernmentProduct: true,
      shippingMethod: `${EMS}، ${PICKUP}`,
      shippingDaysMin: 1,
      shippingDaysMax: 7,
    });
  });

  test('"no deadline" sends a null validity', async () => {
    const { ctx, onClose } = await open(FIXED);
    await screen.findByTestId('sheet-validity');
    // Option 0 carries the value null, which must be sent as null and not left out of the update.
    await pick('sheet-validity', 0);
    expect(screen.getByTestId('sheet-validity-value')).toHaveTextContent('بدون مهلت');
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests).priceValidity).toBeNull();
  });
});

describe('refusals', () => {
  // The `change` functions run after the sheet is open, since they look up its fields. The last
  // row types 100000, equal to the single price, so equality is refused as well as a higher price.
  test.each([
    ['a cleared stock', FIXED, () => type('sheet-stock', ''), 'موجودی را بنویسید.'],
    ['a cleared fixed price', FIXED, () => type('sheet-price', ''), 'قیمت را به تومان بنویسید.'],
    ['an empty currency amount', EXCHANGE, () => type('sheet-currency-amount', ''), 'مبلغ ارزی را بنویسید.'],
    [
      'a wholesale price not below the single price',
      TIERED,
      () => type('wholesale-price', '۱۰۰۰۰۰'),
      'قیمت عمده باید از قیمت تکی کمتر باشد.',
    ],
  ])('%s is refused locally and nothing is sent', async (_name, offer, change, expected) => {
    const { ctx, onClose } = await open(offer);
    change();
    await act(async () => press('sheet-save'));
    expect(message()).toBe(expected);
    // The refusal must come before any request, so the message alone would not be enough.
    expect(writes(ctx.requests, 'PATCH')).toHaveLength(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Zero is a readable stock, unlike the cleared field refused above.
  test('stock 0 is accepted when saving an existing offer', async () => {
    const { ctx, onClose } = await open(FIXED);
    type('sheet-stock', '0');
    await saveAndClose(onClose);
    expect(sentUpdate(ctx.requests).stock).toBe(0);
  });

  test('a save refused for the contract opens the contract dialog and keeps everything typed', async () => {
    // The exchange offer is used so that a field of its own, beside the stock, is shown to keep
    // its typed text.
    const { onClose } = await open(EXCHANGE, {
      patch: () => ({
        status: 403,
        body: { error: 'CONTRACT_REQUIRED', message: 'contract', code: 'CONTRACT_REQUIRED' },
      }),
    });
    type('sheet-currency-amount', '۱۴');
    type('sheet-stock', '۹');
    await act(async () => press('sheet-save'));
    await screen.findByText('امضای قرارداد همکاری');
    expect(onClose).not.toHaveBeenCalled();
    expect(value('sheet-currency-amount')).toBe('۱۴');
    expect(value('sheet-stock')).toBe('۹');
    // The button must leave its busy state, or the seller could not save again after signing.
    expect(screen.getByTestId('sheet-save').props.accessibilityState.busy).toBe(false);
  });

  test('any other refusal shows the server message and the sheet stays open', async () => {
    const { onClose } = await open(FIXED, {
      patch: () => ({ status: 422, body: { error: 'INVALID_PRICE', message: 'bad', code: 'INVALID_PRICE' } }),
    });
    await act(async () => press('sheet-save'));
    // What is shown is the Persian text for this refusal, not the raw 'bad' from the reply.
    await waitFor(() => expect(message()).toBe('قیمت درست نیست.'));
    expect(onClose).not.toHaveBeenCalled();
    expect(value('sheet-price')).toBe('۱۰۰٬۰۰۰');
  });
});

describe('taking an offer off sale and back', () => {
  // The switch does not wait for the save button: each turn is a POST of its own.
  test('each turn sends its action at once and the sheet stays open showing the new state', async () => {
    const { ctx, onClose } = await open(FIXED);
    expect(screen.getByTestId('sheet-active-subtitle')).toHaveTextContent('کالا در سایت فروخته می‌شود');
    await act(async () => flip('sheet-active', false));
    await waitFor(() => expect(message()).toBe('کالا از فروش خارج شد.'));
    expect(screen.getByTestId('sheet-active').props.value).toBe(false);
    expect(screen.getByTestId('sheet-active-subtitle')).toHaveTextContent('کالا از فروش خارج است');
    await act(async () => flip('sheet-active', true));
    await waitFor(() => expect(message()).toBe('کالا دوباره برای مشتری‌ها نمایش داده می‌شود.'));
    // The order shows which action each turn sent. The bodies hold nothing but the action and the
    // id, so unsaved edits in the form do not travel with them.
    expect(writes(ctx.requests, 'POST').map((r) => r.body)).toEqual([
      { action: 'deactivate', offerId: 'of-1' },
      { action: 'activate', offerId: 'of-1' },
    ]);
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a refused toggle keeps the old state', async () => {
    await open(FIXED, {
      post: () => ({ status: 404, body: { error: 'OFFER_NOT_FOUND', code: 'OFFER_NOT_FOUND' } }),
    });
    await act(async () => flip('sheet-active', false));
    // Any text will do here; what matters is that the refusal is not silent.
    await waitFor(() => expect(message()).not.toBeNull());
    // The form is changed after a successful write only, so the switch still shows the stored
    // state and can be used again.
    expect(screen.getByTestId('sheet-active').props.value).toBe(true);
    expect(screen.getByTestId('sheet-active').props.disabled).toBeFalsy();
  });
});

describe('without catalog metadata', () => {
  // The stored method is separated by a bar instead of a comma, and it must still split into two
  // trimmed names, each with its own chip.
  test('the unit falls back to "عدد", the validity is hidden and the chips offer the default and the offer’s own', async () => {
    const { ctx, onClose } = await open(
      { ...FIXED, shippingMethod: `${EMS}| باربری` },
      { meta: () => ({ status: 500, body: {} }) },
    );
    await waitFor(() => expect(ctx.requests.some((r) => r.path === '/api/v1/seller/catalog')).toBe(true));
    expect(screen.queryByTestId('sheet-validity')).toBeNull();
    // The picker shows the fallback because the stored unit is not among its choices. That is
    // display only: the update below still sends 'جفت'.
    expect(screen.getByTestId('unit-picker-value')).toHaveTextContent('عدد');
    expect(screen.getByTestId(`shipping-chip-${POST}`)).toBeTruthy();
    expect(screen.getByTestId(`shipping-chip-${EMS}`)).toBeTruthy();
    expect(screen.getByTestId('shipping-chip-باربری')).toBeTruthy();
    await saveAndClose(onClose);
    // The stored unit and validity are still what is sent.
    expect(sentUpdate(ctx.requests)).toMatchObject({ stockUnit: 'جفت', priceValidity: 'WEEK' });
  });
});

// The address is the site's origin followed by the category slug and then the part slug. `openURL`
// is mocked so that nothing is really opened.
test('"دیدن کالا در سایت" opens the offer’s page on the marketplace site', async () => {
  const spy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open(FIXED);
  press('sheet-open-site');
  expect(spy).toHaveBeenCalledWith('https://shop.test/parts/brake/front-pad-206');
  spy.mockRestore();
});
