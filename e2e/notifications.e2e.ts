/*
 * Drives the app in a real browser page against the harness's servers to check phone
 * notifications, the notifications list and the SMS and e-mail settings. Each test signs in a
 * phone, acts through test ids, then compares three records: what the page shows, the
 * notifications kept in the page, and the requests seen by the browser or logged by the server.
 * The page's record is emptied by a reload, while the feed record lives in the test process and
 * grows for the whole life of the phone. Waiting helpers therefore take running totals, and tests
 * note a count before the step that should add to it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import {
  atPath,
  control,
  DEMO_PHONES,
  flowHarness,
  go,
  requests,
  setHidden,
  shot,
  signedInAt,
} from './harness';

const h = flowHarness();

/**
 * Both the sign-in and the target of push use this number, so a pushed notification is meant for
 * the very phone under test.
 */
const SHOP = DEMO_PHONES.shop;
const FEED = '/api/v1/notifications/feed';

/**
 * One GET to the feed as the browser sent it. Entries are appended in the order the requests start
 * and are not removed.
 */
interface FeedRequest {
  url: string;
  auth: string | undefined;
  /**
   * Time in the test process when the request event arrived, so it can be compared with a
   * Date.now() taken in a test, as the sign-out check does.
   */
  at: number;
  /**
   * Turns true only when the browser reports the request as failed, which includes an abort. A
   * request that finishes normally keeps false, so false means "not dropped" rather than "still
   * waiting".
   */
  failed: boolean;
}

/**
 * What a test needs from one signed-in browser. The feed array is live: listeners keep adding to
 * it after this object is returned, so its length has to be read again whenever it matters.
 */
interface Phone {
  context: BrowserContext;
  page: Page;
  token: string;
  feed: FeedRequest[];
  errors: string[];
}

/**
 * A signed-in phone. Every browser notification the app shows is kept in
 * `window.__shown` (the real Notification API still shows it), so the flow can
 * read and click it.
 */
async function phone(opts: { fresh?: boolean; allow?: boolean } = {}): Promise<Phone> {
  // Created before sign-in so that the listeners and the returned Phone share one array, and
  // requests made while the app first starts are already counted.
  const feed: FeedRequest[] = [];
  const { context, page, errors, token } = await signedInAt(h, SHOP, '/home', {
    freshDevice: opts.fresh,
    // Runs as the set-up step because an init script only affects documents loaded after it is
    // added. Added to a page that is already open, it would miss that page's notifications.
    setUp: (page) => keepShown(page, feed, opts.allow === true),
  });
  return { context, page, token, feed, errors };
}

/** The browser notifications kept in `window.__shown`, and the feed's requests in `feed`. */
async function keepShown(page: Page, feed: FeedRequest[], allow: boolean): Promise<void> {
  const context = page.context();
  if (allow) await context.grantPermissions(['notifications']);
  // The script runs in every new document before the app's own code, so the app picks up the
  // replaced constructor. Extending the real class keeps its static members, such as permission
  // and requestPermission, working. A reload starts with an empty list, and a browser without
  // Notification just keeps an empty one.
  await context.addInitScript(`(() => {
    const N = window.Notification;
    window.__shown = [];
    if (!N) return;
    class Kept extends N {
      constructor(title, options) {
        super(title, options);
        window.__shown.push({ title, body: options && options.body, n: this });
      }
    }
    window.Notification = Kept;
  })()`);
  page.on('request', (r) => {
    // Compares the path alone, so a feed address counts whatever its query is. The method check
    // keeps other kinds of request to the same path out of the record.
    if (new URL(r.url()).pathname === FEED && r.method() === 'GET') {
      feed.push({ url: r.url(), auth: r.headers()['authorization'], at: Date.now(), failed: false });
    }
  });
  page.on('requestfailed', (r) => {
    // Requests are matched by address, and the oldest entry not yet failed is taken. With two
    // entries of the same address, the first failure marks the first entry and the second failure
    // marks the second.
    const entry = feed.find((f) => f.url === r.url() && !f.failed);
    if (entry && new URL(r.url()).pathname === FEED) entry.failed = true;
  });
}

