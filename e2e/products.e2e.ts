/*
 * Drives the products tab and its editing sheet in a browser, and compares what they show and send
 * with the server's own data. A test signs in, reads the offers through the API with the same
 * token, works the page as a seller would, and then reads the server's request log to see what the
 * app sent. Clearing the log just before an action keeps earlier loading out of that check. Saves
 * change the stored offers, so tests pick an offer by its properties from a fresh read instead of
 * naming one by id.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  clearLog,
  control,
  DEMO_PHONES,
  fa,
  flowHarness,
  type LoggedRequest,
  messageIs,
  number,
  openTab,
  productsPage,
  requests,
  shot,
  signedInAt,
  testIds,
  toEnglishDigits,
} from './harness';

const h = flowHarness();

const { shop: SHOP, lockedShop: LOCKED_SHOP } = DEMO_PHONES;

/**
 * Fields other than the id and title stay unknown, so tests must narrow them through helpers such
 * as int and mode before using them.
 */
type Offer = Record<string, unknown> & { offerId: string; partTitle: string };
type ListReply = { products: Offer[]; total: number; hasMore: boolean; counts?: Record<string, number> };

/** One page of the list straight from the server, as the app would get it. */
const serverPage = (token: string, q: string, filter: string, page: number): Promise<ListReply> =>
  productsPage<Offer>(h, token, q, filter, page);

/** Every offer of a filter, in the server's order. */
async function serverAll(token: string, filter = 'all'): Promise<Offer[]> {
  const all: Offer[] = [];
  // The bound ends the loop after 199 pages even if the server keeps answering hasMore.
  for (let p = 1; p < 200; p++) {
    const reply = await serverPage(token, '', filter, p);
    all.push(...reply.products);
    if (!reply.hasMore) break;
  }
  return all;
}

/** Opens the products tab already signed in with a stored session. */
async function openProducts(phone: string) {
  const phoneCtx = await signedInAt(h, phone);
  await openTab(phoneCtx.page, 'products');
  return phoneCtx;
}

const ROW = /^product-row-(.+)$/;
/**
 * Parts inside a row share its prefix: product-row-7-price also matches ROW and would give the id
 * "7-price". Ids with these endings are dropped, so offer 7 is listed once.
 */
const ROW_PART = /-(price|stock|tag-[a-z-]+)$/;

/** The offer ids of the rows in the page, top to bottom. */
async function shownIds(page: Page): Promise<string[]> {
  const ids = await testIds(page, 'product-row-', ROW);
  return ids.filter((id) => !ROW_PART.test(id)).map((id) => id.replace(ROW, '$1'));
}

/**
 * Query values are strings, so callers compare the page with '1', not 1. A request logged without
 * a query becomes an empty object and fails the comparison instead of throwing.
 */
async function listRequests(): Promise<Record<string, string>[]> {
  return (await requests(h)).filter((r) => r.path === '/api/v1/seller/products').map((r) => r.query ?? {});
}

/**
 * The method tells the two kinds of write apart: POST carries the on-sale switch, PATCH carries a
 * saved sheet.
 */
async function writesOf(method: string): Promise<LoggedRequest[]> {
  return (await requests(h)).filter((r) => r.path === '/api/seller/parts/offers' && r.method === method);
}

async function scrollList(page: Page, dy: number): Promise<void> {
  await page.getByTestId('products-list').evaluate((el, by) => {
    // A step back first, so that there is a scroll even when already at the end.
    el.scrollTop = Math.max(0, el.scrollTop - 40);
    // Adds back the 40 pixels of the step up, so the net move is dy: from 1000 with dy 600 it goes
    // to 960, then 1600. The browser clamps a value beyond the end, which lets callers pass a huge
    // dy to reach the bottom.
    el.scrollTop += by + 40;
  }, dy);
  await page.waitForTimeout(120);
}

/** Scrolls down until the row of an offer is on screen. */
async function findRow(page: Page, offerId: string): Promise<void> {
  const row = page.getByTestId(`product-row-${offerId}`);
  // A row far down may not be in the DOM yet, so this scrolls in steps of 600 pixels and looks
  // again each time. It moves downwards only, so start at or above the wanted row. After 400 steps
  // it gives up with an error that names the offer.
  for (let i = 0; i < 400; i++) {
    if ((await row.count()) > 0) {
      await row.scrollIntoViewIfNeeded();
      return;
    }
    await scrollList(page, 600);
  }
  throw new Error(`row ${offerId} never appeared`);
}

