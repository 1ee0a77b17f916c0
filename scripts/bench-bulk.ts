// The bulk-change figure of `npm run bench`: 300 offers loaded and selected
// with «همه», a 10 percent price rise asked for; from the press on
// «پیش‌نمایش» to the preview drawn with its rows. The preview is where every
// update of the request is built, so the figure holds both.
import type { Page } from 'playwright-core';

import { DEMO_PHONES } from '../server';
import { fa } from '../src/core/format/digits';
import { control, openShell, type SignedInRuns } from './bench-steps';

export const BULK_OFFERS = 300;

/** Scrolls the products list to its end until the list stops growing and no page is loading. */
export async function loadEvery(page: Page): Promise<void> {
  const started = Date.now();
  let settled = 0;
  let height = -1;
  while (settled < 3 && Date.now() - started < 60_000) {
    const now = await page.getByTestId('products-list').evaluate((el) => {
      el.scrollTop = Math.max(0, el.scrollTop - 40);
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    await page.waitForTimeout(200);
    const loading = (await page.getByTestId('products-more').count()) > 0;
    settled = now === height && !loading ? settled + 1 : 0;
    height = now;
  }
}

/** One run on a page showing the products tab: select all, ask for +10%, time the preview. */
export async function measureBulkPreviewOn(page: Page): Promise<number> {
  await page
    .getByTestId('products-list')
    .locator('[data-testid^="product-row-"]')
    .first()
    .click({ delay: 700 });
  await page.getByTestId('bulk-bar').waitFor();
  await page.getByTestId('bulk-all').click();
  const count = await page.getByTestId('bulk-count').innerText();
  const expected = `${fa(BULK_OFFERS)} انتخاب`;
  if (count.trim() !== expected) throw new Error(`selected "${count}", not ${expected}`);
  await page.getByTestId('bulk-price').click();
  await page.getByTestId('bulk-price-percent').fill('10');
  await page.evaluate(() => {
    const w = window as unknown as { bulkT0: number; bulkT1: number };
    w.bulkT0 = 0;
    w.bulkT1 = 0;
    document.addEventListener(
      'pointerdown',
      (e) => {
        if ((e.target as Element).closest('[data-testid="bulk-price-preview"]')) w.bulkT0 = performance.now();
      },
      { capture: true, once: true },
    );
    const seen = new MutationObserver(() => {
      if (document.querySelector('[data-testid="bulk-preview-list"] [data-testid^="bulk-row-"]')) {
        seen.disconnect();
        // Drawn: the frame after the rows are in the page.
        requestAnimationFrame(() => (w.bulkT1 = performance.now()));
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('bulk-price-preview').click();
  await page.waitForFunction(() => (window as unknown as { bulkT1: number }).bulkT1 > 0);
  return page.evaluate(() => {
    const w = window as unknown as { bulkT0: number; bulkT1: number };
    return Math.round(w.bulkT1 - w.bulkT0);
  });
}

export async function measureBulkPreview(opts: SignedInRuns): Promise<number[]> {
  const { browser, webUrl, serverUrl, token, runs = 5 } = opts;
  await control(serverUrl, '/products', { phone: DEMO_PHONES.shop, count: BULK_OFFERS });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { ctx, page } = await openShell(browser, webUrl, token);
    await page.getByTestId('tab-products').click();
    await page.getByTestId('products-list').locator('[data-testid^="product-row-"]').first().waitFor();
    await loadEvery(page);
    times.push(await measureBulkPreviewOn(page));
    await ctx.close();
  }
  return times;
}
