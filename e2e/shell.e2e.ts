/*
 * Checks the signed-in frame of the app: its tabs and badges, where it sends a seller who opens a
 * given address, and how often it asks the server. Most timing checks compare the server's request
 * log before and after a step, through paths and count. The polling test runs on a controlled page
 * clock, so minutes pass without real waiting.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  DEMO_PHONES,
  flowHarness,
  newPhone,
  openTab,
  requests,
  setHidden,
  shot,
  signedInByCode,
  signIn,
  typedPhone,
} from './harness';

const h = flowHarness();

/**
 * Reads the whole log anew at each call and drops page files and images. As the log grows within a
 * test, an earlier length serves as the starting point for what came later.
 */
const paths = async () => (await requests(h)).map((r) => r.path).filter((p) => p.startsWith('/api/'));
const count = (list: string[], path: string) => list.filter((p) => p === path).length;

describe('home shell', () => {
  test('badges come from the dashboard, the conversations and the profile', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.shop);
    const badge = page.getByTestId('tab-orders-badge');
    await badge.waitFor();
    // A Persian number of at least one, as a leading zero does not match.
    assert.match(await badge.innerText(), /^[۱-۹][۰-۹]*$/);
    await page.getByTestId('tab-chat-badge').waitFor();
    await shot(page, 'shell-badges');
    await context.close();
  });

  test('an order link while signed out ends at login; after sign-in the seller lands on home', async () => {
    const { context, page } = await newPhone(h);
    await page.goto(`${h.web}/orders/1040`);
    await atPath(page, '/login');
    await signIn(h, page, typedPhone(DEMO_PHONES.shop));
    await atPath(page, '/home');
    await context.close();
  });

  test('a signed-in seller opening the login page is sent home', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.shop);
    await page.evaluate(() => window.history.pushState({}, '', '/login'));
    await page.goto(`${h.web}/login`);
    await atPath(page, '/home');
    await context.close();
  });

  test('choosing "خانه" again reloads the dashboard; "کالاها" back returns to the list', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.shop);
    await page.getByTestId('tab-bar').waitFor();
    // Lets the requests of the start finish. One arriving after the count is taken would look like
    // a second reload.
    await page.waitForTimeout(800);
    const before = count(await paths(), '/api/v1/seller/dashboard');
    await page.getByTestId('tab-home').click();
    await page.waitForTimeout(800);
    assert.equal(count(await paths(), '/api/v1/seller/dashboard'), before + 1);
    await openTab(page, 'products');
    await openTab(page, 'products');
    await context.close();
  });

  test('polls every minute in the foreground and sends nothing while hidden', async () => {
    const { context, page } = await newPhone(h);
    // Installed before the app loads, so that its timers are made on this clock. Timers started
    // earlier would not follow runFor.
    await page.clock.install();
    await signIn(h, page, typedPhone(DEMO_PHONES.shop));
    await atPath(page, '/home');
    await page.getByTestId('tab-bar').waitFor();
    await page.clock.runFor(2000);
    const start = await paths();

    await page.clock.runFor(60_000);
    // The clock moves only the page's time. Requests still travel in real time and need a moment
    // to reach the log.
    await page.waitForTimeout(500);
    const afterMinute = (await paths()).slice(start.length);
    // The minute's poll asks for the conversations and the profile once each. The dashboard is not
    // part of it.
    assert.deepEqual(afterMinute.sort(), ['/api/seller/chat/conversations', '/api/v1/me']);

    await setHidden(page, true);
    const hiddenFrom = (await paths()).length;
    // Three minutes would bring three polls if hiding the page did not stop them.
    await page.clock.runFor(180_000);
    await page.waitForTimeout(500);
    assert.deepEqual((await paths()).slice(hiddenFrom), []);

    // Shown again: profile, dashboard, conversations, and the configuration check.
    await setHidden(page, false);
    await page.waitForTimeout(800);
    // Counted from the moment of hiding, and sorted because the order of the four requests is not
    // fixed. The missed polls are not made up for: each path appears once.
    const shown = (await paths()).slice(hiddenFrom).sort();
    assert.deepEqual(shown, [
      '/api/seller/chat/conversations',
      '/api/v1/config',
      '/api/v1/me',
      '/api/v1/seller/dashboard',
    ]);
    await context.close();
  });
});

describe('unknown addresses', () => {
  test('an unknown address shows a Persian page that leads home; the route list is not served', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.shop);
    for (const path of ['/no/such/page', '/_sitemap']) {
      // Moved to within the running app (a cold start passes the splash and lands home).
      await page.evaluate((to) => {
        // pushState changes the address without telling the page, so the popstate event is sent by
        // hand to make the router look at it.
        window.history.pushState({}, '', to);
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      await page.getByTestId('not-found').waitFor();
      const text = await page.locator('body').innerText();
      assert.match(text, /این صفحه پیدا نشد/);
      assert.doesNotMatch(text, /Unmatched Route|Sitemap|expo-router|SDK/i);
    }
    await shot(page, 'not-found');
    await page.getByTestId('not-found-home').click();
    await atPath(page, '/home');
    await context.close();
  });
});