async function openSheet(page: Page, offerId: string): Promise<void> {
  await findRow(page, offerId);
  await page.getByTestId(`product-row-${offerId}`).click();
  await page.getByTestId('product-sheet').waitFor();
  // The sheet can be in the DOM before it has come to rest; the pause lets it settle before
  // pictures are taken or positions measured.
  await page.waitForTimeout(300);
}

async function fill(page: Page, testID: string, text: string): Promise<void> {
  const input = page.getByTestId(testID);
  await input.scrollIntoViewIfNeeded();
  // Empties the field first, then sends the text key by key, so the field's own handling of digits
  // runs as it does for a typing seller. An empty text just clears the field.
  await input.fill('');
  await input.pressSequentially(text);
}

async function pick(page: Page, testID: string, label: string, shotName?: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  await page.getByTestId(testID).click();
  // The exact name keeps a label that is part of a longer one from matching both entries.
  const entry = page.getByRole('radio', { name: label, exact: true });
  await entry.waitFor();
  if (shotName) await shot(page, shotName);
  await entry.click();
  // Waits until the closed picker shows the new label, so the next step doesn't run before the
  // choice has taken effect.
  await page.getByTestId(`${testID}-value`).getByText(label, { exact: true }).waitFor();
}

/**
 * Toggles the switch and does not set it, so the caller has to know which state it is in.
 */
async function flipSwitch(page: Page, testID: string): Promise<void> {
  const sw = page.getByTestId(testID);
  await sw.scrollIntoViewIfNeeded();
  await sw.click();
}

/**
 * An offer with a missing or empty pricing mode counts as fixed-price.
 */
const mode = (o: Offer) => (typeof o.pricingMode === 'string' && o.pricingMode ? o.pricingMode : 'FIXED');
/**
 * Anything but a number becomes null, even the string "12"; 12.7 becomes 12.
 */
const int = (v: unknown) => (typeof v === 'number' ? Math.trunc(v) : null);
/**
 * A minimum of 1 or less means no minimum at all: 1 gives null, 10 gives 10. The tests take a
 * non-null result as the sign of an offer sold wholesale only.
 */
const minOrder = (o: Offer) => {
  const n = int(o.minOrderQty);
  return n !== null && n > 1 ? n : null;
};
/**
 * Falls back for null and undefined alone; a stored 0, false or empty string is kept.
 */
const stored = (o: Offer, key: string, fallback: unknown = null) => o[key] ?? fallback;

/**
 * The order matters: savedUpdate compares the keys of a sent update with this list in sequence. A
 * field added to the update must be added here at the same place.
 */