/** The app loaded again in the same tab, as after a reload; it starts on home. */
async function restart(page: Page): Promise<void> {
  // A full page load: in-page state and window.__shown start again, while browser storage and the
  // phone's feed array carry on.
  await page.goto(h.web);
  await atPath(page, '/home');
}

/**
 * Copies title and body only. The notification object itself cannot leave the page as a usable
 * value, so a click on it has to be dispatched by a script inside the page.
 */
const shown = (page: Page) =>
  page.evaluate(`window.__shown.map((s) => ({ title: s.title, body: s.body }))`) as Promise<
    { title: string; body: string }[]
  >;

async function waitShown(page: Page, count: number): Promise<void> {
  // Passes at count or more, so a test that cares about extra notifications must also check the
  // exact list. The options are the third argument; the undefined before them is the unused page
  // argument.
  await page.waitForFunction(`window.__shown.length >= ${count}`, undefined, { timeout: 10_000 });
}

const sent = async (path: string) => (await requests(h)).filter((r) => r.path === path);

/**
 * A null url makes a notification that carries no place to open.
 */
async function push(title: string, url: string | null, body = ''): Promise<void> {
  await control(h, '/notifications/push', { phone: SHOP, title, body, url });
}

/**
 * The count is the total since the phone was created, not the number of new requests. After 3
 * requests, waiting for one more means asking for 4.
 */
async function waitFeed(p: Phone, count: number): Promise<void> {
  const until = Date.now() + 10_000;
  // Polls every 100 ms for up to 10 seconds. Awaiting between looks lets the request listener run
  // and fill the array; a loop without it would never see a new entry.
  while (p.feed.length < count && Date.now() < until) await p.page.waitForTimeout(100);
  assert.ok(p.feed.length >= count, `expected ${count} feed requests, saw ${p.feed.length}`);
}

