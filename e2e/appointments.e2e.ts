/*
 * Drives a workshop's appointment requests in a browser and checks three things together: the
 * action buttons a request offers in its state, the requests a press sends, and the state shown
 * afterwards. The first flow confirms one request and cancels another, then compares the log of
 * sent changes with those two presses. The second changes a request behind the page's back, so the
 * page acts on an outdated state and has to show the server's refusal. The flows change different
 * requests, so neither rests on the other's changes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { atPath, DEMO_PHONES, flowHarness, openTab, sent, sessionToken, shot, signedInAt } from './harness';

const WORKSHOP = DEMO_PHONES.workshop;

const h = flowHarness();

/**
 * Only the bodies, in the order `sent` gives them, so one deepEqual checks what was sent, how
 * often and in what order.
 */
async function patches(): Promise<unknown[]> {
  return (await sent(h, 'PATCH', '/api/seller/appointments')).map((r) => r.body);
}

/**
 * The action buttons' test ids end in the status they lead to, so matching on the ending leaves
 * out the card's `-status` and `-when` parts. A request with no buttons gives an empty array, not
 * an error.
 */
const labelsOf = (page: Page, id: string) =>
  page
    .getByTestId(`appointment-${id}`)
    .locator('[data-testid$="-CONFIRMED"], [data-testid$="-DONE"], [data-testid$="-CANCELLED"]')
    .allInnerTexts();

describe('appointments', () => {
  test('the workshop’s orders tab shows its requests; confirming, completing and cancelling', async () => {
    const { context, page, errors } = await signedInAt(h, WORKSHOP);
    await page.getByTestId('tab-orders').getByText('نوبت‌ها').waitFor();
    await openTab(page, 'orders');
    await page.getByTestId('appointments-list').waitFor();
    await page.getByTestId('appointments-screen').getByTestId('brand-bar-bell').waitFor();
    assert.deepEqual(await labelsOf(page, 'ap-301'), ['تأیید نوبت', 'لغو']);
    assert.deepEqual(await labelsOf(page, 'ap-303'), ['انجام شد', 'لغو']);
    assert.deepEqual(await labelsOf(page, 'ap-304'), []);
    assert.equal(
      await page.getByTestId('appointment-ap-302-when').innerText(),
      'زمان درخواستی\nعصر، بعد از ساعت ۱۶',
    );
    // A request without a wished time has no such element at all. The count does not wait, which
    // is fine here because the list is already drawn.
    assert.equal(await page.getByTestId('appointment-ap-305-when').count(), 0);
    await shot(page, 'appointments-tab');

    await page.getByTestId('appointment-ap-301-CONFIRMED').click();
    await page.getByText('نوبت کامران شریفی «تأیید شده» شد.').waitFor();
    await page.getByTestId('appointment-ap-301-status').getByText('تأیید شده').waitFor();
    // Confirming needs no dialog, and the card now offers the same two actions that ap-303,
    // confirmed from the start, had above.
    assert.deepEqual(await labelsOf(page, 'ap-301'), ['انجام شد', 'لغو']);

    // Cancelling asks first. The first round dismisses the question, the second accepts it.
    await page.getByTestId('appointment-ap-303-CANCELLED').click();
    await page.getByText('نوبت فاطمه موسوی لغو شود؟').waitFor();
    await shot(page, 'appointments-cancel-dialog');
    await page.getByTestId('confirm-cancel').click();
    await page.getByTestId('appointment-ap-303-CANCELLED').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByTestId('appointment-ap-303-status').getByText('لغو شده').waitFor();
    // One entry for ap-303 although its button was pressed twice: the dismissed dialog sent
    // nothing.
    assert.deepEqual(await patches(), [
      { id: 'ap-301', status: 'CONFIRMED' },
      { id: 'ap-303', status: 'CANCELLED' },
    ]);
    await shot(page, 'appointments-changed');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the dashboard opens "/appointments" with its own title; a change the server refuses shows its message', async () => {
    const { context, page, errors } = await signedInAt(h, WORKSHOP);
    await page.getByTestId('dashboard-tile-appointments').click();
    await atPath(page, '/appointments');
    await page.getByTestId('appointments-list').waitFor();
    await page.getByTestId('appointments-screen').getByText('نوبت‌ها').waitFor();
    assert.equal(await page.getByTestId('appointments-screen').getByTestId('app-bar-back').count(), 1);
    await shot(page, 'appointments-page');
    // Meanwhile the request was completed elsewhere: the server refuses confirming it.
    const token = await sessionToken(h, WORKSHOP);
    // Goes to the API directly with the workshop's own token, so the open page learns nothing of
    // it and still offers to confirm ap-302.
    const res = await fetch(`${h.api}/api/seller/appointments`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'ap-302', status: 'CANCELLED' }),
    });
    assert.equal(res.status, 200);
    await page.getByTestId('appointment-ap-302-CONFIRMED').click();
    await page.getByText('نوبت «لغو شده» به «تأیید شده» تغییر نمی‌کند.').waitFor();
    // A refusal must not leave the button stuck as busy: it can be pressed again.
    assert.equal(await page.getByTestId('appointment-ap-302-CONFIRMED').isEnabled(), true);
    await shot(page, 'appointments-refused');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
