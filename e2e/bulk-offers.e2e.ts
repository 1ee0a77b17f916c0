/*
 * Drives the selection of many offers on the products tab and the bulk actions on it: price, stock
 * and taking off sale. Each flow reads the offers from the server and selects rows by their ids;
 * the two that save also read the server again afterwards, so a result is checked there and not
 * only on the screen. A price change goes out as one request for all offers, while taking off sale
 * sends one request per offer. The last flow fills the shop with many offers and checks that the
 * preview accounts for all of them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BULK_OFFERS, loadEvery, measureBulkPreviewOn } from '../scripts/bench-bulk';
import {
  control,
  DEMO_PHONES,
  flowHarness,
  messageIs,
  number,
  openTab,
  productsPage,
  sent,
  shot,
  signedInAt,
  toEnglishDigits,
} from './harness';

const h = flowHarness();

const { shop: SHOP } = DEMO_PHONES;

/**
 * The open record part keeps every other field the server sends, so the flows can compare whole
 * offers. Fields not named here, such as `isActive`, read as unknown and need an explicit
 * comparison.
 */
type Offer = Record<string, unknown> & {
  offerId: string;
  partTitle: string;
  price: number;
  pricingMode: string;
  wholesalePrice: number | null;
  pricingRounding: number | null;
};

/**
 * Reads from the server and not from the screen. The flows take ids from here and press their
 * rows, so the offers used must be among the rows the list has loaded.
 */
async function firstPage(token: string): Promise<Offer[]> {
  return (await productsPage<Offer>(h, token, '', 'all', 1)).products;
}

/**
 * Returns once the first row is drawn, so a flow can start selecting at once. The caller closes
 * the context.
 */
async function openProducts(width = 390, height = 844) {
  const phone = await signedInAt(h, SHOP, '/home', {
    setUp: (page) => page.setViewportSize({ width, height }),
  });
  await openTab(phone.page, 'products');
  await phone.page.getByTestId('products-list').locator('[data-testid^="product-row-"]').first().waitFor();
  return phone;
}

/** A long press on the first row, then taps on the others. */
async function select(page: Page, ids: string[]): Promise<void> {
  // Holding the press for 700 ms is what starts the selection. The bar must be there before the
  // other taps, because only then does a tap add a row. `ids` must not be empty.
  await page.getByTestId(`product-row-${ids[0]}`).click({ delay: 700 });
  await page.getByTestId('bulk-bar').waitFor();
  for (const id of ids.slice(1)) await page.getByTestId(`product-row-${id}`).click();
}

/**
 * The expected price after a 10% rise, rounded to the offer's own step, or to 1000 when the step
 * is missing or below 1. For example, 123,400 becomes 135,740: with no step that gives 136,000,
 * with a step of 500 it gives 135,500. The same step serves the wholesale price.
 */
const moved = (o: Offer, price: number) => {
  const r = o.pricingRounding !== null && o.pricingRounding >= 1 ? o.pricingRounding : 1000;
  return Math.round((price * 110) / 100 / r) * r;
};

