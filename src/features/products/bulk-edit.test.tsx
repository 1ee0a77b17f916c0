/*
 * Drives bulk editing through the real products screen over a fake transport: select rows, choose
 * a change, read the preview, confirm, then look at the requests sent and the message shown. Price
 * changes must leave as one PATCH, while taking offers off sale sends one POST per offer. The
 * helpers below carry the common steps, and they build on each other: mount comes first, then
 * select, then the preview. Sheets, dialogs and messages live in global stores, which are emptied
 * after each test. The price form's parsing is also tested directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { JsonMap } from '@/core/json';
import { priceStepOf } from '@/features/products/bulk-sheets';
import { ProductsScreen } from '@/features/products/products-screen';
import type { FakeReply, FakeRequest } from '@/test-utils/fake-transport';
import { largeTextProblems, pressables, setFontScale, touchTargetProblems } from '@/test-utils/a11y';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';
import { useSheetPromptStore } from '@/widgets/sheet/sheet-prompt';

// Jest runs as iOS, whose BackHandler does nothing: take Android's.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);

/** Android's back button, as the native side sends it. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', {}));

/**
 * Fields shared by the offers; price is left out because each offer sets its own, and of-3 also
 * overrides the pricing mode.
 */
const base: JsonMap = {
  categoryName: 'ترمز',
  stock: 10,
  stockUnit: 'عدد',
  pricingMode: 'FIXED',
  isActive: true,
  authenticityStatus: 'ORIGINAL',
  condition: 'NEW',
  shippingMethod: 'پست پیشتاز، تیپاکس',
  shippingDaysMin: 1,
  shippingDaysMax: 3,
  shippingPackageSize: 'M',
};

/**
 * Each offer stands for one outcome of a ten percent rise: of-1 has a plain price, of-2 a
 * wholesale price that must move too, of-3 is priced from a currency and is left alone, and of-4
 * is so cheap that rounding undoes the change. As of-4 is also inactive, it is the one skipped
 * when going off sale.
 */
const OFFERS: JsonMap[] = [
  { ...base, offerId: 'of-1', partTitle: 'لنت ترمز جلو', price: 450_000, priceValidity: 'WEEK' },
  {
    ...base,
    offerId: 'of-2',
    partTitle: 'دیسک ترمز',
    price: 100_000,
    wholesaleMinQty: 5,
    wholesalePrice: 90_000,
  },
  {
    ...base,
    offerId: 'of-3',
    partTitle: 'کاسه چرخ',
    pricingMode: 'EXCHANGE',
    price: 1_200_000,
    pricingCurrency: 'USD',
    pricingCurrencyAmount: 12.5,
    pricingMarkupPercent: 10,
    pricingRounding: 10_000,
  },
  { ...base, offerId: 'of-4', partTitle: 'بوستر ترمز', price: 1000, isActive: false },
];

/**
 * A test's own answer to the offers endpoint, given at once or as a promise.
 */
type Route = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/**
 * The product list is always the same four offers, even after a write, so tests judge a change by
 * the requests and messages rather than by new values in the rows. Only the offers endpoint can be
 * varied; a path not listed here gets a 404.
 */
