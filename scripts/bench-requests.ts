// The import requests list with 300 requests: from the tap on "درخواست‌های من"
// to the first card, and whether scrolling to the end redraws rows already shown.
import type { Browser } from 'playwright-core';

import { DEMO_PHONES } from '../server';
import { control, median, openShell, sessionFor } from './bench-steps';

const PHONE = DEMO_PHONES.shop;
const COUNT = 300;
const RUNS = 5;

/**
 * Returns ready-made report lines instead of printing them, so the caller decides when they
 * appear. Each run opens a fresh shell with the same token, times the tap, then counts DOM changes
 * while it scrolls.
 */
export async function benchRequestsList(
  browser: Browser,
  webUrl: string,
  serverUrl: string,
): Promise<string[]> {
  // The token and the seeded list are made once, before the loop, so all five runs show the same
  // requests.
  const token = await sessionFor(serverUrl, PHONE);
  await control(serverUrl, '/smart-import/requests', { phone: PHONE, count: COUNT });

  const firstCard: number[] = [];
  const redrawn: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const { ctx, page } = await openShell(browser, webUrl, token);
    await page.getByTestId('tab-products').click();
    await page.getByTestId('products-add').click();
    await page.getByTestId('add-requests').waitFor();
    // A pause outside the timer, so work still going on after the button appears is not counted in
    // the tap.
    await page.waitForTimeout(300);

    const t0 = Date.now();
    await page.getByTestId('add-requests').click();
    await page.getByTestId('request-0').waitFor();
    firstCard.push(Date.now() - t0);

    // Once the first pictures are in, watch the rows on screen, then scroll to the end of the list.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    await page.evaluate(() => {
      const w = window as unknown as { rowChanges: number };
      w.rowChanges = 0;
      const observer = new MutationObserver((records) => (w.rowChanges += records.length));
      for (let n = 0; n < 5; n++) {
        const row = document.querySelector(`[data-testid="request-${n}"]`);
        if (row)
          observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
      }
    });
    for (let step = 0; step < 60; step++) {
      const atEnd = await page.getByTestId('requests-list').evaluate((el) => {
        // The element that scrolls may be the list or something nested in it: the first one whose
        // content overflows by more than a pixel is taken, else the list itself.
        const scroller =
          [el, ...Array.from(el.querySelectorAll('*'))].find(
            (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
          ) ?? el;
        scroller.scrollTop += 1500;
        // The browser clamps scrollTop, and the two pixels of slack absorb fractional positions.
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      await page.waitForTimeout(40);
      // Reaching the bottom is not enough, as the list may still grow: the last row, request-299,
      // must exist too. After 60 steps the loop ends either way.
      if (atEnd && (await page.getByTestId(`request-${COUNT - 1}`).count()) > 0) break;
    }
    // The counter lives on the page's window, so it must be read before the context closes.
    redrawn.push(await page.evaluate(() => (window as unknown as { rowChanges: number }).rowChanges));
    await ctx.close();
  }
  return [
    `\nImport requests list with ${COUNT} requests (${RUNS} runs)`,
    `  tap to first card: median ${median(firstCard)} ms (runs: ${firstCard.join(', ')} ms)`,
    `  changes inside the first five rows while scrolling to the end: ${redrawn.join(', ')}`,
  ];
}