describe('many offers at once', () => {
  test('a 10% price rise: the preview, one PATCH of the sheet’s updates, the new prices on the server and in the list', async () => {
    const { context, page, token, errors } = await openProducts();
    const before = await firstPage(token);
    const fixed = before.filter((o) => o.pricingMode === 'FIXED').slice(0, 3);
    const exchange = before.find((o) => o.pricingMode === 'EXCHANGE');
    assert.equal(fixed.length, 3);
    // Fails early with a clear message when the data has no such offer, and also narrows the type
    // for the lines below.
    assert.ok(exchange, 'an exchange-priced offer on the first page');
    const chosen = [...fixed, exchange];

    await select(
      page,
      chosen.map((o) => o.offerId),
    );
    // Three fixed-price offers and the exchange-priced one make four; the save below speaks of
    // three.
    assert.equal((await page.getByTestId('bulk-count').innerText()).trim(), '۴ انتخاب');
    await shot(page, 'bulk-selecting');

    await page.getByTestId('bulk-price').click();
    await page.getByTestId('bulk-price-percent').fill('10');
    await shot(page, 'bulk-price-form');
    await page.getByTestId('bulk-price-preview').click();
    await page.getByTestId('bulk-preview').waitFor();
    await shot(page, 'bulk-preview');
    for (const o of fixed) {
      const values = (await page.getByTestId(`bulk-row-${o.offerId}-values`).innerText()).trim();
      // The row must begin with the old price and show the new one after the arrow. Other text,
      // such as a wholesale price, may stand around them.
      assert.ok(
        values.startsWith(`${number(o.price)} تومان`) &&
          values.includes(`← ${number(moved(o, o.price))} تومان`),
        values,
      );
    }
    // The exchange-priced offer stays in the preview with a reason, but is left out of the saved
    // count and of the request.
    assert.equal(
      (await page.getByTestId(`bulk-row-${exchange.offerId}-note`).innerText()).trim(),
      'قیمت ارزی از نرخ ارز حساب می‌شود؛ دست نخورد.',
    );

    await page.getByTestId('bulk-preview-confirm').click();
    await messageIs(page, 'تغییر ۳ کالا ذخیره شد.');
    const patches = await sent(h, 'PATCH', '/api/seller/parts/offers');
    // All three changes travel in a single request, in the order the rows were selected.
    assert.equal(patches.length, 1);
    const updates = (patches[0]!.body as { updates: { offerId: string }[] }).updates;
    assert.deepEqual(
      updates.map((u) => u.offerId),
      fixed.map((o) => o.offerId),
    );

    // On the server: only the prices moved.
    const after = await firstPage(token);
    // The exchange-priced offer is checked too: its price must be the same as before.
    for (const o of chosen) {
      const now = after.find((a) => a.offerId === o.offerId)!;
      const isFixed = o.pricingMode === 'FIXED';
      assert.equal(now.price, isFixed ? moved(o, o.price) : o.price, o.partTitle);
      if (o.wholesalePrice !== null && isFixed) assert.equal(now.wholesalePrice, moved(o, o.wholesalePrice));
      // Besides the prices, a save by the product sheet fills the currency and the rounding
      // when the offer has none and starts the price validity again; nothing else moves.
      const rest = (x: Offer) => ({
        ...x,
        price: 0,
        wholesalePrice: 0,
        updatedAt: 0,
        priceExpiresAt: 0,
        pricingCurrency: x.pricingCurrency ?? 'USDT',
        pricingRounding: x.pricingRounding ?? 1000,
      });
      // `rest` blanks the fields that may move on both sides and fills a default only where the
      // currency or rounding was missing. So a rounding that goes from none to 1000 passes, while
      // one that goes from 500 to 1000 still fails.
      assert.deepEqual(rest(now), rest(o));
    }
    // In the list, which started again from page 1.
    const first = fixed[0]!;
    // Waits for the new price to appear, since the reloaded row may come a moment after the
    // message.
    await page
      .getByTestId(`product-row-${first.offerId}-price`)
      .getByText(`${number(moved(first, first.price))} تومان`)
      .waitFor();
    await shot(page, 'bulk-after-save');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('off sale one by one: every chosen offer is taken off, in order', async () => {
    const { context, page, token } = await openProducts();
    const active = (await firstPage(token)).filter((o) => o.isActive === true).slice(0, 3);
    await select(
      page,
      active.map((o) => o.offerId),
    );
    await page.getByTestId('bulk-off').click();
    await page.getByTestId('bulk-preview').waitFor();
    await page.getByTestId('bulk-preview-confirm').click();
    await messageIs(page, '۳ کالا از فروش خارج شد.');
    const posts = await sent(h, 'POST', '/api/seller/parts/offers');
    // One request per offer, in the order of selection. Comparing the whole list also catches a
    // repeated or an extra request.
    assert.deepEqual(
      posts.map((r) => r.body),
      active.map((o) => ({ action: 'deactivate', offerId: o.offerId })),
    );
    const after = await firstPage(token);
    // The server has the last word: the message alone would not prove that each offer was taken
    // off.
    for (const o of active) assert.equal(after.find((a) => a.offerId === o.offerId)!.isActive, false);
    await context.close();
  });

  test('at 360 points the bar and the preview read whole', async () => {
    // The smaller screen is judged from the two pictures; the waits only prove that the bar and
    // the preview open. Nothing is confirmed, so no stock changes here.
    const { context, page, token } = await openProducts(360, 640);
    const ids = (await firstPage(token)).slice(0, 2).map((o) => o.offerId);
    await select(page, ids);
    await shot(page, 'narrow-bulk-bar');
    await page.getByTestId('bulk-stock').click();
    await page.getByTestId('bulk-stock-value').fill('7');
    await page.getByTestId('bulk-stock-preview').click();
    await page.getByTestId('bulk-preview').waitFor();
    await shot(page, 'narrow-bulk-preview');
    await context.close();
  });

  test(`${BULK_OFFERS} offers: «همه» takes every loaded row, and the preview lists them all`, async () => {
    // Asked for before the phone signs in, so the list is loaded with the full number of offers.
    await control(h, '/products', { phone: SHOP, count: BULK_OFFERS });
    const { context, page } = await openProducts();
    // «همه» takes the loaded rows, so the whole list has to be loaded before the preview is
    // measured.
    await loadEvery(page);
    const ms = await measureBulkPreviewOn(page);
    // Every selected offer is counted once: changed, left as it is, or refused.
    const summary = (await page.getByTestId('bulk-preview-summary').innerText()).trim();
    // Picks each run of Persian digits out of the sentence, so a summary with ۱۲۰ and ۳۰ gives 120
    // and 30, which add up to 150. No figures at all gives 0 and fails with the text shown. The
    // figures must be written without a thousands separator, which would split one number in two.
    const figures = (summary.match(/[۰-۹]+/g) ?? []).map((d) => Number(toEnglishDigits(d)));
    assert.equal(
      figures.reduce((a, b) => a + b, 0),
      BULK_OFFERS,
      summary,
    );
    // The time is printed and not checked, so a slow machine does not fail the flow.
    console.log(`  ${BULK_OFFERS} offers, preview drawn and request built: ${ms} ms`);
    await context.close();
  });
});
