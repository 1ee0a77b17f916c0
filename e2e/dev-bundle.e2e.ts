// One flow against the development bundle that "npm start" serves: the
// development build logs warnings that a production export hides (unknown
// style properties, deprecated props), and its red toast covers the tab bar.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { freePort } from '../scripts/free-port.mjs';
import { askedKey } from '../src/core/notify/notify-flags-shared';
import { atPath, DEMO_PHONES, go, markNotifyAsked, shot, typedPhone, watchConsole } from './harness';

const root = join(__dirname, '..');
let start: ChildProcess | null = null;
let browser: Browser | null = null;
let api = '';
let web = '';

async function waitForOk(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

before(async () => {
  const [serverPort, webPort] = [await freePort(), await freePort()];
  api = `http://127.0.0.1:${serverPort}`;
  web = `http://localhost:${webPort}`;
  // Its own process group, so that closing ends the dev server and Metro with it.
  start = spawn(process.execPath, ['scripts/start.mjs'], {
    cwd: root,
    detached: true,
    stdio: 'ignore',
    env: {
      ...process.env,
      CI: '1',
      SERVER_PORT: String(serverPort),
      WEB_PORT: String(webPort),
      EXPO_PUBLIC_WEB_ORIGIN: api,
    },
  });
  await waitForOk(`${api}/api/v1/config`, 60_000);
  await waitForOk(web, 180_000);
  browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs,
    headless: true,
  });
});

after(async () => {
  await browser?.close();
  if (start?.pid !== undefined && start.exitCode === null) process.kill(-start.pid, 'SIGTERM');
});

describe('the development bundle', () => {
  test('signing in and going through the tabs, a packing slip, a change of many offers and a product sheet writes nothing to the console', async () => {
    if (!browser) throw new Error('no browser');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fa-IR',
      timezoneId: 'Asia/Tehran',
    });
    const problems = watchConsole(context);
    // A phone that has answered the notification offer, as in the other flows.
    await context.addInitScript(markNotifyAsked, askedKey);
    const page = await context.newPage();
    try {
      // The first load compiles the bundle.
      await page.goto(web, { timeout: 240_000 });
      await page.getByTestId('login-phone').waitFor({ timeout: 240_000 });
      await page.getByTestId('login-phone').fill(typedPhone(DEMO_PHONES.shop));
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-code').waitFor();
      const res = await fetch(`${api}/__control/otp?phone=${encodeURIComponent(DEMO_PHONES.shop)}`);
      const { code } = (await res.json()) as { code: string };
      await page.getByTestId('login-code').fill(code);
      await atPath(page, '/home', 60_000);
      await page.getByTestId('tab-bar').waitFor();
      for (const tab of ['orders', 'products', 'chat', 'account', 'home']) {
        await page.getByTestId(`tab-${tab}`).click();
        await atPath(page, `/${tab}`, 30_000);
        await page.waitForTimeout(800);
      }
      // A packing slip, printed from its own frame.
      await go(page, '/orders/1046');
      await page.getByTestId('order-packing-slip').click();
      await page.locator('iframe#packing-slip-frame').waitFor({ state: 'attached', timeout: 30_000 });
      await page.waitForTimeout(800);
      await page.goBack();
      await atPath(page, '/home', 30_000);
      await page.getByTestId('tab-products').click();
      const row = page.locator('[data-testid^="product-row-"]').first();
      await row.waitFor({ timeout: 30_000 });
      // Many offers: a long press, a price rise up to its preview, then back out.
      await row.click({ delay: 700 });
      await page.getByTestId('bulk-all').click();
      await page.getByTestId('bulk-price').click();
      await page.getByTestId('bulk-price-percent').fill('10');
      await page.getByTestId('bulk-price-preview').click();
      await page.getByTestId('bulk-preview').waitFor();
      await page.waitForTimeout(800);
      await page.getByTestId('bulk-preview-cancel').click();
      await page.getByTestId('bulk-stop').click();
      await page.getByTestId('products-add').waitFor();
      await row.click();
      await page.getByTestId('product-sheet').waitFor();
      await page.waitForTimeout(800);
      await shot(page, 'dev-bundle-product-sheet');
    } catch (e) {
      // The console is what this flow is about: say what it showed, whatever failed.
      await shot(page, 'dev-bundle-failed').catch(() => undefined);
      throw new Error(`${String(e)}\nconsole:\n${problems.join('\n')}`);
    }
    await context.close();
  });
});