describe('phone notifications', () => {
  test('first start: the offer, answered "بعداً", is not asked again after a reload', async () => {
    const p = await phone({ fresh: true });
    const dialog = p.page.getByTestId('notify-explain-dialog');
    await dialog.waitFor();
    const text = await dialog.innerText();
    assert.match(text, /سفارش و پیام مشتری روی گوشی/);
    assert.match(text, /آمادهٔ دریافت سفارش‌ها و پیام‌ها/);
    await shot(p.page, 'notify-offer');
    await p.page.getByTestId('notify-explain-later').click();
    await dialog.waitFor({ state: 'detached' });

    await restart(p.page);
    await p.page.getByTestId('tab-bar').waitFor();
    // An absence cannot be waited for, so the app gets a second and a half to show the dialog
    // wrongly before the count is read.
    await p.page.waitForTimeout(1500);
    assert.equal(await p.page.getByTestId('notify-explain-dialog').count(), 0);
    // Covers the first load and the reload together, since the array keeps entries from both.
    assert.equal(p.feed.length, 0, 'the service never started');

    await go(p.page, '/account');
    const subtitle = p.page.getByTestId('notifications-tile-switch-subtitle');
    await subtitle.waitFor();
    assert.match(await subtitle.innerText(), /^خاموش؛/);
    assert.equal(await p.page.getByTestId('notifications-tile-test').count(), 0);
    await shot(p.page, 'notify-tile-off');
    assert.deepEqual(p.errors, []);
    await p.context.close();
  });

  test('first start: "روشن کن" without the browser permission says how to allow it', async () => {
    const p = await phone({ fresh: true });
    // Answering "on" must meet a browser that has granted nothing, so this has to come before the
    // tap.
    await p.context.clearPermissions();
    await p.page.getByTestId('notify-explain-on').click();
    await p.page.getByText('اجازهٔ اعلان داده نشد؛ از تنظیمات گوشی می‌توانید روشنش کنید.').waitFor();
    await shot(p.page, 'notify-refused');
    assert.equal(p.feed.length, 0);
    await p.context.close();
  });

  test('first start: "روشن کن" starts the service, a pushed notification opens its order, sign-out stops it', async () => {
    const p = await phone({ fresh: true, allow: true });
    await p.page.getByTestId('notify-explain-on').click();
    const battery = p.page.getByTestId('notify-battery-dialog');
    await battery.waitFor();
    assert.match(await battery.innerText(), /اجرا در پس‌زمینه/);
    await shot(p.page, 'notify-battery');
    await p.page.getByTestId('notify-battery-allow').click();
    await battery.waitFor({ state: 'detached' });

    await waitFeed(p, 1);
    // Together with the next check this fixes where the token travels: in the Authorization
    // header, not in the address, for the first request of the service.
    assert.equal(p.feed[0].auth, `Bearer ${p.token}`);
    assert.ok(!p.feed[0].url.includes(p.token), 'the token is never in the address');

    // The pushed address is the web panel's, with the order in the query. The app has to turn
    // order=1040 into its own path /orders/1040, which is checked after the click.
    await push('سفارش تازه', `${h.api}/panel/seller/orders?order=1040`, 'سفارش ۱۰۴۰ ثبت شد.');
    await waitShown(p.page, 1);
    assert.deepEqual(await shown(p.page), [{ title: 'سفارش تازه', body: 'سفارش ۱۰۴۰ ثبت شد.' }]);
    // A shown notification is drawn outside the page, where locators cannot reach it. Dispatching
    // the event on the kept object runs the app's click handler in the page.
    await p.page.evaluate(`window.__shown[0].n.dispatchEvent(new Event('click'))`);
    await atPath(p.page, '/orders/1040');
    await shot(p.page, 'notify-opened-order');

    // A running service is handed the current token again at start-up, without asking.
    const before = p.feed.length;
    await restart(p.page);
    await waitFeed(p, before + 1);
    assert.equal(p.feed.at(-1)?.auth, `Bearer ${p.token}`);
    await p.page.waitForTimeout(500);
    assert.equal(await p.page.getByTestId('notify-explain-dialog').count(), 0);
    // The reload aborts the earlier request, which marks it failed. With two entries, the first
    // failed and the second not, the count is 1; a second service running beside the first would
    // make it 2.
    const open = p.feed.filter((f) => !f.failed).length;
    assert.equal(open, 1, 'one feed at a time');

    // The tile: on, exempt from the battery limits, and the test notification arrives.
    await go(p.page, '/account');
    const subtitle = p.page.getByTestId('notifications-tile-switch-subtitle');
    await subtitle.waitFor();
    assert.equal(await subtitle.innerText(), 'روشن');
    await p.page.getByTestId('notifications-tile-test').click();
    await p.page.getByText('تا چند ثانیهٔ دیگر اعلان آزمایشی روی گوشی می‌آید.').waitFor();
    // The page was loaded again since the first one: its list starts afresh.
    await waitShown(p.page, 1);
    assert.equal((await shown(p.page))[0].title, 'اعلان آزمایشی');
    assert.equal((await sent('/api/v1/notifications/test')).length, 1);
    await shot(p.page, 'notify-tile-on');

    // Sign-out stops the service: the open feed is dropped and never asked again.
    await p.page.getByTestId('account-sign-out').click();
    await p.page.getByTestId('confirm-ok').click();
    await atPath(p.page, '/login');
    const signedOutAt = Date.now();
    // Leaves time for the browser's failure event to reach the listener, which sets the flag read
    // next.
    await p.page.waitForTimeout(300);
    assert.ok(
      p.feed.every((f) => f.failed),
      'the open feed request was aborted',
    );
    await push('پیام تازه', null);
    // A late notification or a renewed feed request needs time to appear, so both checks below
    // come after this wait. The one notification still expected is the test notification from
    // before sign-out, as the page was not loaded again.
    await p.page.waitForTimeout(4000);
    assert.equal((await shown(p.page)).length, 1, 'nothing shown after sign-out');
    assert.deepEqual(
      p.feed.filter((f) => f.at >= signedOutAt),
      [],
      'no feed request after sign-out',
    );
    assert.deepEqual(p.errors, []);
    await p.context.close();
  });

  test('the tile: battery exemption, switching off and on, and a permission taken away', async () => {
    // This phone answered the offer before and never said no: it is switched on silently.
    const p = await phone({ allow: true });
    await waitFeed(p, 1);
    assert.equal(await p.page.getByTestId('notify-explain-dialog').count(), 0);
    await go(p.page, '/account');
    const subtitle = p.page.getByTestId('notifications-tile-switch-subtitle');
    await p.page.getByText('روشن؛ برای رسیدن بی‌تأخیر، اجازهٔ اجرا در پس‌زمینه را بدهید').waitFor();
    await shot(p.page, 'notify-tile-battery');
    await p.page.getByTestId('notifications-tile-row').click();
    // The exact match matters: the earlier subtitle starts with the same word, so a loose match
    // would pass before the exemption took effect.
    await p.page.getByText('روشن', { exact: true }).waitFor();

    await p.page.getByTestId('notifications-tile-switch').click();
    await p.page.getByText(/^خاموش؛/).waitFor();
    await p.page.waitForTimeout(300);
    // An empty array would pass this too; the wait for one feed request at the start of the test
    // is what gives it meaning.
    assert.ok(
      p.feed.every((f) => f.failed),
      'switching off drops the feed',
    );

    // Off by choice: not asked and not switched on again at the next start.
    const count = p.feed.length;
    await restart(p.page);
    await p.page.waitForTimeout(1500);
    assert.equal(p.feed.length, count);
    assert.equal(await p.page.getByTestId('notify-explain-dialog').count(), 0);

    await go(p.page, '/account');
    await subtitle.waitFor();
    await p.page.getByTestId('notifications-tile-switch').click();
    // No explanation from the tile; exempt already, so no battery question either.
    await p.page.getByText('روشن', { exact: true }).waitFor();
    assert.equal(await p.page.getByTestId('notify-explain-dialog').count(), 0);
    await waitFeed(p, count + 1);

    // The permission taken away in the browser: the tile says so on return to the app.
    await p.context.clearPermissions();
    await setHidden(p.page, true);
    await setHidden(p.page, false);
    await p.page.getByText('اجازهٔ اعلان در تنظیمات گوشی خاموش است؛ برای روشن کردن بزنید').waitFor();
    await shot(p.page, 'notify-tile-no-permission');
    assert.deepEqual(p.errors, []);
    await p.context.close();
  });
});

