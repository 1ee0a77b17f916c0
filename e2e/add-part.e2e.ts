/*
 * Tests how a seller adds a product: selling a catalog part, sending a suggestion for review, or
 * describing a product by hand with photos. Each test opens the page through `openAt` or
 * `openAdd`, acts by test id, then compares the requests logged by the harness with the bodies
 * built by `offerBody` and checked by `assertBody`. Faults set through `control` make a chosen
 * endpoint fail or answer late, and must be in place before the action that meets them. Refusals
 * are checked from both sides: the message on screen, and the number of requests that did or did
 * not leave the app.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  control,
  DEMO_PHONES,
  flowHarness,
  type LoggedRequest,
  messageIs,
  openTab,
  png,
  requests,
  sent,
  sessionToken,
  shot,
  signedInAt,
  testIds,
} from './harness';

const h = flowHarness();

const { shop: SHOP, lockedShop: LOCKED_SHOP } = DEMO_PHONES;

/** Opens a page of the app already signed in. */
async function openAt(phone: string, path = '/products') {
  // The products list is reached through its tab from the home page, as a seller would do it;
  // other paths are opened directly.
  const phoneCtx = await signedInAt(h, phone, path === '/products' ? '/home' : path);
  if (path === '/products') await openTab(phoneCtx.page, 'products');
  return phoneCtx;
}

/**
 * The ordinary shop arrives through the add button of its products list, while any other phone
 * goes straight to `/add`. Both end with the search field on screen, so callers can type
 * immediately.
 */
async function openAdd(phone = SHOP) {
  const ctx = phone === SHOP ? await openAt(phone) : await openAt(phone, '/add');
  if (phone === SHOP) {
    await ctx.page.getByTestId('products-add').click();
    await atPath(ctx.page, '/add');
  }
  await ctx.page.getByTestId('add-query').waitFor();
  return ctx;
}

/**
 * Opens a picker and chooses an option by its full label. Without `exact`, a label would also
 * match longer ones that contain it, and the click would fail on several candidates.
 */
async function pick(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).click();
  await page.getByRole('radio', { name: label, exact: true }).click();
}

/** A complete offer: price, condition and authenticity (stock 1 and the default shipping stay). */
async function fillOffer(page: Page, price: string): Promise<void> {
  await page.getByTestId('offer-price').fill(price);
  await page.getByTestId('condition-NEW').click();
  await page.getByTestId('authenticity-OEM').click();
}

/** What the offer form sends for such an offer, in its order. */
function offerBody(price: number): Record<string, unknown> {
  // Fields the seller left alone are still expected, as null, false or their default. Leaving one
  // out here would fail the key comparison in `assertBody`, even where null and absent mean the
  // same to a reader.
  return {
    pricingMode: 'FIXED',
    price,
    stock: 1,
    stockUnit: 'عدد',
    authenticityStatus: 'OEM',
    condition: 'NEW',
    isGovernmentProduct: false,
    wholesaleMinQty: null,
    wholesalePrice: null,
    wholesaleInPacks: false,
    minOrderQty: null,
    shippingMethod: 'پست پیشتاز',
    shippingCostMode: 'MANUAL',
    shippingCost: 0,
    shippingDaysMin: 2,
    shippingDaysMax: 4,
  };
}

/** Key by key, in order. */
function assertBody(actual: unknown, expected: Record<string, unknown>): void {
  const body = actual as Record<string, unknown>;
  // Comparing the key lists catches a missing, extra or reordered key, which `deepEqual` on the
  // objects alone would not do for order. Only the top level is ordered this way; a nested object
  // such as `draft` needs its own call.
  assert.deepEqual(Object.keys(body), Object.keys(expected));
  // Comparing one key at a time puts the name of the differing field in the failure message.
  for (const key of Object.keys(expected)) assert.deepEqual(body[key], expected[key], `key ${key}`);
}

/**
 * Meant for the first search on a page: once results are on screen the last wait passes
 * immediately, whether or not a new answer has come.
 */
async function search(page: Page, query: string): Promise<void> {
  await page.getByTestId('add-query').fill(query);
  await page.getByTestId('add-search').click();
  await page.getByTestId('add-results').waitFor();
}

// ---------------------------------------------------------------------------
// Pictures

