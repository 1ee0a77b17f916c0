// The shared views as a seller sees them on the web build: one chip look on
// both list tabs, the search field's own border as its only focus mark, and
// joined lines without a dot that could be read as a zero.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { control, DEMO_PHONES, flowHarness, go, shot, signedInAt } from './harness';

/**
 * Called while the file loads, so its hooks are registered before any test runs. Reading a
 * property of `h` outside a running test throws, because the getters need the started harness.
 * With no options, the server is also reset before each test.
 */
const h = flowHarness();

/**
 * Returns resolved style strings, not a live handle, so a sample taken on one tab can still be
 * compared after the page moves to another.
 */
const look = (el: Locator) =>
  el.evaluate((node) => {
    const s = getComputedStyle(node);
    return { background: s.backgroundColor, border: s.borderColor, radius: s.borderRadius, height: s.height };
  });

describe('view kit', () => {
  test('chips, search field and joined lines on the orders and products tabs', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop);
    await page.getByTestId('dashboard-counters').waitFor();
    await shot(page, 'kit-dashboard');

    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-list').waitFor();
    // The pair depends on which filter each tab opens with: "new" stands for the chosen look here,
    // while on products "all" is the chosen one and "low" is not.
    const orderChipOn = await look(page.getByTestId('orders-chip-new'));
    const orderChipOff = await look(page.getByTestId('orders-chip-all'));
    const info = page.getByTestId('orders-list').locator('[data-testid$="-info"]').first();
    assert.doesNotMatch(await info.innerText(), /·/);
    assert.ok(
      (await info.locator('[data-testid="separator"]').count()) >= 1,
      'the info line has a drawn separator',
    );
    await shot(page, 'kit-orders');

    await page.getByTestId('tab-products').click();
    await page.getByTestId('products-chip-all').waitFor();
    // The same chip on both tabs: chosen and not chosen look alike.
    assert.deepEqual(await look(page.getByTestId('products-chip-all')), orderChipOn);
    assert.deepEqual(await look(page.getByTestId('products-chip-low')), orderChipOff);

    const search = page.getByTestId('products-search');
    await search.focus();
    const outline = await search.evaluate((node) => {
      const s = getComputedStyle(node);
      return { style: s.outlineStyle, width: s.outlineWidth };
    });
    // Either condition alone is enough: a style of `none` passes whatever its width, and any other
    // style passes only at 0px.
    assert.ok(
      outline.style === 'none' || outline.width === '0px',
      `no focus ring inside the field: ${JSON.stringify(outline)}`,
    );
    await search.pressSequentially('فیلتر');
    await shot(page, 'kit-products-search-focused');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a retried first load keeps its error in view until the retry answers', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop);
    await page.getByTestId('dashboard-counters').waitFor();
    // The first load fails; the retry is slow but then answers.
    await control(h, '/fault', { path: '/api/seller/wallet', method: 'GET', status: 503, body: {} });
    // Both faults must be in place before the wallet opens. The browser's own report of the 503 is
    // filtered out by `watchConsole`, so closing the context does not fail on it.
    await control(h, '/fault', { path: '/api/seller/wallet', method: 'GET', delayMs: 2_500 });
    await go(page, '/wallet');
    const error = page.getByTestId('wallet-error');
    await error.waitFor();
    const text = await error.innerText();
    await page.getByTestId('error-retry').click();
    // One second falls inside the 2.5 s delay, leaving about 1.5 s in which the old error must
    // still be readable.
    await page.waitForTimeout(1_000);
    assert.equal(await error.innerText(), text, 'the error stays while the retry is on its way');
    // `count()` reads the page at once without waiting, so a loading view that had replaced the
    // error would be caught here.
    assert.equal(await page.getByTestId('wallet-loading').count(), 0);
    await shot(page, 'kit-retry-keeps-error');
    await page.getByTestId('wallet-amount').waitFor();
    // Also read without waiting: the error must be gone as soon as the amount is visible.
    assert.equal(await error.count(), 0);
    await shot(page, 'kit-retry-answered');
    await control(h, '/reset', {});
    assert.deepEqual(errors, []);
    await context.close();
  });
});
