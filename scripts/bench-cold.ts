// Cold loads measured inside the page: from navigation start to the first screen
// being drawn (its marker element laid out) with its web fonts loaded.
import type { Browser, Page } from 'playwright-core';

import { tokenKey } from '../src/core/api/token-store-shared';

/** A cheap phone and its link, as Chromium's DevTools emulate them. */
export interface Conditions {
  /** CPU slowed this many times */
  cpu: number;
  /** round trip added to every request, ms */
  latencyMs: number;
  /** bytes per second; -1: not limited */
  down: number;
  up: number;
}

export const cheapPhone: Conditions = { cpu: 4, latencyMs: 150, down: -1, up: -1 };
/** 1.6 Mbps down, 750 kbps up, 150 ms */
export const weakLink: Conditions = { cpu: 4, latencyMs: 150, down: 1_600_000 / 8, up: 750_000 / 8 };

export async function emulate(page: Page, c: Conditions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: c.cpu });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: c.latencyMs,
    downloadThroughput: c.down,
    uploadThroughput: c.up,
  });
}

export interface ColdLoad {
  /** ms from navigation start to the marker element laid out */
  screen: number;
  /** ms from navigation start to the screen drawn with every font it uses */
  ready: number;
  /** a few resource timings of the load, ms from navigation start */
  timeline: { name: string; start: number; end: number }[];
}

declare global {
  interface Window {
    __firstScreen?: number;
    __fontsReady?: number;
  }
}

export async function coldLoad(
  browser: Browser,
  url: string,
  testId: string,
  shotPath?: string,
  opts: { token?: string; conditions?: Conditions; before?: (page: Page) => Promise<void> } = {},
): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  if (opts.token !== undefined) {
    await context.addInitScript(
      (entry) => sessionStorage.setItem(entry[0], entry[1]),
      [tokenKey, opts.token],
    );
  }
  // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  await context.addInitScript(`
    (() => {
      const look = () => {
        const el = document.querySelector('[data-testid="${testId}"]');
        const box = el && el.getBoundingClientRect();
        if (box && box.width > 0 && box.height > 0) {
          window.__firstScreen = performance.now();
          // Text is drawn once the fonts it asked for have arrived (font-display: block).
          document.fonts.ready.then(() => { window.__fontsReady = performance.now(); });
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();
  `);
  const page = await context.newPage();
  await opts.before?.(page);
  if (opts.conditions) await emulate(page, opts.conditions);
  await page.goto(url);
  await page.waitForFunction(() => window.__fontsReady !== undefined, undefined, { timeout: 60_000 });
  const result = await page.evaluate(() => ({
    screen: window.__firstScreen ?? NaN,
    ready: Math.max(window.__firstScreen ?? NaN, window.__fontsReady ?? NaN),
    timeline: performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .map((e) => ({ name: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd })),
  }));
  if (shotPath) await page.screenshot({ path: shotPath });
  await context.close();
  return result;
}