/** The pixel size a JPEG declares in its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // Skips the two-byte start-of-image marker; from here on, `i` points at the 0xff that opens a
  // segment.
  let i = 2;
  // The furthest read is the two-byte width at `i + 7`, so this bound keeps it inside the buffer.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // The stored length counts its own two bytes but not the two of the marker.
    const length = bytes.readUInt16BE(i + 2);
    // C0 to C3 are frame headers: after marker and length comes one byte of precision, then the
    // height at offset 5 and the width at offset 7. C4 holds Huffman tables and must stay outside
    // the range.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // Adds the marker's two bytes to the length: a segment at 2 with length 16 puts the next
    // marker at 20.
    i += 2 + length;
  }
  return null;
}

// ---------------------------------------------------------------------------

describe('catalog and smart search', () => {
  test('a name finds catalog parts and suggestions in the server order; a part is sold from the sheet', async () => {
    const { page, errors } = await openAdd();
    await shot(page, 'add-empty');
    await search(page, 'لنت ترمز جلو پژو ۲۰۶');
    const [searchSent] = await sent(h, 'POST', '/api/seller/smart-import/search');
    // The query was typed with Persian ۲۰۶ and has to leave as ASCII 206, with the letters
    // untouched.
    assertBody(searchSent.body, { query: 'لنت ترمز جلو پژو 206' });

    // The screen shows the groups as the server ordered them.
    const reply = (await (
      await fetch(`${h.api}/api/seller/smart-import/search`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${await sessionToken(h, SHOP)}`,
        },
        body: JSON.stringify({ query: 'لنت ترمز جلو پژو 206' }),
      })
    ).json()) as { catalog: { partId: string; title: string }[]; ai: { title: string }[] };
    // The prefix also matches elements inside a hit, such as its line and its sell button.
    // Dropping those suffixes leaves one id per part, in page order.
    const shownParts = (await testIds(page, 'catalog-hit-', /^catalog-hit-/)).filter(
      (id) => !/-(line|sellers|selling|sell)$/.test(id),
    );
    assert.deepEqual(
      shownParts,
      reply.catalog.map((c) => `catalog-hit-${c.partId}`),
    );
    // Counts the `-line` elements because each suggestion has one, whereas the bare prefix would
    // count inner elements too.
    assert.equal(
      await page.locator('[data-testid^="ai-hit-"][data-testid$="-line"]').count(),
      reply.ai.length,
    );
    // Looking for each title inside the hit of the same index checks the order as well as the
    // presence.
    for (const [i, ai] of reply.ai.entries())
      await page.getByTestId(`ai-hit-${i}`).getByText(ai.title, { exact: true }).waitFor();

    // The part already sold shows its tag and no button; the others offer the sale.
    const sold = reply.catalog[0].partId;
    await page.getByTestId(`catalog-hit-${sold}-selling`).getByText('این کالا را می‌فروشید').waitFor();
    // The selling tag has just been seen, so the row is drawn and a count of zero is meaningful.
    assert.equal(await page.getByTestId(`catalog-hit-${sold}-sell`).count(), 0);
    // Joined lines are read as their parts; the separators are drawn between them.
    const parts = async (testID: string) =>
      (await page.getByTestId(testID).getAttribute('aria-label'))?.split('، ');
    assert.deepEqual(await parts('catalog-hit-cat-bp206-ceramic-sellers'), [
      '۳ فروشنده',
      'از ۱٬۴۲۰٬۰۰۰ تومان',
    ]);
    // Unlike the ceramic part above, this one has sellers but no price to quote, so the line stops
    // after the count instead of showing an empty second part.
    assert.deepEqual(await parts('catalog-hit-cat-bp206-t5-sellers'), ['۳ فروشنده']);
    assert.deepEqual(await parts('catalog-hit-cat-bp206-valeo-sellers'), ['هنوز فروشنده‌ای ندارد']);
    assert.deepEqual(await parts('catalog-hit-cat-bp206-ceramic-line'), ['ترمز', 'ایساکو', 'ISK-206-4510']);
    assert.deepEqual(await parts('ai-hit-0-line'), ['ترمز', 'تی‌آر‌دبلیو', '۳ مشخصه', '۳ عکس']);
    await page.getByTestId('catalog-hit-cat-bp206-ceramic-line').getByText('ISK-206-4510').waitFor();
    await shot(page, 'add-results');
    await page.getByTestId('add-manual').scrollIntoViewIfNeeded();
    await shot(page, 'add-results-end');

    // The sheet keeps what was typed when the server refuses, then sells.
    await page.getByTestId('catalog-hit-cat-bp206-ceramic-sell').click();
    await page.getByTestId('sell-sheet').waitFor();
    await page.getByTestId('sell-sheet-title').getByText('لنت ترمز جلو پژو ۲۰۶ سرامیکی').waitFor();
    await shot(page, 'sell-sheet');
    // Only the price is given, so the sheet must refuse for the missing condition without calling
    // the server.
    await page.getByTestId('offer-price').fill('۱۴۵۰۰۰۰');
    await page.getByTestId('sell-sheet-send').click();
    await messageIs(page, 'نو یا استوک بودن کالا را انتخاب کنید.');
    assert.equal((await sent(h, 'POST', '/api/seller/smart-import/offer')).length, 0);
    await fillOffer(page, '۱۴۵۰۰۰۰');
    // The fault meets the first send only; the second one, made without typing anything again,
    // gets through.
    await control(h, '/fault', { path: '/api/seller/smart-import/offer', status: 503, body: { error: 'x' } });
    await page.getByTestId('sell-sheet-send').click();
    await messageIs(page, 'خطای سرور؛ کمی بعد دوباره امتحان کنید.');
    // The field groups the digits for display, while the body checked below carries the plain
    // number 1450000.
    assert.equal(await page.getByTestId('offer-price').inputValue(), '۱٬۴۵۰٬۰۰۰');
    await page.getByTestId('sell-sheet-send').click();
    await messageIs(page, '«لنت ترمز جلو پژو ۲۰۶ سرامیکی» به کالاهای شما اضافه شد و در سایت دیده می‌شود.');
    await atPath(page, '/products');
    await shot(page, 'sell-done');
    const offers = await sent(h, 'POST', '/api/seller/smart-import/offer');
    // The request answered with 503 is logged too, so the successful one is at index 1. The send
    // refused on the page adds nothing.
    assert.equal(offers.length, 2);
    assert.equal(offers[1].status, 201);
    assertBody(offers[1].body, { partId: 'cat-bp206-ceramic', ...offerBody(1_450_000) });
    // on the products list
    await page.getByTestId('products-search').fill('سرامیکی');
    await page.getByText('لنت ترمز جلو پژو ۲۰۶ سرامیکی').first().waitFor();
    assert.deepEqual(errors, []);
  });

  test('a code typed in Persian digits is sent in ASCII; the notice shows; the scan button explains a missing camera', async () => {
    const { page } = await openAdd();
    // Covers the keyboard path: Enter must start a search just as the button does. Letters and
    // Persian digits are mixed to show that only the digits are converted.
    await page.getByTestId('add-query').fill('ISK۲۰۶۴۵۱۰');
    await page.getByTestId('add-query').press('Enter');
    await page.getByTestId('add-results').waitFor();
    const [s] = await sent(h, 'POST', '/api/seller/smart-import/search');
    assertBody(s.body, { query: 'ISK2064510' });
    await page.getByTestId('add-notice').getByText('توجه').waitFor();
    await page.getByTestId('catalog-hit-cat-bp206-ceramic').waitFor();
    await page
      .getByTestId('add-no-ai')
      .getByText('پیشنهادی پیدا نشد؛ نام دیگری امتحان کنید یا کالا را دستی اضافه کنید.')
      .waitFor();
    await shot(page, 'add-code-notice');

    // Local checks show in the red line and send nothing.
    await page.getByTestId('add-query').fill(' ل ');
    // Once its spaces are trimmed the query is a single letter, which the page turns down by
    // itself; the count below stays at the one earlier search.
    await page.getByTestId('add-search').click();
    await page
      .getByTestId('add-error')
      .getByText('نام قطعه، کد فنی یا لینک صفحهٔ کالا را بنویسید.')
      .waitFor();
    assert.equal((await sent(h, 'POST', '/api/seller/smart-import/search')).length, 1);
    // the last answer stays
    await page.getByTestId('catalog-hit-cat-bp206-ceramic').waitFor();
    await shot(page, 'add-local-error');

    await page.getByTestId('add-scan').click();
    await page.getByTestId('message-bar').waitFor();
    const text = await page.getByTestId('message-bar').innerText();
    // Looks only for the word "camera", because the exact wording is not what matters here.
    assert.ok(text.includes('دوربین'), text);
    // The failed scan must leave the field as it was, including the spaces around the letter.
    assert.equal(await page.getByTestId('add-query').inputValue(), ' ل ');
    assert.equal((await sent(h, 'POST', '/api/seller/smart-import/search')).length, 1);
  });

  test('link mode sends the link and shows the suggestions built from its path', async () => {
    const { page } = await openAdd();
    await page.getByTestId('add-mode-link').click();
    await page.getByTestId('add-link').waitFor();
    await page.getByTestId('add-query').fill('لنت');
    // Not a link, so it is refused on the page even though the name field holds a usable query.
    // The single logged request further down confirms that nothing was sent for it.
    await page.getByTestId('add-link').fill('abc');
    await page.getByTestId('add-search').click();
    await page
      .getByTestId('add-error')
      .getByText('لینک صفحهٔ کالا در سایت یا فروشگاه خودتان را بگذارید.')
      .waitFor();
    const link = `https://omid-yadak.example/product/${encodeURIComponent('لنت-ترمز-پژو-۲۰۶')}-TRW-GDB1464.html`;
    // The spaces around the link are deliberate: the body must hold it trimmed, with its
    // percent-encoding unchanged.
    await page.getByTestId('add-link').fill(`  ${link} `);
    await page.getByTestId('add-link').press('Enter');
    await page.getByTestId('add-results').waitFor();
    const all = await sent(h, 'POST', '/api/seller/smart-import/search');
    assert.equal(all.length, 1);
    // A link adds `sourceUrl` next to the query, and the name typed beforehand is sent along with
    // it.
    assertBody(all[0].body, { query: 'لنت', sourceUrl: link });
    await page.getByTestId('ai-hit-0').getByText('لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464').waitFor();
    await page.getByText('لنت ترمز پژو ۲۰۶ TRW', { exact: true }).waitFor();
    await page.getByTestId('add-notice').waitFor();
    await shot(page, 'add-link-results');

    // The built suggestion's id carries a slash; it stays one segment of the route.
    const count = await page.locator('[data-testid^="ai-hit-"][data-testid$="-line"]').count();
    // The suggestion built from the link is the last one listed, hence `count - 1`.
    await page.getByTestId(`ai-hit-${count - 1}`).click();
    await page.getByTestId('ai-title').getByText('لنت ترمز پژو ۲۰۶ TRW').waitFor();
    // The slash has to stay encoded as `%2F`. Decoded, it would split the id into two segments and
    // the path would no longer match a single-id route.
    assert.match(new URL(page.url()).pathname, /^\/add\/ai\/link%2F\d+$/);
    const [detail] = ((await requests(h)) as LoggedRequest[]).filter((r) =>
      r.path.startsWith('/api/seller/smart-import/results/'),
    );
    // The same rule holds for the API call: the id is encoded again when the detail is fetched.
    assert.match(detail.path, /^\/api\/seller\/smart-import\/results\/link%2F\d+$/);
    await page.getByTestId('ai-code').getByText('GDB1464').waitFor();
    await shot(page, 'ai-from-link');
  });

  test('a reply to an older search never replaces the newer answer', async () => {
    const { page } = await openAdd();
    // Holds back the first search by 2.5 seconds; the second is answered without delay and so
    // overtakes it.
    await control(h, '/fault', { path: '/api/seller/smart-import/search', delayMs: 2500 });
    await page.getByTestId('add-query').fill('فیلتر روغن مان');
    await page.getByTestId('add-query').press('Enter');
    await page.getByTestId('add-query').fill('لنت ترمز جلو پژو ۲۰۶');
    await page.getByTestId('add-query').press('Enter');
    await page.getByTestId('catalog-hit-cat-bp206-ceramic').waitFor();
    // the older reply arrives after the newer one
    await page.waitForTimeout(3000);
    // Both requests were answered with 200, so the older reply did arrive and was ignored by the
    // page. Without this check the test would also pass if that reply had never come.
    const all = await sent(h, 'POST', '/api/seller/smart-import/search');
    assert.deepEqual(
      all.map((r) => [(r.body as { query: string }).query, r.status]),
      [
        ['فیلتر روغن مان', 200],
        ['لنت ترمز جلو پژو 206', 200],
      ],
    );
    await page.getByTestId('catalog-hit-cat-bp206-ceramic').waitFor();
    // Waiting 3 seconds outlasts the 2.5 second delay, so an older answer that replaced the newer
    // one would be visible by now.
    assert.equal(await page.getByText('فیلتر روغن مان W712/75').count(), 0);
  });
});

describe('a suggestion sent for review', () => {
  test('shows what was prepared, takes its category, sends the offer and lands on the requests list', async () => {
    const { page, errors } = await openAdd();
    await search(page, 'لنت ترمز جلو پژو ۲۰۶');
    await page.getByTestId('ai-hit-0').click();
    await page.getByTestId('ai-title').getByText('لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464').waitFor();
    // The route carries the id encoded, while the import body must hold it in plain form, so it is
    // decoded before the comparison.
    const resultId = decodeURIComponent(new URL(page.url()).pathname.replace('/add/ai/', ''));
    await page.getByTestId('ai-image-2').waitFor();
    await page.getByTestId('ai-brand').getByText('تی‌آر‌دبلیو').waitFor();
    await page
      .getByTestId('ai-description')
      .getByText('لنت سرامیکی کم‌صدا با سنسور سایش، مناسب رانندگی شهری.')
      .waitFor();
    await page.getByTestId('ai-attributes').getByText('سرامیکی', { exact: true }).waitFor();
    await page.getByTestId('ai-compatibility').getByText('پژو ۲۰۶ صندوق‌دار').waitFor();
    // The suggestion brings its own category, so both pickers are already filled and the offer is
    // all the seller has to add.
    await page.getByTestId('category-picker-value').getByText('ترمز', { exact: true }).waitFor();
    await page.getByTestId('subcategory-picker-value').getByText('لنت ترمز', { exact: true }).waitFor();
    await shot(page, 'ai-result');

    await fillOffer(page, '۱۶۰۰۰۰۰');
    await page.getByTestId('ai-submit').scrollIntoViewIfNeeded();
    await shot(page, 'ai-result-offer');
    await page.getByTestId('ai-submit').click();
    await messageIs(page, 'برای بررسی فرستاده شد؛ پس از تأیید منتشر می‌شود و اعلانش می‌آید.');
    await atPath(page, '/add/requests');
    const [imported] = await sent(h, 'POST', '/api/seller/smart-import/import');
    assert.equal(imported.status, 201);
    // The draft carries only the two category slugs; title, photos and attributes are not sent
    // back, since `resultId` identifies the prepared suggestion.
    assertBody(imported.body, {
      resultId,
      ...offerBody(1_600_000),
      draft: { categorySlug: 'brakes', subCategorySlug: 'brake-pads' },
    });
    await page.getByTestId('request-0').getByText('لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464').waitFor();
    await page.getByTestId('request-0-status').getByText('در انتظار بررسی').waitFor();
    await page.getByTestId('request-0-age').getByText('همین حالا').waitFor();
    await shot(page, 'requests-after-import');

    // Review publishes it; the list shows it with the reviewer's note on the next visit.
    const { requests: list } = await control<{ requests: { id: string; title: string }[] }>(
      h,
      `/smart-import/requests?phone=${encodeURIComponent(SHOP)}`,
    );
    // The list has the newest request first, so index 0 is the one just imported.
    await control(h, '/smart-import/review', {
      id: list[0].id,
      status: 'PUBLISHED',
      adminNote: 'منتشر شد؛ فروش مبارک.',
    });
    // The back button is looked up inside the requests screen, so that the bar of another screen
    // still in the page cannot match.
    await page.getByTestId('requests-screen').getByTestId('app-bar-back').click();
    await atPath(page, '/add');
    await page.getByTestId('add-requests').click();
    await atPath(page, '/add/requests');
    await page.getByTestId('request-0-status').getByText('منتشر شده').waitFor();
    await page.getByTestId('request-0-note').getByText('منتشر شد؛ فروش مبارک.').waitFor();
    assert.deepEqual(errors, []);
  });

  test('a suggestion with a category the catalog lacks is refused until one is picked; a sub-category is asked for', async () => {
    const { page } = await openAdd();
    await search(page, 'آینه بغل برقی تیبا');
    await page.getByTestId('ai-hit-0').click();
    await page.getByTestId('ai-title').getByText('آینه بغل برقی تیبا').waitFor();
    await fillOffer(page, '۹۰۰۰۰۰');
    // The offer is complete, so the category is the only thing left to object to.
    await page.getByTestId('ai-submit').click();
    await messageIs(page, 'دستهٔ کالا را انتخاب کنید.');
    await pick(page, 'category-picker', 'بدنه و تزئینات');
    await page.getByTestId('ai-submit').click();
    await messageIs(page, 'زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.');
    // Both refusals happened on the page; the server sees nothing until category and sub-category
    // are chosen.
    assert.equal((await sent(h, 'POST', '/api/seller/smart-import/import')).length, 0);
    await pick(page, 'subcategory-picker', 'آینه');
    await page.getByTestId('ai-submit').click();
    await atPath(page, '/add/requests');
    const [imported] = await sent(h, 'POST', '/api/seller/smart-import/import');
    // The pickers show Persian labels, but the body carries the catalog's slugs for them.
    assert.deepEqual((imported.body as { draft: unknown }).draft, {
      categorySlug: 'body',
      subCategorySlug: 'mirrors',
    });
  });
});

describe('manual submission', () => {
  test('photos upload one by one, the cover moves up, and the whole description is sent', async () => {
    const { page, errors } = await openAt(SHOP, '/add/manual');
    await page.getByTestId('manual-title').waitFor();
    await page.getByTestId('manual-photo-count').getByText('0 از 5').waitFor();
    await shot(page, 'manual-empty');

    // Three from the gallery, each slow to answer; the first is refused by the server and the others stay.
    await control(h, '/fault', {
      path: '/api/seller/parts/images',
      status: 413,
      body: { error: 'FILE_TOO_LARGE' },
      times: 1,
    });
    await control(h, '/fault', { path: '/api/seller/parts/images', delayMs: 1500, times: 0 });
    // Starts listening before the click and is awaited after it; the other way round, the chooser
    // could open before anyone listens and the wait would time out.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('manual-gallery').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png(40, 40, [200, 60, 60]) },
      { name: 'b.png', mimeType: 'image/png', buffer: png(40, 40, [60, 200, 60]) },
      { name: 'c.png', mimeType: 'image/png', buffer: png(40, 40, [60, 60, 200]) },
    ]);
    await page.getByTestId('manual-uploading').waitFor();
    // a submission waits for the uploads
    assert.equal(await page.getByTestId('manual-submit').isDisabled(), true);
    await shot(page, 'manual-uploading');
    // One refused photo is reported without stopping the rest: the count goes on to 2 of 5.
    await messageIs(page, 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.');
    await page.getByTestId('manual-photo-count').getByText('2 از 5').waitFor();
    // The gallery button coming back marks the end of the uploads, so the log read next is
    // complete.
    await page.getByTestId('manual-gallery').waitFor();
    // Each photo is its own upload, in order; the refused one (answered by the fault) is not kept.
    const uploads = await sent(h, 'POST', '/api/seller/parts/images');
    // Three requests for three files: the refused photo is neither retried nor bundled with
    // another.
    assert.equal(uploads.length, 3);
    assert.equal(uploads[0].status, 413);
    assert.deepEqual(
      uploads
        .slice(1)
        .map((u) => [u.status, u.multipart?.files.map((f) => [f.field, f.filename, f.contentType])]),
      [
        [201, [['file', 'b.png', 'image/png']]],
        [201, [['file', 'c.png', 'image/png']]],
      ],
    );

    // A large photo is scaled to 1600 at most before it leaves the browser.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('manual-camera').click();
    await (
      await chooser
    ).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: png(3200, 1000, [240, 240, 240]) });
    await page.getByTestId('manual-photo-count').getByText('3 از 5').waitFor();
    const wide = (await sent(h, 'POST', '/api/seller/parts/images')).at(-1)!;
    assert.equal(wide.status, 201);
    // The large PNG leaves as a JPEG and its name changes to match, whereas the 40-pixel pictures
    // above went out as the PNG files they were.
    assert.deepEqual(
      wide.multipart?.files.map((f) => [f.filename, f.contentType]),
      [['wide.jpg', 'image/jpeg']],
    );
    await shot(page, 'manual-photos');

    // Removing the cover makes the next photo the cover.
    const before = await page.locator('[data-testid="manual-photo-1"] img').first().getAttribute('src');
    await page.getByTestId('manual-photo-0-remove').click();
    await page.getByTestId('manual-photo-count').getByText('2 از 5').waitFor();
    // Comparing image sources shows that the second photo itself moved up, not merely that some
    // photo is in first place.
    const cover = await page.locator('[data-testid="manual-photo-0"] img').first().getAttribute('src');
    assert.equal(cover, before);
    await page.getByTestId('manual-photo-0').getByTestId('manual-photo-cover').waitFor();

    // The text fields are filled with stray spaces on purpose; the draft below expects them
    // trimmed.
    await page.getByTestId('manual-title').fill('  چراغ مه‌شکن پراید ');
    await pick(page, 'category-picker', 'برق خودرو');
    await pick(page, 'subcategory-picker', 'لامپ و چراغ');
    await pick(page, 'manual-vehicle', 'خودروی تجاری');
    await page.getByTestId('manual-brand').fill(' فن‌آوران ');
    await page.getByTestId('manual-code').fill(' FL-131 ');
    // One vehicle per line: the blank line is dropped and the others are trimmed, which leaves two
    // entries.
    await page.getByTestId('manual-compatibility').fill('پراید ۱۳۱\n\n  پراید ۱۱۱  \n');
    await page.getByTestId('manual-attributes').waitFor();
    await page.getByTestId('manual-attr-voltage').fill('12');
    await pick(page, 'manual-attr-bulbBase', 'H4');
    // a value typed for another category is not sent
    await pick(page, 'category-picker', 'ترمز');
    // Belongs to the brakes category. It must be missing from the draft once the seller has gone
    // back to electrical parts.
    await page.getByTestId('manual-attr-thickness').fill('18');
    await pick(page, 'category-picker', 'برق خودرو');
    await pick(page, 'subcategory-picker', 'لامپ و چراغ');
    // Switching category and back keeps what was typed: the form remembers the value and leaves
    // out only those of other categories when sending.
    assert.equal(await page.getByTestId('manual-attr-voltage').inputValue(), '12');
    await page.getByTestId('manual-attributes').scrollIntoViewIfNeeded();
    await shot(page, 'manual-attributes');

    await page.getByTestId('manual-submit').scrollIntoViewIfNeeded();
    // Again a price without a condition, to show that this form applies the same offer checks as
    // the sell sheet.
    await page.getByTestId('offer-price').fill('۳۵۰۰۰۰');
    await page.getByTestId('manual-submit').click();
    await messageIs(page, 'نو یا استوک بودن کالا را انتخاب کنید.');
    await fillOffer(page, '۳۵۰۰۰۰');
    await page.getByTestId('manual-submit').click();
    await messageIs(page, 'برای بررسی فرستاده شد؛ پس از تأیید منتشر می‌شود و اعلانش می‌آید.');
    await atPath(page, '/add/requests');

    const stored = (await sent(h, 'POST', '/api/seller/parts/images')).filter((u) => u.status === 201);
    const { requests: list } = await control<{ requests: { draft: { images: string[] } }[] }>(
      h,
      `/smart-import/requests?phone=${encodeURIComponent(SHOP)}`,
    );
    // The addresses of the images are given by the server, so they are read from the stored
    // request and then expected in the body the app sent.
    const images = list[0].draft.images;
    assert.equal(images.length, 2);
    // Three uploads succeeded but the draft names two: the removed cover stays uploaded and is
    // just not referenced.
    assert.equal(stored.length, 3);
    const [manual] = await sent(h, 'POST', '/api/seller/smart-import/manual');
    assert.equal(manual.status, 201);
    const draft = {
      title: 'چراغ مه‌شکن پراید',
      categorySlug: 'electrical',
      subCategorySlug: 'lights',
      vehicleKind: 'commercial',
      partBrandName: 'فن‌آوران',
      referenceCode: 'FL-131',
      attributes: [
        { label: 'ولتاژ', value: '12' },
        { label: 'نوع پایه', value: 'H4' },
      ],
      compatibility: ['پراید ۱۳۱', 'پراید ۱۱۱'],
      images,
    };
    // The attributes are sent as label and value pairs holding the displayed labels, not the field
    // keys used in the test ids.
    assertBody(manual.body, { ...offerBody(350_000), draft });
    // The draft's own keys, in their order.
    assertBody((manual.body as { draft: Record<string, unknown> }).draft, draft);
    // The scaled photo is a JPEG of at most 1600 pixels a side.
    const scaled = await fetch(`${h.api}${images[1]}`);
    // After the first photo was removed the order is `c.png` and then the wide one, so index 1 is
    // the scaled picture.
    const size = jpegSize(Buffer.from(await scaled.arrayBuffer()));
    // Scaling keeps the proportions: 3200 by 1000 is halved to 1600 by 500.
    assert.deepEqual(size, { width: 1600, height: 500 });
    await page.getByTestId('request-0').getByText('چراغ مه‌شکن پراید').waitFor();
    await shot(page, 'requests-after-manual');
    assert.deepEqual(errors, []);
  });

  test('five photos hide the buttons; a missing title, category or photo is refused before sending', async () => {
    const { page } = await openAt(SHOP, '/add/manual');
    await page.getByTestId('manual-submit').scrollIntoViewIfNeeded();
    // The form names one problem at a time, in the order title, category, photo, so each step
    // below fixes one and meets the next.
    await page.getByTestId('manual-submit').click();
    await messageIs(page, 'نام کالا را بنویسید.');
    // Two letters are enough for a title; the next message is already about the category.
    await page.getByTestId('manual-title').fill('لن');
    await page.getByTestId('manual-submit').click();
    await messageIs(page, 'دستهٔ کالا را انتخاب کنید.');
    await pick(page, 'category-picker', 'لوازم جانبی');
    // No sub-category was asked for here, unlike with body parts in the suggestion test, so the
    // next complaint is about the photo.
    await page.getByTestId('manual-submit').click();
    await messageIs(page, 'دست‌کم یک عکس از کالا بگذارید.');

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('manual-gallery').click();
    await (
      await chooser
    ).setFiles(
      Array.from({ length: 6 }, (_, i) => ({
        name: `p${i}.png`,
        mimeType: 'image/png',
        buffer: png(20, 20, [i * 40, 90, 90]),
      })),
    );
    await page.getByTestId('manual-photo-count').getByText('5 از 5').waitFor();
    // Six files were chosen, but the sixth is dropped before uploading rather than sent and
    // refused.
    assert.equal((await sent(h, 'POST', '/api/seller/parts/images')).length, 5);
    assert.equal(await page.getByTestId('manual-gallery').count(), 0);
    await shot(page, 'manual-five-photos');
    await page.getByTestId('manual-photo-2-remove').click();
    // Removing one photo makes room again, so the button has to return.
    await page.getByTestId('manual-gallery').waitFor();
    assert.equal((await sent(h, 'POST', '/api/seller/smart-import/manual')).length, 0);
  });
});

describe('the import requests list', () => {
  test('shows every review state with the reviewer note', async () => {
    const { page } = await openAt(SHOP, '/add/requests');
    await page.getByTestId('request-0').waitFor();
    // A state may occur on several requests, so `first()` avoids an error for multiple matches.
    await page.getByText('رد شده', { exact: true }).first().waitFor();
    await page.getByText('عکس کالا واضح نیست؛ عکس روشن‌تری از برچسب بفرستید.').waitFor();
    for (const label of ['در انتظار بررسی', 'در حال بررسی', 'تأیید شده', 'منتشر شده']) {
      await page.getByText(label, { exact: true }).first().waitFor();
    }
    await shot(page, 'requests');
  });
});

describe('a store whose contract is locked', () => {
  test('a search and a submission open the contract dialog, and nothing typed is lost', async () => {
    const { page } = await openAdd(LOCKED_SHOP);
    await page.getByTestId('add-query').fill('لنت ترمز');
    // The contract refusal opens a dialog instead of the red line under the field; the checks
    // after closing it cover both the kept text and the absent error.
    await page.getByTestId('add-search').click();
    await page.getByTestId('contract-later').waitFor();
    await shot(page, 'add-contract-dialog');
    await page.getByTestId('contract-later').click();
    assert.equal(await page.getByTestId('add-query').inputValue(), 'لنت ترمز');
    assert.equal(await page.getByTestId('add-error').count(), 0);

    await page.getByTestId('add-manual').click();
    await atPath(page, '/add/manual');
    await page.getByTestId('manual-title').fill('آینه بغل');
    await pick(page, 'category-picker', 'لوازم جانبی');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('manual-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'm.png', mimeType: 'image/png', buffer: png(30, 30, [90, 90, 90]) });
    // A locked store can still upload photos; the lock stops the submission itself.
    await page.getByTestId('manual-photo-count').getByText('1 از 5').waitFor();
    await fillOffer(page, '۵۰۰۰۰۰');
    await page.getByTestId('manual-submit').click();
    await page.getByTestId('contract-later').waitFor();
    await page.getByTestId('contract-later').click();
    const [refused] = await sent(h, 'POST', '/api/seller/smart-import/manual');
    // The submission did reach the server and was refused there with 403, which is what opens the
    // dialog this time.
    assert.equal(refused.status, 403);
    assert.equal(await page.getByTestId('manual-title').inputValue(), 'آینه بغل');
    assert.equal(await page.getByTestId('offer-price').inputValue(), '۵۰۰٬۰۰۰');
    await page.getByTestId('manual-photo-count').getByText('1 از 5').waitFor();
    // Closing the dialog leaves the seller on the form with title, price and photo in place, ready
    // to submit again after signing.
    assert.equal(new URL(page.url()).pathname, '/add/manual');
  });
});
