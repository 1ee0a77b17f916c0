import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_PHONES, flowHarness, shot, signedInAt } from './harness';

const h = flowHarness();

// Kept in step with the fault screen of the flow build.
const faultKey = 'render-fault';

describe('a screen that fails to draw', () => {
  test('shows the Persian error page in its place, and retry draws it again once it can', async () => {
    // React reports the caught render error on the console; nothing else may appear there.
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/render-fault', {
      expectedConsole: /render fault for the browser flow/,
      setUp: (p) => p.context().addInitScript((key) => sessionStorage.setItem(key, '1'), faultKey),
    });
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
