// The import requests list with 300 requests: from the tap on "درخواست‌های من"
// to the first card, and whether scrolling to the end redraws rows already shown.
import type { Browser } from 'playwright-core';

import { tokenKey } from '../src/core/api/token-store-shared';
import { answeredOffer } from './bench-notifications';

/**
 * Seeds a signed-in session and 300 import requests through the control endpoints, then repeats
 * the same walk five times, each in a new browser context: products tab, add screen, requests
 * list. A run yields two numbers, the time from tap to first card and the count of DOM changes
 * inside the first five rows during the scroll. Both are collected in run order and turned into
 * report lines for the caller to print. The loop relies on the token and the seeded list, so both
 * are awaited before it.
 */
const PHONE = '+989120000001';
const COUNT = 300;
const RUNS = 5;

/**
 * Sorts a copy, so the run lists printed beside the median stay in run order. With five values the
 * index is 2: 5, 3, 9, 4, 7 gives 5.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function benchRequestsList(
  browser: Browser,
  webUrl: string,
  serverUrl: string,
): Promise<string[]> {
  const post = (path: string, body: unknown) =>
    fetch(`${serverUrl}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const { token } = (await post('/session', { phone: PHONE })) as { token: string };
  await post('/smart-import/requests', { phone: PHONE, count: COUNT });

  const firstCard: number[] = [];
  const redrawn: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Init scripts run before the page's own, so the token is already stored when the app starts.
    await ctx.addInitScript((entry) => sessionStorage.setItem(entry[0], entry[1]), [tokenKey, token]);
    await answeredOffer(ctx);
    const page = await ctx.newPage();
    await page.goto(webUrl);
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('tab-products').click();
    await page.getByTestId('products-add').click();
    await page.getByTestId('add-requests').waitFor();
    await page.waitForTimeout(300);

    // The clock starts after the pause above, so only the tap and the wait for the card are
    // measured.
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
      // Counts mutation records, not callbacks, because one callback can deliver many records.
      const observer = new MutationObserver((records) => (w.rowChanges += records.length));
      for (let n = 0; n < 5; n++) {
        const row = document.querySelector(`[data-testid="request-${n}"]`);
        if (row)
          observer.observe(row, { subtree: true, childList: true, characterData: true, attributes: true });
      }
    });
    // Bounded at 60 steps of 1500 px, so a list that never reaches its end cannot hang the run.
    for (let step = 0; step < 60; step++) {
      const atEnd = await page.getByTestId('requests-list').evaluate((el) => {
        // The element with the test id may only wrap the one that scrolls, so this takes the
        // first, itself included, whose content overflows and is not simply visible.
        const scroller =
          [el, ...Array.from(el.querySelectorAll('*'))].find(
            (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
          ) ?? el;
        scroller.scrollTop += 1500;
        return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      });
      await page.waitForTimeout(40);
      // Reaching the bottom is not enough, since the list may still grow; the last card,
      // request-299, must exist too.
      if (atEnd && (await page.getByTestId(`request-${COUNT - 1}`).count()) > 0) break;
    }
    redrawn.push(await page.evaluate(() => (window as unknown as { rowChanges: number }).rowChanges));
    await ctx.close();
  }
  return [
    `\nImport requests list with ${COUNT} requests (${RUNS} runs)`,
    `  tap to first card: median ${median(firstCard)} ms (runs: ${firstCard.join(', ')} ms)`,
    `  changes inside the first five rows while scrolling to the end: ${redrawn.join(', ')}`,
  ];
}
