/*
 * Checks how the app starts, signs in and signs out, and which page it lands on when the account,
 * the network or the server stands in the way. Some tests go through the login form, while others
 * begin with a stored token to exercise a cold start. Faults and configuration are set on the test
 * server before the page loads, because the app asks for both configuration and profile while
 * starting. The server's request log then shows what was really asked. The harness is shared by
 * the whole file, so a changed configuration has to be put back.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  clearLog,
  control,
  DEMO_PHONES,
  flowHarness,
  newPhone,
  openTab,
  phoneWithSession,
  requests,
  shot,
  signedInByCode,
  signIn,
  typedPhone,
} from './harness';
import { tokenKey } from '../src/core/api/token-store-shared';

const h = flowHarness();

describe('sign-in lands each kind of account where it belongs', () => {
  // Each row holds the test name, the number as typed, the landing path and the label of the
  // second tab. The numbers come in different forms, with Persian digits and spaces or with +98,
  // and each must lead to its account.
  const cases: [string, string, string, string][] = [
    ['parts shop', typedPhone(DEMO_PHONES.shop), '/home', 'سفارش‌ها'],
    ['workshop', '۰۹۱۲ ۰۰۰ ۰۰۰۲', '/home', 'نوبت‌ها'],
    ['mobile mechanic', '+98 9120000003', '/home', 'نوبت‌ها'],
  ];
  for (const [kind, phone, path, secondTab] of cases) {
    test(kind, async () => {
      const { context, page, errors } = await newPhone(h);
      await signIn(h, page, phone);
      await atPath(page, path);
      await page.getByTestId('tab-bar').waitFor();
      // The label is read first, then any count.
      assert.ok((await page.getByTestId('tab-orders').innerText()).startsWith(secondTab));
      // Spaces become hyphens in the picture's name: "mobile mechanic" gives
      // shell-mobile-mechanic.
      await shot(page, `shell-${kind.replace(/ /g, '-')}`);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  test('a number without a business is held at onboarding', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.newcomer, '/onboarding');
    await shot(page, 'onboarding-held');
    // Even a direct address of the shell stays at onboarding.
    await page.goto(`${h.web}/home`);
    await atPath(page, '/onboarding');
    await context.close();
  });

  test('a store whose claim is under review sees the claim-pending page', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.claimPending, '/claim-pending');
    await page.getByText('درخواست مالکیت در حال بررسی است').waitFor();
    await shot(page, 'claim-pending');
    // Unlike the account tab, this page signs out at once, with no question to confirm.
    await page.getByTestId('claim-sign-out').click();
    await atPath(page, '/login');
    await context.close();
  });
});

describe('sign-in mistakes', () => {
  test('a wrong code shows the server message and keeps the code step', async () => {
    const { context, page } = await newPhone(h);
    await page.goto(h.web);
    await page.getByTestId('login-phone').fill(typedPhone(DEMO_PHONES.shop));
    await page.getByTestId('login-submit').click();
    // Nothing is pressed after this: filling in all six digits is enough to send the code.
    await page.getByTestId('login-code').fill('000000');
    const error = page.getByTestId('login-error');
    await error.waitFor();
    assert.match(await error.innerText(), /کد تأیید درست نیست/);
    await shot(page, 'login-wrong-code');
    // The phone and code steps share this path, so it shows only that the wrong code did not let
    // the seller in.
    assert.equal(new URL(page.url()).pathname, '/login');
    await context.close();
  });

  test('a bad number is refused before anything is sent', async () => {
    const { context, page } = await newPhone(h);
    await page.goto(h.web);
    // Does not begin with 09, so it is no mobile number.
    await page.getByTestId('login-phone').fill('0212345678');
    await page.getByTestId('login-submit').click();
    await page.getByText('شمارهٔ موبایل درست نیست؛ مثل ۰۹۱۲۱۲۳۴۵۶۷ بنویسید.').waitFor();
    await shot(page, 'login-bad-number');
    // Read after the message is on screen, when a request would already have been logged had the
    // page sent one.
    const sent = (await requests(h)).filter((r) => r.path === '/api/auth/request-otp');
    assert.equal(sent.length, 0);
    await context.close();
  });

  test('asking again too early goes to the code step with the server countdown', async () => {
    const { context, page } = await newPhone(h);
    await page.goto(h.web);
    await page.getByTestId('login-phone').fill(typedPhone(DEMO_PHONES.shop));
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-code').waitFor();
    await page.getByTestId('login-change-number').click();
    // The field is not filled again: going back keeps the number, and this click asks for a second
    // code within the waiting time.
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-code').waitFor();
    // The early second request is not treated as a mistake. The seller gets the code step again,
    // with the waiting time on the resend button.
    assert.equal(await page.getByTestId('login-error').count(), 0);
    const resend = page.getByTestId('login-resend');
    assert.match(await resend.innerText(), /^ارسال دوباره \([۰-۹]+\)$/);
    await shot(page, 'login-cooldown');
    const sent = (await requests(h)).filter((r) => r.path === '/api/auth/request-otp');
    // Both requests reached the server, so the page does not hold back the second one by itself.
    assert.equal(sent.length, 2);
    // The number was typed in another form but is sent in the plain form of the demo list.
    assert.deepEqual(sent[0].body, { identifier: DEMO_PHONES.shop, type: 'phone' });
    await context.close();
  });
});

describe('session', () => {
  test('sign-out returns to the login page', async () => {
    const { context, page } = await signedInByCode(h, DEMO_PHONES.shop);
    await openTab(page, 'account');
    await page.getByTestId('account-sign-out').click();
    // Asked first; only "خروج" signs out.
    await page.getByTestId('confirm-cancel').click();
    // Opening the question and cancelling it must not end the session on the server.
    assert.equal((await requests(h)).filter((r) => r.path === '/api/v1/auth/logout').length, 0);
    await page.getByTestId('account-sign-out').click();
    await page.getByTestId('confirm-ok').click();
    await atPath(page, '/login');
    const logout = (await requests(h)).filter((r) => r.path === '/api/v1/auth/logout');
    assert.equal(logout.length, 1);
    // The request must still carry the token, so signing out has to call the server before it
    // forgets the token.
    assert.equal(logout[0].hasAuth, true);
    await context.close();
  });

  test('a cold start with a stored token sends config, profile, then the badges once each', async () => {
    const { context, page } = await phoneWithSession(h, DEMO_PHONES.shop);
    await page.goto(`${h.web}/`);
    await atPath(page, '/home');
    await page.getByTestId('tab-bar').waitFor();
    // Leaves time for late or repeated requests to reach the log, since the comparison below must
    // also catch a call made twice.
    await page.waitForTimeout(1500);
    // Images of the dashboard aside, the server is asked exactly this.
    const sent = (await requests(h))
      .filter((r) => r.path.startsWith('/api/'))
      .map((r) => `${r.method} ${r.path}`);
    // These two come in a fixed order: the configuration decides whether this build may run at
    // all, so it is asked before the profile.
    assert.deepEqual(sent.slice(0, 2), ['GET /api/v1/config', 'GET /api/v1/me']);
    // The last two may arrive in either order and are sorted before comparing. The full list must
    // match, so a repeated or extra call fails.
    assert.deepEqual(sent.slice(2).sort(), [
      'GET /api/seller/chat/conversations',
      'GET /api/v1/seller/dashboard',
    ]);
    await context.close();
  });

  test('a session ended on the server signs out with "دوباره وارد شوید."', async () => {
    const { context, page, token } = await phoneWithSession(h, DEMO_PHONES.shop);
    await page.goto(h.web);
    await atPath(page, '/home');
    await page.getByTestId('tab-bar').waitFor();
    // Ended from the test process and not through the page, so the app still holds its token and
    // learns of the end only from its next request.
    const ended = await fetch(`${h.api}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    assert.equal(ended.status, 200);
    // Choosing the home tab again reloads the dashboard, and that request is the one that meets
    // the ended session.
    await page.getByTestId('tab-home').click();
    await atPath(page, '/login');
    await page.getByText('دوباره وارد شوید.').waitFor();
    await shot(page, 'login-expired');
    // The key comes from the app's own source, so the check looks where the app stores the token.
    // Null means the entry is removed, not just emptied.
    assert.equal(await page.evaluate((key) => sessionStorage.getItem(key), tokenKey), null);
    await context.close();
  });
});

describe('status pages', () => {
  test('a dropped connection at start shows the offline page; retry recovers', async () => {
    // Set before the page opens, because the profile is asked for during the start.
    await control(h, '/fault', { path: '/api/v1/me', drop: true, times: 0 });
    const { context, page } = await phoneWithSession(h, DEMO_PHONES.shop);
    await page.goto(h.web);
    await atPath(page, '/offline');
    await page.getByText('ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.').waitFor();
    await shot(page, 'offline');
    await clearLog(h);
    await page.getByTestId('error-retry').click();
    await atPath(page, '/home');
    await context.close();
  });

  test('a redirect to another host is not followed: the network text, and that host is never asked', async () => {
    // The same server under another host name would answer a real profile if the redirect were followed.
    const elsewhere = h.api.replace('127.0.0.1', 'localhost');
    // Only the first profile request gets the redirect. The retry further down receives the real
    // profile and goes home.
    await control(h, '/fault', { path: '/api/v1/me', status: 307, location: `${elsewhere}/api/v1/me` });
    const { context, page } = await phoneWithSession(h, DEMO_PHONES.shop);
    await page.goto(h.web);
    await atPath(page, '/offline');
    await page.getByText('ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.').waitFor();
    const asked = (await requests(h)).filter((r) => r.path === '/api/v1/me');
    // Both host names lead to the same server and the same log, so a followed redirect would show
    // up as a second request here.
    assert.equal(asked.length, 1);
    await page.getByTestId('error-retry').click();
    await atPath(page, '/home');
    await context.close();
  });

  test('an HTML 503 at start shows the server-error text', async () => {
    // The body is HTML, so there is no JSON message to show and the app must use its own text for
    // a server error.
    await control(h, '/fault', {
      path: '/api/v1/me',
      status: 503,
      body: '<html>down</html>',
      contentType: 'text/html',
    });
    const { context, page } = await phoneWithSession(h, DEMO_PHONES.shop);
    await page.goto(h.web);
    await atPath(page, '/offline');
    // The path is the same as for a dropped connection. Only this text tells the seller that the
    // server failed and not the phone's network.
    await page.getByText('خطای سرور؛ کمی بعد دوباره امتحان کنید.').waitFor();
    await context.close();
  });

  test('a minimum build above ours shows the update page, newest release first', async () => {
    // The releases are given oldest first, 14, 16, 18, while the page must show 18 above 16. Build
    // 14 must not be listed.
    await control(h, '/config', {
      minAppBuild: 16,
      changelog: [
        { build: 14, version: '1.0.13', items: ['قدیمی'] },
        { build: 16, version: '1.0.15', items: ['تازهٔ شانزده'] },
        { build: 18, version: '1.0.17', items: ['تازهٔ هجده'] },
      ],
    });
    const { context, page } = await newPhone(h);
    await page.goto(h.web);
    await atPath(page, '/update');
    const log = await page.getByTestId('update-changelog').innerText();
    // Versions are shown in Persian digits.
    assert.ok(log.includes('۱.۰.۱۷') && log.indexOf('۱.۰.۱۷') < log.indexOf('۱.۰.۱۵'));
    // No Latin digit may appear anywhere in the list, which covers the items as well as the
    // version numbers.
    assert.ok(!log.includes('۱.۰.۱۳') && !/[0-9]/.test(log));
    await shot(page, 'update');
    // The token is not even read: nothing but the configuration is asked for.
    assert.deepEqual(
      (await requests(h)).map((r) => r.path),
      ['/api/v1/config'],
    );
    await context.close();
    // The server outlives this test, so with the minimum left at 16 the next app to start would be
    // held at the update page.
    await control(h, '/config', { minAppBuild: 1 });
  });
});