describe('the notifications list', () => {
  test('the bell opens the list; a tap marks read and opens the place; support stays; all read', async () => {
    // Pushed before the phone signs in, so the entry is already waiting, unread, when the app
    // first reads its list.
    await push('پاسخ پشتیبانی تازه', '/panel/seller/tickets?support=900', 'پاسخ درخواست شما آمد.');
    const p = await phone();
    const bell = p.page.getByTestId('brand-bar-bell-badge');
    await bell.waitFor();
    const unreadBefore = await bell.innerText();
    await p.page.getByTestId('brand-bar-bell').click();
    await atPath(p.page, '/notifications');
    await p.page.getByTestId('notifications-list').waitFor();
    await shot(p.page, 'notifications-list');

    // Reads the list straight from the server with the phone's own token, because the test ids on
    // screen are built from notification ids that the test cannot know beforehand.
    const list = (await (
      await fetch(`${h.api}/api/v1/notifications`, {
        headers: { Authorization: `Bearer ${p.token}` },
      })
    ).json()) as { notifications: { id: string; title: string; url: string | null; readAt?: string }[] };
    const support = list.notifications.find((n) => n.title === 'پاسخ پشتیبانی تازه');
    assert.ok(support && support.readAt === undefined);
    await p.page.getByTestId(`notification-${support.id}-dot`).waitFor();

    await p.page.getByTestId(`notification-${support.id}`).click();
    await p.page.getByTestId(`notification-${support.id}-dot`).waitFor({ state: 'detached' });
    assert.equal(
      new URL(p.page.url()).pathname,
      '/notifications',
      'a support notification stays on the list',
    );
    // Checked before any other entry is tapped, since each further mark would add to this log. The
    // body must name this one id and nothing else.
    const marks = await sent('/api/v1/notifications/read');
    assert.deepEqual(
      marks.map((r) => r.body),
      [{ ids: [support.id] }],
    );

    // Looks at the path without its query: /panel/seller/orders?order=1040 ends in /orders and
    // matches. Entries with no address are skipped first, because new URL throws on anything that
    // is not an absolute address.
    const at = (n: { url: string | null }, section: string) =>
      n.url !== null && new URL(n.url).pathname.endsWith(section);
    const order = list.notifications.find((n) => at(n, '/orders'));
    assert.ok(order);
    const orderId = new URL(order.url ?? '').searchParams.get('order');
    await p.page.getByTestId(`notification-${order.id}`).click();
    await atPath(p.page, `/orders/${orderId}`);
    // The button is looked up inside the order screen because a click fails when its locator
    // matches more than one element.
    await p.page.getByTestId('order-screen').getByTestId('app-bar-back').click();
    await atPath(p.page, '/notifications');

    const parts = list.notifications.find((n) => at(n, '/parts'));
    assert.ok(parts);
    await p.page.getByTestId(`notification-${parts.id}`).click();
    await atPath(p.page, '/products');

    await go(p.page, '/home');
    const after = p.page.getByTestId('brand-bar-bell-badge');
    // Waits for the badge to exist with a different text, so at least one unread notification must
    // remain at this point. JSON.stringify turns the earlier text into a quoted literal inside the
    // script.
    await p.page.waitForFunction(
      `(() => { const b = document.querySelector('[data-testid="brand-bar-bell-badge"]'); return b && b.innerText !== ${JSON.stringify(unreadBefore)}; })()`,
    );
    assert.notEqual(await after.innerText(), unreadBefore, 'the bell count follows the marks');

    await p.page.getByTestId('brand-bar-bell').click();
    await atPath(p.page, '/notifications');
    await p.page.getByTestId('notifications-read-all').click();
    await p.page.getByTestId('notifications-read-all').waitFor({ state: 'detached' });
    // The last entry is taken because the log still holds the earlier marks, which were sent with
    // ids.
    assert.deepEqual((await sent('/api/v1/notifications/read')).at(-1)?.body, { all: true });
    assert.equal(await p.page.locator('[data-testid$="-dot"]').count(), 0);
    await shot(p.page, 'notifications-all-read');
    await go(p.page, '/home');
    // With nothing unread the badge is removed altogether rather than showing a zero.
    await p.page.getByTestId('brand-bar-bell-badge').waitFor({ state: 'detached' });
    assert.deepEqual(p.errors, []);
    await p.context.close();
  });

  test('the SMS and e-mail settings are saved whole, and a refused save puts the switch back', async () => {
    const p = await phone();
    await go(p.page, '/account');
    await p.page.getByTestId('account-row-notification-settings').click();
    await atPath(p.page, '/notification-settings');
    const notice = p.page.getByTestId('settings-notice');
    await notice.waitFor();
    assert.match(await notice.innerText(), /۱٬۵۰۰ تومان/);
    assert.match(await p.page.getByTestId('settings-phone').innerText(), /موبایل اطلاع‌رسانی\s*\S+/);
    await shot(p.page, 'notification-settings');

    await p.page.getByTestId('setting-smsNewMessage').click();
    await p.page.waitForTimeout(500);
    const saves = await sent('/api/seller/notifications');
    // One switch was tapped, yet the body must carry all eight settings. Keeping only PATCH leaves
    // out any other request logged for the same path.
    assert.deepEqual(
      saves.filter((r) => r.method === 'PATCH').map((r) => r.body),
      [
        {
          smsNewOrder: true,
          smsNewMessage: true,
          smsPriceExpiry: true,
          emailNewOrder: false,
          emailNewMessage: false,
          emailPriceExpiry: false,
          notifyPhone: null,
          notifyEmail: null,
        },
      ],
    );

    await control(h, '/fault', { path: '/api/seller/notifications', method: 'PATCH', status: 500 });
    const email = p.page.getByTestId('setting-emailNewOrder');
    await email.click();
    await p.page.getByTestId('message-bar').waitFor();
    await p.page.waitForTimeout(300);
    // The save above sent emailNewOrder as false, so off is the value from before the tap. The
    // message bar is awaited first, as it shows that the refusal has arrived.
    assert.equal(await email.locator('input').isChecked(), false, 'the refused switch is back off');
    await shot(p.page, 'notification-settings-refused');
    assert.deepEqual(p.errors, []);
    await p.context.close();
  });
});
