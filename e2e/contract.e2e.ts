/*
 * Drives the signing of the seller's contract from the locked shop to the signed view. The screen
 * opens its steps one after another: reading to the end frees the acceptance box, the box frees
 * the code button, and the code field follows the request for a code. The flows read the issued
 * code through the control calls, and the first also checks the requests sent. Signing changes the
 * store on the server for good, so the order of the flows matters: one of them needs a store that
 * a later one signs.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  atPath,
  control,
  DEMO_PHONES,
  fa,
  flowHarness,
  openTab,
  requests,
  shot,
  signedInAt,
} from './harness';

const h = flowHarness();

/**
 * The two unsigned stores are each signed once, the locked one in the first flow and the
 * grace-period one in the third. The last flow only looks at a store that is already signed.
 */
const { lockedShop: LOCKED, graceShop: GRACE, shop: SIGNED } = DEMO_PHONES;

describe('signing the contract', () => {
  test('the locked store reads to the end, gets a code, signs, and may edit at once', async () => {
    const { context, page, errors } = await signedInAt(h, LOCKED);
    await page.getByTestId('dashboard-notice-contract').waitFor();
    await page.getByTestId('tab-products').click();
    await page.getByTestId('products-locked').waitFor();
    // In a locked store the add button leads to the request to sign, not to a new product. The
    // contract is therefore opened from the products tab, which is where the back button returns
    // at the end.
    await page.getByTestId('products-add').click();
    await page.getByTestId('contract-sign').click();
    await atPath(page, '/contract');

    await page.getByTestId('contract-unsigned').getByText('برای ادامهٔ فروش، قرارداد را امضا کنید').waitFor();
    await page.getByTestId('contract-article-1').waitFor();
    assert.equal(await page.getByTestId('contract-read-note').count(), 1);
    // The box cannot be ticked until the text has been read to its end.
    assert.equal(await page.getByTestId('contract-accept').isDisabled(), true);
    await shot(page, 'contract-1-unsigned');

    // reading to the end enables the box
    await page.getByTestId('contract-signing').scrollIntoViewIfNeeded();
    await page.getByTestId('contract-read-note').waitFor({ state: 'detached' });
    // Reading alone is not enough: the code button also needs the ticked box.
    assert.equal(await page.getByTestId('contract-request-code').isDisabled(), true);
    await page.getByTestId('contract-accept').click();
    await shot(page, 'contract-2-read-accepted');
    await page.getByTestId('contract-request-code').click();
    await page.getByTestId('contract-code').waitFor();
    // The seconds left depend on when the label is read, so only its form is checked: Persian
    // digits in brackets.
    assert.match(await page.getByTestId('contract-resend').innerText(), /^ارسال دوبارهٔ کد \([۰-۹]+\)$/);
    await shot(page, 'contract-3-code-sent');

    // a wrong code is refused in red above the buttons
    const { code } = await control<{ code: string }>(h, `/otp?phone=${encodeURIComponent(LOCKED)}`);
    // Must differ from the real code, whatever that is: 000000 serves unless it happens to be the
    // real one, and then 111111 does.
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('contract-code').fill(wrong);
    await page.getByTestId('contract-sign-button').click();
    await page.getByTestId('contract-message').getByText('کد امضا درست نیست یا منقضی شده است.').waitFor();
    await shot(page, 'contract-4-wrong-code');

    // the right code, typed in Persian digits
    await page.getByTestId('contract-code').fill(fa(code));
    await page.getByTestId('contract-sign-button').click();
    await page.getByTestId('contract-signed').getByText('قرارداد امضا شده است').waitFor();
    await page.getByText('قرارداد امضا شد؛ افزودن و ویرایش کالا باز است.').waitFor();
    assert.match(await page.getByTestId('contract-signed').innerText(), /امضاکننده: رضا نوروزی، تاریخ: /);
    // Once signed, the whole signing block is gone, not just disabled.
    assert.equal(await page.getByTestId('contract-signing').count(), 0);
    await page.getByTestId('contract-signed').scrollIntoViewIfNeeded();
    await shot(page, 'contract-5-signed');

    const signs = (await requests(h)).filter((r) => r.path === '/api/seller/contract/sign');
    // Both attempts are there in order, each with the acceptance. The wrong code did not clear the
    // box, and the second try needed no new tick.
    assert.deepEqual(
      signs.map((r) => r.body),
      [
        { code: wrong, accepted: true },
        { code, accepted: true },
      ],
    );
    const otp = (await requests(h)).filter((r) => r.path === '/api/seller/contract/otp');
    // A single request with an empty body: the refused code did not make the app ask for another.
    assert.deepEqual(
      otp.map((r) => r.body),
      [{}],
    );

    // the refreshed profile unlocks the products and drops the dashboard notice
    await page.getByTestId('app-bar-back').click();
    await atPath(page, '/products');
    await page.getByTestId('products-add').waitFor();
    // The add button is there in a locked store too, so what proves the unlocking is that the
    // locked notice is missing.
    assert.equal(await page.getByTestId('products-locked').count(), 0);
    await openTab(page, 'home');
    await page.getByTestId('tab-bar').waitFor();
    // A missing notice cannot be waited for, so this gives the dashboard time to draw one before
    // the count.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('dashboard-notice-contract').count(), 0);
    await shot(page, 'contract-6-home-unlocked');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a code refused with a retry delay still shows the code field and counts down', async () => {
    const { context, page } = await signedInAt(h, GRACE, '/contract');
    await page.getByTestId('contract-unsigned').getByText('قرارداد را تا پایان مهلت امضا کنید').waitFor();
    await page.getByTestId('contract-signing').scrollIntoViewIfNeeded();
    await page.getByTestId('contract-read-note').waitFor({ state: 'detached' });
    await page.getByTestId('contract-accept').click();
    // Set before the press, so the request for a code meets the refusal with its 45 seconds.
    await control(h, '/fault', {
      path: '/api/seller/contract/otp',
      status: 429,
      body: { error: 'cooldown_active', retryAfterSeconds: 45 },
    });
    await page.getByTestId('contract-request-code').click();
    await page
      .getByTestId('contract-message')
      .getByText('کد قبلی هنوز معتبر است؛ کمی صبر کنید و دوباره بخواهید.')
      .waitFor();
    // The field appears although the request was refused: as the message says, an earlier code is
    // still valid and can be typed.
    await page.getByTestId('contract-code').waitFor();
    const label = await page.getByTestId('contract-resend').innerText();
    // A second may pass between the reply and the reading of the label, so 44 is accepted as well
    // as 45.
    assert.ok(['ارسال دوبارهٔ کد (۴۵)', 'ارسال دوبارهٔ کد (۴۴)'].includes(label), label);
    // More than two seconds, so a label that counts down must have changed by now, whichever of
    // the two values it began with.
    await page.waitForTimeout(2100);
    assert.notEqual(await page.getByTestId('contract-resend').innerText(), label);
    await page.getByTestId('contract-resend').scrollIntoViewIfNeeded();
    await shot(page, 'contract-cooldown');
    await context.close();
  });

  // After the cooldown case: it signs the grace-period store, which that case needs unsigned.
  test('a one-article contract that fits on the screen counts as read at once and can be signed', async () => {
    // Set before the page is opened, so the screen loads the short text from the start.
    await control(h, '/contract', { articles: 1 });
    try {
      const { context, page, errors } = await signedInAt(h, GRACE, '/contract');
      await page.getByTestId('contract-article-1').waitFor();
      assert.equal(await page.getByTestId('contract-article-2').count(), 0);
      // nothing to scroll: the box is free without a scroll event
      await page.getByTestId('contract-read-note').waitFor({ state: 'detached' });
      // A screen that waited for a scroll event would stay locked here for ever, since a text that
      // fits never scrolls.
      assert.equal(await page.getByTestId('contract-accept').isDisabled(), false);
      await page.getByTestId('contract-accept').click();
      // Pressing must really tick the box: the state is read as assistive technology would get it.
      assert.equal(await page.getByTestId('contract-accept').getAttribute('aria-checked'), 'true');
      await shot(page, 'contract-short-accepted');
      await page.getByTestId('contract-request-code').click();
      await page.getByTestId('contract-code').waitFor();
      const { code } = await control<{ code: string }>(h, `/otp?phone=${encodeURIComponent(GRACE)}`);
      await page.getByTestId('contract-code').fill(code);
      await page.getByTestId('contract-sign-button').click();
      await page.getByTestId('contract-signed').getByText('قرارداد امضا شده است').waitFor();
      await shot(page, 'contract-short-signed');
      assert.deepEqual(errors, []);
      await context.close();
    } finally {
      // Runs even when a step above fails, so the one-article text is not left behind for the
      // flows that follow.
      await control(h, '/contract', { articles: null });
    }
  });

  test('a signed contract shows who signed and when, and no signing block', async () => {
    const { context, page } = await signedInAt(h, SIGNED, '/contract');
    await page.getByTestId('contract-signed').waitFor();
    // The signer's name is fixed, but of the date only its first Persian digits are checked.
    assert.match(
      await page.getByTestId('contract-signed').innerText(),
      /امضاکننده: امید رحیمی، تاریخ: [۰-۹]+/,
    );
    // The signed block was waited for above, so this count looks at a screen that is already
    // drawn.
    assert.equal(await page.getByTestId('contract-signing').count(), 0);
    await shot(page, 'contract-signed-view');
    await context.close();
  });
});