const UPDATE_KEYS = [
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

/** The one update the server must have received for a save. */
async function savedUpdate(): Promise<Record<string, unknown>> {
  const patches = await writesOf('PATCH');
  assert.equal(patches.length, 1, 'one save request');
  const body = patches[0].body as { updates: Record<string, unknown>[] };
  assert.deepEqual(Object.keys(body), ['updates']);
  assert.equal(body.updates.length, 1);
  const update = body.updates[0];
  // Keeps the known keys that are present, in list order, and compares them with the keys as sent.
  // An unknown key or a swapped pair fails: price before offerId would not equal offerId, price. A
  // missing key passes here and is left to the caller's own comparison.
  const keys = UPDATE_KEYS.filter((k) => k in update);
  assert.deepEqual(Object.keys(update), keys, 'keys in order');
  return update;
}

/**
 * For a missing, empty or UNSPECIFIED status the key itself must be absent from the update, so
 * this returns an object to spread. A key holding null or undefined would not be equal under the
 * strict comparison.
 */
function authenticity(o: Offer): Record<string, unknown> {
  const a = o.authenticityStatus;
  return typeof a === 'string' && a && a !== 'UNSPECIFIED' ? { authenticityStatus: a } : {};
}

describe('products list', () => {
  test('total, chips with counts, paging through a few hundred offers, and a failed page that keeps its rows', async () => {
    const { context, page, errors, token } = await openProducts(SHOP);
    const first = await serverPage(token, '', 'all', 1);
    const all = await serverAll(token);
    assert.ok(all.length >= 300, `seeded offers: ${all.length}`);
    await page.getByTestId(`product-row-${first.products[0].offerId}`).waitFor();
    assert.equal(await page.getByTestId('products-total').innerText(), `${fa(first.total)} کالا`);
    const labels: Record<string, string> = {
      all: 'همه',
      active: 'فعال',
      inactive: 'غیرفعال',
      low: 'رو به اتمام',
    };
    for (const [key, label] of Object.entries(labels)) {
      const count = first.counts?.[key];
      // A chip whose count the server left out shows its bare label, without brackets.
      const expected = count === undefined ? label : `${label} (${fa(count)})`;
      assert.equal(await page.getByTestId(`products-chip-${key}`).innerText(), expected);
    }
    await shot(page, 'products-list');

    // Down through the pages: each one is asked for only near the end of the list.
    const target = all[Math.min(249, all.length - 1)];
    await control(h, '/fault', { path: '/api/v1/seller/products', status: 500, times: 0, delayMs: 0 });
    await scrollList(page, 100000);
    await page.waitForTimeout(400);
    await clearLog(h);
    // The failed page kept the rows of page 1 on screen and no error view.
    assert.equal(await page.getByTestId('products-error').count(), 0);
    assert.ok((await page.locator('[data-testid^="product-row-"]').count()) > 0);
    await findRow(page, target.offerId);
    const pages = (await listRequests()).map((q) => Number(q.page));
    assert.equal(pages[0], 2, 'the failed page is asked for again');
    // Page numbers must run 2, 3, 4 and so on. A repeat such as 2, 2, 3 or a gap such as 2, 4
    // differs from the expected index + 2.
    assert.deepEqual(
      pages,
      pages.map((_, i) => i + 2),
      'pages in order, each once',
    );
    await shot(page, 'products-list-deep');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('each chip lists its own offers with the server counts', async () => {
    const { context, page, token } = await openProducts(SHOP);
    await page.getByTestId('products-total').waitFor();
    // The tab starts on "all", so that chip comes last, when clicking it is a real change of
    // filter.
    for (const key of ['active', 'inactive', 'low', 'all']) {
      const reply = await serverPage(token, '', key, 1);
      // Cleared after the test's own read of the list, so that the single request expected below
      // is the one caused by the click.
      await clearLog(h);
      await page.getByTestId(`products-chip-${key}`).click();
      // With no offers there is no first row to wait for, so the empty view marks the end of
      // loading instead.
      if (reply.products.length > 0) {
        await page.getByTestId(`product-row-${reply.products[0].offerId}`).waitFor();
        await page
          .getByTestId('products-total')
          .getByText(`${fa(reply.total)} کالا`)
          .waitFor();
      } else {
        await page.getByTestId('products-empty').waitFor();
      }
      assert.deepEqual(await listRequests(), [{ q: '', filter: key, page: '1' }]);
      const shown = await shownIds(page);
      // The DOM may hold just the top part of the page, so the server's list is cut to the number
      // of rows found. What is shown must still be the beginning of that list, in the same order.
      assert.deepEqual(shown, reply.products.map((o) => o.offerId).slice(0, shown.length));
      if (key === 'inactive') await shot(page, 'products-chip-inactive');
    }
    await context.close();
  });

  test('a search typed with Persian digits is sent with ASCII digits once typing pauses', async () => {
    const { context, page, token } = await openProducts(SHOP);
    await page.getByTestId('products-total').waitFor();
    const all = await serverAll(token);
    // A word of a title that carries a number, typed the way a seller types it.
    const withDigits = all.find((o) => /[0-9۰-۹]{2,}/.test(o.partTitle)) ?? all[0];
    const digits = (withDigits.partTitle.match(/[0-9۰-۹]{2,}/) ?? ['۲۰۶'])[0];
    const ascii = toEnglishDigits(digits);
    const expected = await serverPage(token, ascii, 'all', 1);
    await clearLog(h);
    // The spaces around the number test the trimming. Keys come 60 ms apart, close enough together
    // that the app must take them as one burst and send one request.
    await page.getByTestId('products-search').pressSequentially(` ${fa(ascii)} `, { delay: 60 });
    await page
      .getByTestId('products-total')
      .getByText(`${fa(expected.total)} کالا`)
      .waitFor();
    // Leaves time for a late second request to reach the log; checking at once could miss it.
    await page.waitForTimeout(600);
    // One request for the whole word, trimmed and in ASCII digits.
    assert.deepEqual(await listRequests(), [{ q: ascii, filter: 'all', page: '1' }]);
    const shown = await shownIds(page);
    assert.ok(shown.length > 0);
    assert.deepEqual(shown, expected.products.map((o) => o.offerId).slice(0, shown.length));
    await shot(page, 'products-search');
    await context.close();
  });
});

type Catalog = {
  stockUnits: string[];
  priceValidities: { value: string; label: string }[];
  shippingMethods: string[];
};

async function catalog(token: string): Promise<Catalog> {
  // fetch does not reject on an HTTP error status, so a refused call shows up later, as a missing
  // list in the reply.
  const res = await fetch(`${h.api}/api/v1/seller/catalog`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()) as Catalog;
}

/**
 * Splits the stored text on a Persian or Latin comma, a bar or a line break, trims the names and
 * drops blanks and repeats, keeping the first position: "A، B,A" gives A, B. Missing or blank text
 * gives one default method. Expected updates join the result with "، ", so this must agree with
 * how the sheet reads and writes the field.
 */
const methodsOf = (o: Offer) =>
  typeof o.shippingMethod === 'string' && o.shippingMethod.trim() !== ''
    ? [
        ...new Set(
          o.shippingMethod
            .split(/\s*(?:،|,|\||\n)\s*/)
            .map((m) => m.trim())
            .filter((m) => m !== ''),
        ),
      ]
    : ['پست پیشتاز'];
/**
 * Rounds a stored number, so 2.6 becomes 3, and keeps 0; the fallback is for values that are not
 * numbers.
 */
const days = (v: unknown, fallback: number) => (typeof v === 'number' ? Math.round(v) : fallback);

/**
 * Fits saves that succeed, as it waits for the success message and then for the sheet to go. A
 * refused save leaves the sheet open and would time out here.
 */
async function save(page: Page): Promise<void> {
  await page.getByTestId('sheet-save').scrollIntoViewIfNeeded();
  await page.getByTestId('sheet-save').click();
  await messageIs(page, 'قیمت و موجودی ذخیره شد.');
  await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
}

/** After a save the list starts again from page 1, and the changed offer comes first. */
async function reloadedWith(page: Page, offerId: string): Promise<void> {
  // Needs the log to have been cleared just before the save; list requests from opening the tab
  // would otherwise be counted too.
  const pages = (await listRequests()).map((q) => q.page);
  assert.deepEqual(pages, ['1']);
  await page.getByTestId(`product-row-${offerId}`).waitFor();
  assert.equal((await shownIds(page))[0], offerId);
}

describe('product sheet', () => {
  test('a fixed-price offer: off sale and back, wholesale variants, then validity, stock, unit, condition, government and shipping saved', async () => {
    const { context, page, errors, token } = await openProducts(SHOP);
    const meta = await catalog(token);
    const first = (await serverPage(token, '', 'all', 1)).products;
    // The conditions fix the starting state: on sale, so the first flip takes it off; no wholesale
    // terms, so that switch starts off; and at least 20000, so the lower prices typed later stay
    // positive.
    const o = first.find(
      (x) =>
        mode(x) === 'FIXED' &&
        x.isActive === true &&
        int(x.wholesaleMinQty) === null &&
        minOrder(x) === null &&
        (int(x.price) ?? 0) >= 20000,
    );
    assert.ok(o, 'a plain fixed-price offer on the first page');
    const price = int(o.price) ?? 0;
    await openSheet(page, o.offerId);
    assert.equal(await page.getByTestId('sheet-price').inputValue(), number(price));
    await shot(page, 'sheet-fixed');

    // Off sale and back: each turn is sent at once and the sheet stays open.
    await flipSwitch(page, 'sheet-active');
    await messageIs(page, 'کالا از فروش خارج شد.');
    await page.getByText('کالا از فروش خارج است', { exact: true }).waitFor();
    await flipSwitch(page, 'sheet-active');
    await messageIs(page, 'کالا دوباره برای مشتری‌ها نمایش داده می‌شود.');
    // Compares all the POSTs in order, so a flip sent twice or held back until saving fails as
    // well.
    assert.deepEqual(
      (await writesOf('POST')).map((r) => r.body),
      [
        { action: 'deactivate', offerId: o.offerId },
        { action: 'activate', offerId: o.offerId },
      ],
    );

    // The wholesale variants, then back to a plain single price.
    await flipSwitch(page, 'wholesale-switch');
    await fill(page, 'wholesale-qty', '۵');
    await fill(page, 'wholesale-price', fa(price - 10000));
    // The price was typed in Persian digits without separators; the field must show it in the
    // app's own number format.
    assert.equal(await page.getByTestId('wholesale-price').inputValue(), number(price - 10000));
    await page.getByTestId('wholesale-fields').scrollIntoViewIfNeeded();
    await shot(page, 'sheet-wholesale-tiered');
    await page.getByTestId('wholesale-only-on').click();
    await page.getByTestId('wholesale-note').scrollIntoViewIfNeeded();
    await shot(page, 'sheet-wholesale-only');
    await page.getByTestId('wholesale-packs-on').click();
    await page.getByTestId('wholesale-note').scrollIntoViewIfNeeded();
    await shot(page, 'sheet-wholesale-packs-only');
    await page.getByTestId('wholesale-only-off').click();
    await page.getByTestId('wholesale-note').scrollIntoViewIfNeeded();
    await shot(page, 'sheet-wholesale-packs');
    await page.getByTestId('wholesale-packs-off').click();
    // Switching wholesale off must discard what was typed above: the update checked below expects
    // null for the quantity and price and false for packs.
    await flipSwitch(page, 'wholesale-switch');

    // Every other field.
    const validity = meta.priceValidities.find((v) => v.value !== o.priceValidity) ?? meta.priceValidities[0];
    const unit = meta.stockUnits.find((u) => u !== o.stockUnit) ?? meta.stockUnits[0];
    const condition = o.condition === 'STOCK' ? 'NEW' : 'STOCK';
    const before = methodsOf(o);
    const added = ['تیپاکس', 'تحویل حضوری از فروشگاه'].filter((m) => !before.includes(m));
    // The first stored method is removed and the added ones go to the end: A, B with X added
    // becomes B, X. The saved text must have this order.
    const methods = [...before.slice(1), ...added];
    await pick(page, 'sheet-validity', validity.label, 'sheet-validity-choices');
    await fill(page, 'sheet-stock', '۷');
    await pick(page, 'unit-picker', unit);
    await page.getByTestId(`condition-${condition}`).click();
    await flipSwitch(page, 'government-switch');
    // New methods are switched on before the first one is switched off, so an offer with a single
    // stored method isn't left with none in between.
    for (const m of added) await page.getByTestId(`shipping-chip-${m}`).click();
    await page.getByTestId(`shipping-chip-${before[0]}`).click();
    await fill(page, 'shipping-days-min', '۱');
    await fill(page, 'shipping-days-max', '۵');
    await page.getByTestId('shipping-note-pickup').scrollIntoViewIfNeeded();
    await shot(page, 'sheet-shipping');

    await clearLog(h);
    await save(page);
    // Compares the whole update, so fields the test didn't touch are covered too: they must go
    // back as stored, or as the default when nothing was stored. The shipping cost mode and cost
    // are expected as MANUAL and 0 whatever the offer held.
    assert.deepEqual(await savedUpdate(), {
      offerId: o.offerId,
      pricingMode: 'FIXED',
      price,
      pricingCurrency: stored(o, 'pricingCurrency', 'USDT'),
      pricingCurrencyAmount: stored(o, 'pricingCurrencyAmount'),
      pricingMarkupPercent: stored(o, 'pricingMarkupPercent'),
      pricingRounding: stored(o, 'pricingRounding', 1000),
      priceValidity: validity.value,
      stock: 7,
      stockUnit: unit,
      wholesaleMinQty: null,
      wholesalePrice: null,
      wholesaleInPacks: false,
      minOrderQty: null,
      shippingMethod: methods.join('، '),
      shippingCostMode: 'MANUAL',
      shippingCost: 0,
      shippingDaysMin: 1,
      shippingDaysMax: 5,
      shippingDistanceBand: stored(o, 'shippingDistanceBand'),
      shippingPackageSize: stored(o, 'shippingPackageSize'),
      shippingWeightKg: stored(o, 'shippingWeightKg'),
      ...authenticity(o),
      condition,
      isGovernmentProduct: o.isGovernmentProduct !== true,
    });
    await reloadedWith(page, o.offerId);
    assert.equal(await page.getByTestId(`product-row-${o.offerId}-stock`).innerText(), `۷ ${unit}`);
    await shot(page, 'products-list-after-save');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a fixed price switched to wholesale-only is saved as one price from the minimum up, and back again', async () => {
    const { context, page, token } = await openProducts(SHOP);
    const first = (await serverPage(token, '', 'all', 1)).products;
    const o = first.find(
      (x) =>
        mode(x) === 'FIXED' &&
        int(x.wholesaleMinQty) === null &&
        minOrder(x) === null &&
        (int(x.price) ?? 0) >= 20000,
    );
    assert.ok(o);
    const price = int(o.price) ?? 0;
    await openSheet(page, o.offerId);
    await flipSwitch(page, 'wholesale-switch');
    await page.getByTestId('wholesale-only-on').click();
    // The single price is left empty on purpose: in wholesale-only mode the sheet must save
    // without it.
    await fill(page, 'sheet-price', '');
    await fill(page, 'wholesale-qty', '۱۰');
    await fill(page, 'wholesale-price', fa(price - 5000));
    await clearLog(h);
    await save(page);
    const update = await savedUpdate();
    // A wholesale-only offer has no wholesale fields of its own on the server. Its price goes into
    // price and its quantity into minOrderQty: from a price of 20000, the typed 15000 and 10 are
    // sent as price 15000 and minimum 10, with both wholesale fields null.
    assert.deepEqual(
      [
        update.price,
        update.wholesaleMinQty,
        update.wholesalePrice,
        update.wholesaleInPacks,
        update.minOrderQty,
      ],
      [price - 5000, null, null, false, 10],
    );
    await reloadedWith(page, o.offerId);
    await page.getByTestId(`product-row-${o.offerId}-tag-wholesale-only`).waitFor();

    // Back: the stored wholesale-only offer opens as such, and leaves it.
    await openSheet(page, o.offerId);
    // Opening the sheet must turn that mapping round: the stored price and minimum appear in the
    // wholesale fields, and the single price is blank.
    assert.equal(await page.getByTestId('sheet-price').inputValue(), '');
    assert.equal(await page.getByTestId('wholesale-qty').inputValue(), '۱۰');
    assert.equal(await page.getByTestId('wholesale-price').inputValue(), number(price - 5000));
    await flipSwitch(page, 'wholesale-switch');
    // The single price was blank, so it has to be typed again before the sheet can be saved as a
    // plain fixed price.
    await fill(page, 'sheet-price', fa(price));
    await clearLog(h);
    await save(page);
    const back = await savedUpdate();
    assert.deepEqual(
      [back.price, back.wholesaleMinQty, back.wholesalePrice, back.wholesaleInPacks, back.minOrderQty],
      [price, null, null, false, null],
    );
    await reloadedWith(page, o.offerId);
    assert.equal(await page.getByTestId(`product-row-${o.offerId}-tag-wholesale-only`).count(), 0);
    await context.close();
  });

  test('an exchange-priced offer: its currency amount and markup are sent, its stored price kept', async () => {
    const { context, page, token } = await openProducts(SHOP);
    const all = await serverAll(token);
    const o = all.find(
      (x) => mode(x) === 'EXCHANGE' && int(x.wholesaleMinQty) === null && minOrder(x) === null,
    );
    assert.ok(o, 'an exchange-priced offer');
    await openSheet(page, o.offerId);
    const amount = String(o.pricingCurrencyAmount ?? '');
    assert.equal(await page.getByTestId('sheet-currency-amount').inputValue(), fa(amount));
    await page.getByText(String(o.pricingCurrency ?? 'USDT'), { exact: true }).waitFor();
    await shot(page, 'sheet-exchange');
    await fill(page, 'sheet-currency-amount', '۱۳.۵');
    await fill(page, 'sheet-markup', '۱۲');
    await clearLog(h);
    await save(page);
    // The price must be the stored one, because the sheet sends the currency terms and does not
    // work out a new price itself. Fields left alone are expected in cleaned-up form: a stock that
    // isn't a number becomes 0, missing delivery days become 2 and 4, and a condition other than
    // STOCK becomes NEW.
    assert.deepEqual(await savedUpdate(), {
      offerId: o.offerId,
      pricingMode: 'EXCHANGE',
      price: o.price,
      pricingCurrency: stored(o, 'pricingCurrency', 'USDT'),
      pricingCurrencyAmount: 13.5,
      pricingMarkupPercent: 12,
      pricingRounding: stored(o, 'pricingRounding', 1000),
      priceValidity: stored(o, 'priceValidity'),
      stock: int(o.stock) ?? 0,
      stockUnit: typeof o.stockUnit === 'string' && o.stockUnit ? o.stockUnit : 'عدد',
      wholesaleMinQty: null,
      wholesalePrice: null,
      wholesaleInPacks: false,
      minOrderQty: null,
      shippingMethod: methodsOf(o).join('، '),
      shippingCostMode: 'MANUAL',
      shippingCost: 0,
      shippingDaysMin: days(o.shippingDaysMin, 2),
      shippingDaysMax: days(o.shippingDaysMax, 4),
      shippingDistanceBand: stored(o, 'shippingDistanceBand'),
      shippingPackageSize: stored(o, 'shippingPackageSize'),
      shippingWeightKg: stored(o, 'shippingWeightKg'),
      ...authenticity(o),
      condition: o.condition === 'STOCK' ? 'STOCK' : 'NEW',
      isGovernmentProduct: o.isGovernmentProduct === true,
    });
    await reloadedWith(page, o.offerId);
    // The server priced it anew from the currency terms; the row shows that price.
    const fresh = (await serverPage(token, '', 'all', 1)).products[0];
    // Makes sure the first offer is the one just saved, so the price check below can't compare the
    // row with another offer's price.
    assert.equal(fresh.offerId, o.offerId);
    assert.equal(
      await page.getByTestId(`product-row-${o.offerId}-price`).innerText(),
      `${number(int(fresh.price) ?? 0)} تومان`,
    );
    await context.close();
  });

  test('the sheet lies over the whole app, tab bar included; a drag down its handle closes it', async () => {
    const { context, page, errors, token } = await openProducts(SHOP);
    const first = (await serverPage(token, '', 'all', 1)).products[0];
    await openSheet(page, first.offerId);
    // What is drawn where the tab bar is: the sheet's layer, not a tab.
    const box = await page.getByTestId('tab-bar').boundingBox();
    assert.ok(box);
    // elementFromPoint gives the topmost element at the middle of the tab bar, so this tests what
    // is really on top. The coordinates are passed in because the function runs in the page and
    // can't see the test's variables.
    const covered = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="product-sheet-overlay"]') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    assert.equal(covered, true);
    await shot(page, 'sheet-over-tab-bar');

    const handle = page.getByTestId('product-sheet-handle');
    const drag = async (dy: number) => {
      // Measured anew for each drag, so the grab point is right wherever the handle rests.
      const h0 = await handle.boundingBox();
      assert.ok(h0);
      const x = h0.x + h0.width / 2;
      const y = h0.y + h0.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Moves in ten steps, as a hand would: a drag of 260 goes 26 pixels at a time, so the sheet
      // gets a series of move events and not one jump.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
      await page.mouse.up();
    };
    // A small drag springs back.
    await drag(40);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('product-sheet').count(), 1);
    await drag(260);
    await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
    // Closing by a drag must discard the sheet without saving.
    assert.deepEqual(await writesOf('PATCH'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('an exchange-priced offer sold wholesale only at one price saves unchanged', async () => {
    const { context, page, errors, token } = await openProducts(SHOP);
    const all = await serverAll(token);
    const o = all.find(
      (x) => mode(x) === 'EXCHANGE' && minOrder(x) !== null && int(x.wholesalePrice) === null,
    );
    assert.ok(o, 'the demo has such an offer');
    await openSheet(page, o.offerId);
    await page.getByTestId('wholesale-fields').scrollIntoViewIfNeeded();
    await shot(page, 'sheet-exchange-wholesale-only');
    await save(page);
    const sent = (await writesOf('PATCH'))[0].body as { updates: Offer[] };
    // Shows that the stored shape survives opening and saving: the minimum goes back unchanged,
    // and neither wholesale field gets a value it didn't have.
    assert.deepEqual(
      [sent.updates[0].minOrderQty, sent.updates[0].wholesaleMinQty, sent.updates[0].wholesalePrice],
      [minOrder(o), null, null],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the sheet of each stored pricing and wholesale variant', async () => {
    const { context, page, errors, token } = await openProducts(SHOP);
    // Limited to the first 60 offers, which keeps the scrolling to a row short.
    const all = (await serverAll(token)).slice(0, 60);
    // Pairs a picture name with the condition that finds a matching offer. A minimum order marks
    // wholesale-only; the last two entries differ in whether a separate wholesale price is stored
    // as well.
    const variants: [string, (x: Offer) => boolean][] = [
      ['sheet-inquiry', (x) => mode(x) === 'INQUIRY'],
      [
        'sheet-stored-tiered',
        (x) =>
          mode(x) === 'FIXED' &&
          int(x.wholesaleMinQty) !== null &&
          minOrder(x) === null &&
          x.wholesaleInPacks !== true,
      ],
      ['sheet-stored-packs', (x) => int(x.wholesaleMinQty) !== null && x.wholesaleInPacks === true],
      ['sheet-stored-wholesale-only', (x) => minOrder(x) !== null && int(x.wholesalePrice) === null],
      ['sheet-stored-wholesale-only-dearer', (x) => minOrder(x) !== null && int(x.wholesalePrice) !== null],
    ];
    for (const [name, test] of variants) {
      const o = all.find(test);
      // A variant that none of these offers has is passed over and does not fail the test.
      if (!o) continue;
      await openSheet(page, o.offerId);
      if (name === 'sheet-inquiry') {
        // Without a stated price there is nothing to discount or to keep valid, so neither control
        // may be in the sheet.
        assert.equal(await page.getByTestId('wholesale-switch').count(), 0);
        assert.equal(await page.getByTestId('sheet-validity').count(), 0);
      } else {
        assert.equal(await page.getByTestId('wholesale-switch').locator('input').isChecked(), true);
        // An aria attribute is text, so the expected boolean is turned into "true" or "false"
        // first.
        assert.equal(
          await page.getByTestId('wholesale-only-on').getAttribute('aria-checked'),
          String(minOrder(o) !== null),
        );
        await page.getByTestId('wholesale-fields').scrollIntoViewIfNeeded();
      }
      await shot(page, name);
      // Clicks near the corner because the default, the middle of the backdrop, may lie under the
      // sheet.
      await page.getByTestId('product-sheet-backdrop').click({ position: { x: 30, y: 30 } });
      await page.getByTestId('product-sheet').waitFor({ state: 'detached' });
    }
    assert.deepEqual(await writesOf('PATCH'), []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a store whose contract is locked', () => {
  test('sees the lock notice; adding and saving open the contract dialog, and the sheet keeps what was typed', async () => {
    const { context, page, token } = await openProducts(LOCKED_SHOP);
    await page.getByTestId('products-locked').getByText('ویرایش کالا بسته است').waitFor();
    const first = (await serverPage(token, '', 'all', 1)).products;
    assert.ok(first.length > 0);
    await page.getByTestId(`product-row-${first[0].offerId}`).waitFor();
    await shot(page, 'products-locked');

    await page.getByTestId('products-add').click();
    await page.getByText('امضای قرارداد همکاری', { exact: true }).waitFor();
    await shot(page, 'products-locked-add');
    await page.getByTestId('contract-later').click();
    // Putting off the contract must leave the seller on the products tab, not on the page for
    // adding a product.
    await atPath(page, '/products');

    await openSheet(page, first[0].offerId);
    await fill(page, 'sheet-stock', '۹');
    await clearLog(h);
    await page.getByTestId('sheet-save').scrollIntoViewIfNeeded();
    // Clicked directly and not through save(), which waits for a success message and a closed
    // sheet; here the contract dialog comes up and the sheet stays.
    await page.getByTestId('sheet-save').click();
    await page.getByText('امضای قرارداد همکاری', { exact: true }).waitFor();
    await shot(page, 'products-locked-save');
    await page.getByTestId('contract-later').click();
    assert.equal(await page.getByTestId('sheet-stock').inputValue(), '۹');
    await page.getByTestId('product-sheet').waitFor();
    const patches = await writesOf('PATCH');
    // The app does send the save once, even for a locked store, and the dialog follows. The body
    // must carry the typed Persian ۹ as the number 9.
    assert.equal(patches.length, 1);
    assert.equal((patches[0].body as { updates: { stock: number }[] }).updates[0].stock, 9);
    // Nothing reloaded: the save did not go through.
    assert.deepEqual(await listRequests(), []);
    await context.close();
  });
});