function mount(offers: Route = () => ({ body: { ok: true, offers: [] } })) {
  const ctx = testContainer((req) => {
    if (req.path === '/api/v1/seller/products') {
      return { body: { products: OFFERS, total: OFFERS.length, hasMore: false, counts: {} } };
    }
    if (req.path === '/api/v1/seller/catalog') return { body: {} };
    if (req.path === '/api/seller/parts/offers') return offers(req);
    return { status: 404, body: {} };
  });
  renderWithApp(<ProductsScreen />, ctx);
  return ctx;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The method tells the two kinds of write apart: PATCH carries edited values, POST carries the
 * activate or deactivate action.
 */
const writes = (requests: FakeRequest[], method: string) =>
  requests.filter((r) => r.path === '/api/seller/parts/offers' && r.method === method);
const message = () => useMessageStore.getState().current?.text ?? null;

/**
 * The first id is long-pressed, which starts the selection, and the rest are tapped, which adds
 * them. The wait is for of-1 whichever ids are given, since the rows load together.
 */
async function select(...ids: string[]) {
  await screen.findByTestId('product-row-of-1');
  fireEvent(screen.getByTestId(`product-row-${ids[0]}`), 'longPress');
  for (const id of ids.slice(1)) press(`product-row-${id}`);
}

/** The bar's «قیمت», "up by 10 percent", then the preview. */
async function previewTenPercentUp() {
  // The async act lets the promise behind the button move on, so that the sheet it opens is
  // rendered before the next lookup.
  await act(async () => press('bulk-price'));
  await screen.findByTestId('bulk-price-form');
  // Only the number is typed: the unit and direction stay as the form opens, which the expected
  // results show to be percent and up.
  fireEvent.changeText(screen.getByTestId('bulk-price-percent'), '۱۰');
  await act(async () => press('bulk-price-preview'));
  await screen.findByTestId('bulk-preview');
}

// These stores are modules that outlive a render, so a sheet or message left open would show up in
// the next test. The act is there because mounted components may still be listening.
afterEach(() => {
  act(() => {
    useDialogStore.setState({ open: [] });
    useMessageStore.setState({ current: null });
    useSheetPromptStore.setState({ open: [] });
  });
});

describe('selecting offers', () => {
  test('a long press starts it: a check on each row, the bar with the count; «همه» takes every loaded row', async () => {
    mount();
    await screen.findByTestId('product-row-of-1');
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
    fireEvent(screen.getByTestId('product-row-of-2'), 'longPress');
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('۱ انتخاب');
    expect(screen.getByTestId('product-row-of-2').props.accessibilityState?.checked).toBe(true);
    expect(screen.getByTestId('product-row-of-1').props.accessibilityState?.checked).toBe(false);
    expect(screen.queryByTestId('products-add')).toBeNull();
    // A tap now chooses instead of opening the sheet.
    press('product-row-of-1');
    expect(screen.queryByTestId('product-sheet')).toBeNull();
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('۲ انتخاب');
    // A second tap takes the row out again, from two back to one.
    press('product-row-of-1');
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('۱ انتخاب');
    // All four loaded rows count, including the inactive one and the one priced in a currency;
    // what can be changed is decided later, in the plan.
    press('bulk-all');
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('۴ انتخاب');
    press('bulk-stop');
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
    // Out of selection a row is a button again, not a checkbox.
    expect(screen.getByTestId('product-row-of-1').props.accessibilityRole).toBe('button');
  });
});

test('Android’s back closes a sheet opened from the bar first, then ends the selection', async () => {
  mount();
  await select('of-1', 'of-2');
  await act(async () => press('bulk-price'));
  await screen.findByTestId('bulk-price-form');
  // Android asks the newest back listener first and stops at one that returns true, so the sheet
  // takes this press and the selection's own listener does not see it.
  pressBack();
  await waitFor(() => expect(screen.queryByTestId('bulk-price-form')).toBeNull());
  expect(screen.getByTestId('bulk-count')).toHaveTextContent('۲ انتخاب');
  pressBack();
  expect(screen.queryByTestId('bulk-bar')).toBeNull();
  expect(screen.getByTestId('products-add')).toBeTruthy();
});

describe('read by TalkBack and at the largest font', () => {
  // The font scale is global, so it is put back for the tests that follow.
  afterEach(() => setFontScale(1));

  test('rows say whether they are chosen; the bar and the preview keep their texts whole and their targets large', async () => {
    setFontScale(2);
    mount();
    await select('of-1', 'of-2');
    const roles = pressables(screen.root);
    // Every row turns into a checkbox, not just the two chosen ones.
    expect(roles.filter((p) => p.role === 'checkbox')).toHaveLength(OFFERS.length);
    expect(roles).toEqual(
      expect.arrayContaining([
        { role: 'button', name: 'همه' },
        { role: 'button', name: 'پایان انتخاب' },
        { role: 'button', name: 'قیمت' },
        { role: 'button', name: 'خارج از فروش' },
      ]),
    );
    expect(largeTextProblems(screen.getByTestId('bulk-bar'))).toEqual([]);
    expect(touchTargetProblems(screen.getByTestId('bulk-bar'))).toEqual([]);
    await previewTenPercentUp();
    expect(largeTextProblems(screen.getByTestId('bulk-preview'))).toEqual([]);
    expect(touchTargetProblems(screen.getByTestId('bulk-preview'))).toEqual([]);
  });
});

describe('a price change', () => {
  // Traced at ten percent: 450,000 becomes 495,000, and for of-2 100,000 becomes 110,000 while
  // wholesale goes from 90,000 to 99,000. Of four chosen offers, two end up in the request.
  test('the preview lists every offer, old and new; one confirm sends one PATCH of the valid updates', async () => {
    const ctx = mount();
    await select('of-1', 'of-2', 'of-3', 'of-4');
    await previewTenPercentUp();
    expect(screen.getByTestId('bulk-row-of-1-values')).toHaveTextContent('۴۵۰٬۰۰۰ تومان ← ۴۹۵٬۰۰۰ تومان');
    expect(screen.getByTestId('bulk-row-of-2-values')).toHaveTextContent(
      '۱۰۰٬۰۰۰ تومان، عمده ۹۰٬۰۰۰ تومان ← ۱۱۰٬۰۰۰ تومان، عمده ۹۹٬۰۰۰ تومان',
    );
    expect(screen.getByTestId('bulk-row-of-3-note')).toHaveTextContent(
      'قیمت ارزی از نرخ ارز حساب می‌شود؛ دست نخورد.',
    );
    // 1,100 rounds back to 1,000: listed, not sent.
    expect(screen.getByTestId('bulk-row-of-4-note')).toHaveTextContent('بدون تغییر');
    // Opening the preview must not write anything; only the confirm does.
    expect(writes(ctx.requests, 'PATCH')).toHaveLength(0);

    await act(async () => press('bulk-preview-confirm'));
    // The message counts the updates sent, two, not the four offers selected.
    await waitFor(() => expect(message()).toBe('تغییر ۲ کالا ذخیره شد.'));
    const sent = writes(ctx.requests, 'PATCH');
    expect(sent).toHaveLength(1);
    const updates = (sent[0]!.body as { updates: JsonMap[] }).updates;
    // The offer with no wholesale price carries an explicit null there; toEqual would not accept a
    // missing value in its place.
    expect(updates.map((u) => [u.offerId, u.price, u.wholesalePrice])).toEqual([
      ['of-1', 495_000, null],
      ['of-2', 110_000, 99_000],
    ]);
    // A successful save ends the selection, so the bar goes away.
    expect(screen.queryByTestId('bulk-bar')).toBeNull();
  });

  test('each update is exactly what the product sheet sends when the seller types the same price', async () => {
    const bulk = mount();
    await select('of-1', 'of-2');
    await previewTenPercentUp();
    await act(async () => press('bulk-preview-confirm'));
    await waitFor(() => expect(writes(bulk.requests, 'PATCH')).toHaveLength(1));
    const fromBulk = (writes(bulk.requests, 'PATCH')[0]!.body as { updates: JsonMap[] }).updates;
    // The bulk screen is taken down first, because the same test ids are about to be rendered
    // again.
    screen.unmount();

    // The same results that the ten percent rise gave, typed by hand: 495,000 for of-1, and
    // 110,000 with 99,000 wholesale for of-2.
    for (const [id, price, wholesale] of [
      ['of-1', '۴۹۵۰۰۰', null],
      ['of-2', '۱۱۰۰۰۰', '۹۹۰۰۰'],
    ] as const) {
      // A new container for each offer, so its request list starts empty and exactly one PATCH is
      // expected.
      const sheet = mount();
      await screen.findByTestId(`product-row-${id}`);
      press(`product-row-${id}`);
      await screen.findByTestId('product-sheet');
      fireEvent.changeText(screen.getByTestId('sheet-price'), price);
      if (wholesale !== null) fireEvent.changeText(screen.getByTestId('wholesale-price'), wholesale);
      await act(async () => press('sheet-save'));
      await waitFor(() => expect(writes(sheet.requests, 'PATCH')).toHaveLength(1));
      const fromSheet = (writes(sheet.requests, 'PATCH')[0]!.body as { updates: JsonMap[] }).updates;
      // Compared as JSON text, which is stricter than toEqual: the keys must also come in the same
      // order. A field added to one path and not to the other fails here.
      expect(JSON.stringify(fromBulk.find((u) => u.offerId === id))).toBe(JSON.stringify(fromSheet[0]));
      screen.unmount();
    }
  });

  test('a refusal of the whole request shows the server’s message; the selection stays to try again', async () => {
    mount(() => ({
      status: 400,
      body: {
        error: 'INVALID_PRICE',
        offerId: 'of-2',
        message: '«دیسک ترمز»: قیمت درست نیست؛ هیچ‌کدام از تغییرها ذخیره نشد.',
      },
    }));
    await select('of-1', 'of-2');
    await previewTenPercentUp();
    await act(async () => press('bulk-preview-confirm'));
    await waitFor(() =>
      expect(message()).toBe('«دیسک ترمز»: قیمت درست نیست؛ هیچ‌کدام از تغییرها ذخیره نشد.'),
    );
    // After a refusal the hook skips stop, so both offers are still chosen.
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('۲ انتخاب');
  });

  test('cancelling the preview sends nothing', async () => {
    const ctx = mount();
    await select('of-1');
    await previewTenPercentUp();
    await act(async () => press('bulk-preview-cancel'));
    // A refused preview returns before any write starts, and the selection is kept.
    expect(writes(ctx.requests, 'PATCH')).toHaveLength(0);
    expect(screen.getByTestId('bulk-count')).toHaveTextContent('۱ انتخاب');
  });
});

describe('the price form', () => {
  // The direction becomes the sign of the result, so 2.5 down is -2.5 and 50,000 down is -50,000.
  // A string in the last column is the message for input that gives no usable change. The text 1e3
  // is there because JavaScript's Number would read it as 1000, yet the form must turn it away.
  test.each<[string, 'percent' | 'amount', 'up' | 'down', string, unknown]>([
    ['ten percent up', 'percent', 'up', '۱۰', { kind: 'percent', percent: 10 }],
    [
      'two and a half percent down, typed with the Persian point',
      'percent',
      'down',
      '۲٫۵',
      { kind: 'percent', percent: -2.5 },
    ],
    ['fifty thousand toman down', 'amount', 'down', '۵۰٬۰۰۰', { kind: 'amount', amount: -50_000 }],
    ['no percent', 'percent', 'up', '', 'درصد تغییر را بنویسید.'],
    ['zero percent', 'percent', 'up', '۰', 'درصد تغییر را بنویسید.'],
    ['a percent that is not a number', 'percent', 'up', '1e3', 'درصد تغییر را بنویسید.'],
    ['no amount', 'amount', 'up', '', 'مبلغ تغییر را به تومان بنویسید.'],
  ])('%s', (_name, unit, direction, text, expected) => {
    expect(priceStepOf(unit, direction, text)).toEqual(expected);
  });
});

describe('off sale', () => {
  test('one request per offer, in order, stopping at the first refusal and saying how many were changed', async () => {
    // Counts calls to the offers endpoint alone, so the second deactivation is the one refused.
    let n = 0;
    const ctx = mount(() => {
      n += 1;
      return n === 2 ? { status: 404, body: { error: 'OFFER_NOT_FOUND' } } : { body: { ok: true } };
    });
    await select('of-1', 'of-2', 'of-3', 'of-4');
    await act(async () => press('bulk-off'));
    await screen.findByTestId('bulk-preview');
    expect(screen.getByTestId('bulk-row-of-4-note')).toHaveTextContent('همین حالا از فروش خارج است.');
    await act(async () => press('bulk-preview-confirm'));
    // One of three, though four were chosen: of-4 was already off sale and is not in the plan. The
    // first offer succeeded, the second was refused, and the reason follows the colon.
    await waitFor(() => expect(message()).toBe('۱ از ۳ کالا از فروش خارج شد؛ بقیه ماند: این کالا پیدا نشد.'));
    // No request for of-3: the loop stopped at the refusal of of-2.
    expect(writes(ctx.requests, 'POST').map((r) => r.body)).toEqual([
      { action: 'deactivate', offerId: 'of-1' },
      { action: 'deactivate', offerId: 'of-2' },
    ]);
  });
});
