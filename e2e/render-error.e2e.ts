import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { atPath, control, go, newPhone, shot, startHarness, storeToken, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

// Kept in step with the fault screen of the flow build.
const faultKey = 'render-fault';

describe('a screen that fails to draw', () => {
  test('shows the Persian error page in its place, and retry draws it again once it can', async () => {
    const { token } = await control<{ token: string }>(h, '/session', { phone: '+989120000001' });
    // React reports the caught render error on the console; nothing else may appear there.
    const { context, page, errors } = await newPhone(h, {
      expectedConsole: /render fault for the browser flow/,
    });
    await storeToken(context, token);
    await context.addInitScript((key) => sessionStorage.setItem(key, '1'), faultKey);

    await page.goto(h.web);
    await atPath(page, '/home');
    await go(page, '/render-fault');
    const failed = page.getByTestId('render-error');
    await failed.waitFor();
    await failed.getByText('این صفحه باز نشد').waitFor();
    await failed.getByText(/^در نمایش این صفحه مشکلی پیش آمد/).waitFor();
    // The developer's text of the error stays out of the seller's sight.
    assert.doesNotMatch(await failed.innerText(), /render fault/);
    await shot(page, 'render-error');

    // Still failing: retry shows the page again rather than a blank screen.
    await page.getByTestId('render-error-retry').click();
    await failed.waitFor();

    await page.evaluate((key) => sessionStorage.removeItem(key), faultKey);
    await page.getByTestId('render-error-retry').click();
    await page.getByTestId('fault-screen').getByText('صفحه سالم است').waitFor();
    assert.equal(await page.getByTestId('render-error').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
