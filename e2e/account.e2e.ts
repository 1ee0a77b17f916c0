/*
 * Walks through a seller's own pages in a real browser: account hub, finance, wallet, services and
 * tutorials. Each test signs in with one of the demo phone numbers, whose kind of business decides
 * what should and should not appear, and closes its page at the end. What the screen shows is
 * found by test id, and what the app sent is read back from the harness's request log through
 * `sent`. The steps inside a test build on each other, so the body checked after a save reflects
 * the clicks made before it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { atPath, DEMO_PHONES, flowHarness, go, requests, shot, signedInAt } from './harness';

const h = flowHarness();

/**
 * Matches on the path alone, whatever the method, so callers that care about the verb compare it
 * themselves.
 */
const sent = async (path: string) => (await requests(h)).filter((r) => r.path === path);

describe('the seller’s own corner', () => {
  test('a parts shop: the account hub, finance and wallet', async () => {
    const { page, close } = await signedInAt(h, DEMO_PHONES.shop, '/account');
    await page.getByTestId('account-profile').waitFor();
    assert.match(await page.getByTestId('account-profile').innerText(), /لوازم یدکی امید/);
    for (const row of ['finance', 'wallet', 'contract', 'requests', 'returns']) {
      assert.equal(await page.getByTestId(`account-row-${row}`).count(), 1, row);
    }
    // `count()` answers at once without waiting, so a check for zero means something only after
    // the page has drawn; the wait for the profile above provides that.
    assert.equal(await page.getByTestId('account-row-appointments').count(), 0);
    assert.equal(await page.getByTestId('contact-pause-tile').count(), 0);
    await shot(page, 'account-shop');

    await page.getByTestId('account-row-finance').click();
    await atPath(page, '/finance');
    await page.getByTestId('finance-payable').waitFor();
    // An Iranian IBAN is the letters IR and 24 digits. The digits must be ASCII here, because `\d`
    // does not match Persian ones.
    assert.match(await page.getByTestId('finance-iban').innerText(), /IR\d{24}/);
    assert.match(await page.getByTestId('finance-card').innerText(), /\d{4} \d{4} \d{4} \d{4}/);
    await page.getByTestId('finance-chart').waitFor();
    await shot(page, 'finance-top');
    await page.getByTestId('finance-row-2').scrollIntoViewIfNeeded();
    await shot(page, 'finance-rows');
    // The amounts, the chart and the rows have all been used by now, so a length of 1 shows that
    // one request fed the whole page.
    assert.equal((await sent('/api/v1/seller/finance')).length, 1);

    await go(page, '/wallet');
    await page.getByTestId('wallet-amount').waitFor();
    assert.match(await page.getByTestId('wallet-amount').innerText(), /تومان/);
    assert.match(await page.getByTestId('wallet-transactions').innerText(), /لغو هدیه/);
    await shot(page, 'wallet');
    await close();
  });

  test('a workshop pauses its contact channels and edits its services', async () => {
    const { page, close } = await signedInAt(h, DEMO_PHONES.workshop, '/account');
    await page.getByTestId('contact-pause-tile').waitFor();
    await page.getByTestId('contact-pause-switch').click();
    await page.getByText('تعمیرگاه موقتاً غیرفعال شود؟').waitFor();
    await shot(page, 'account-pause-dialog');
    await page.getByTestId('confirm-ok').click();
    await page.getByText('تعمیرگاه شما موقتاً غیرفعال شد.').waitFor();
    const pause = await sent('/api/seller/contact-pause');
    // Comparing the whole list also proves that the switch and the confirmation together sent a
    // single PATCH, not one each.
    assert.deepEqual(
      pause.map((r) => [r.method, r.body]),
      [['PATCH', { storeSlug: 'rezaei-brothers', paused: true }]],
    );
    assert.match(await page.getByTestId('contact-pause-subtitle').innerText(), /تعمیرگاه شما از/);
    await shot(page, 'account-workshop-paused');

    await page.getByTestId('account-row-services').click();
    await atPath(page, '/services');
    await page.getByTestId('service-engine-repair').waitFor();
    // The text says "and 2 other brands": the row shortens a long list. The save further down
    // still carries all six brand keys of this service, so the shortening is for display only.
    assert.match(await page.getByTestId('service-engine-repair-brands').innerText(), /و ۲ برند دیگر/);
    await shot(page, 'services');
    await page.getByTestId('services-add').click();
    await page.getByTestId('services-add-sheet').waitFor();
    // Three quarters of the screen; a drag up its handle makes it 95%, a drag
    // down first shrinks it back, the next one closes it.
    const sheetHeight = async () =>
      Math.round((await page.getByTestId('services-add-sheet-body').boundingBox())?.height ?? 0);
    const viewport = page.viewportSize()?.height ?? 0;
    // Drags the sheet's handle by `dy` pixels, where a negative value goes up, and returns once
    // the sheet has had time to settle.
    const dragHandle = async (dy: number) => {
      const handle = page.getByTestId('services-add-sheet-handle');
      // Where the handle rests once the sheet has risen.
      let box = await handle.boundingBox();
      // Polls until two readings 100 ms apart agree, since a box read while the sheet is still
      // rising would put the mouse in the wrong place. Starting `last` at null forces at least one
      // second reading; a missing handle ends the loop at once and fails the assertion below.
      for (let last = null; JSON.stringify(box) !== JSON.stringify(last); ) {
        last = box;
        await page.waitForTimeout(100);
        box = await handle.boundingBox();
      }
      assert.ok(box);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Ten small moves rather than one jump, so the page receives a course of pointer events as
      // from a finger: -150 becomes steps of 15 pixels upward.
      for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
      await page.mouse.up();
      // Leaves time for the sheet to reach its resting height before the caller measures it.
      await page.waitForTimeout(400);
    };
    // The measured body is 24 pixels shorter than the sheet's share of the screen: at a viewport
    // height of 800 that gives 576 here and 736 when grown.
    assert.equal(await sheetHeight(), Math.round(viewport * 0.75 - 24));
    await dragHandle(-150);
    assert.equal(await sheetHeight(), Math.round(viewport * 0.95 - 24));
    await shot(page, 'services-add-sheet-grown');
    await dragHandle(200);
    assert.equal(await sheetHeight(), Math.round(viewport * 0.75 - 24));
    await dragHandle(200);
    await page.getByTestId('services-add-sheet').waitFor({ state: 'detached' });
    // The drags only tested the sheet; it is opened afresh here for the actual edit.
    await page.getByTestId('services-add').click();
    await page.getByTestId('services-type-body').click();
    await shot(page, 'services-add-sheet');
    await page.getByTestId('services-category-paint').click();
    await page.getByTestId('service-paint').click();
    await page.getByTestId('brand-picker').waitFor();
    await page.getByTestId('brand-light:kia').click();
    // Kia was chosen before the list was narrowed by this search, and the saved body holds both
    // brands, so filtering must not drop an earlier choice.
    await page.getByTestId('brands-search').fill('هیوندای');
    await page.getByTestId('brand-light:hyundai').click();
    await shot(page, 'services-brands');
    await page.getByTestId('brands-confirm').click();
    await page.getByTestId('service-brakes-remove').click();
    await page.getByTestId('services-save').click();
    await page.getByText('خدمات ذخیره شد').waitFor();
    const save = await sent('/api/seller/services');
    // The save sends the complete list of services, not the changes: the removed brakes entry is
    // simply absent, the untouched ones are repeated, and the added paint service comes last.
    assert.deepEqual(
      save.map((r) => [r.method, r.body]),
      [
        [
          'PATCH',
          {
            mechanicServices: [
              {
                typeKey: 'mechanical',
                categoryKey: 'engine-repair',
                vehicleBrandKeys: ['peugeot', 'saipa', 'ikco', 'renault', 'kia', 'hyundai'].map(
                  (b) => `light:${b}`,
                ),
              },
              {
                typeKey: 'electrical',
                categoryKey: 'diagnostics',
                vehicleBrandKeys: ['light:peugeot', 'light:samand'],
              },
              { typeKey: 'body', categoryKey: 'paint', vehicleBrandKeys: ['light:kia', 'light:hyundai'] },
            ],
          },
        ],
      ],
    );
    await close();
  });

  test('a locked store sees its services read-only with the way to the contract', async () => {
    const { page, close } = await signedInAt(h, DEMO_PHONES.lockedShop, '/services');
    await page.getByText('اول قرارداد همکاری را امضا کنید').waitFor();
    // Waiting for the contract text first makes sure the lock has been applied before the button's
    // state is read.
    assert.equal(await page.getByTestId('services-save').isEnabled(), false);
    await shot(page, 'services-locked');
    await close();
  });

  test('the tutorials: the list for the business, a clip that plays and seeks, and one that fails', async () => {
    const { page, close } = await signedInAt(h, DEMO_PHONES.shop, '/tutorials');
    await page.getByTestId('tutorial-card-dashboard-tour').waitFor();
    // This tutorial concerns workshops, so a parts shop must not be offered it.
    assert.equal(await page.getByTestId('tutorial-card-workshop-services').count(), 0);
    await shot(page, 'tutorials');
    await page.getByTestId('tutorial-card-dashboard-tour').click();
    await atPath(page, '/tutorials/dashboard-tour');
    const clock = page.getByTestId('player-clock');
    await clock.waitFor({ timeout: 20_000 });
    // Waits for the total time, 1:05 in Persian digits, which shows that the clip's length is
    // known. The seek below is judged against these 65 seconds.
    await page.waitForFunction(
      () => /\/ ۱:۰۵$/.test(document.querySelector('[data-testid="player-clock"]')?.textContent ?? ''),
      undefined,
      { timeout: 20_000 },
    );
    await page.getByTestId('player-toggle').click();
    const bar = await page.getByTestId('player-progress').boundingBox();
    assert.ok(bar);
    // Left to right: a touch three quarters along goes near the end.
    await page.mouse.click(bar.x + bar.width * 0.75, bar.y + bar.height / 2);
    // Three quarters of 65 seconds is 48.75, so the pattern takes 0:47 to 0:49 or anything in the
    // fifties, leaving room for playback to move on. A bar running right to left would land near
    // 0:16 and never match.
    await page.waitForFunction(
      () => /^۰:(۴[۷-۹]|۵)/.test(document.querySelector('[data-testid="player-clock"]')?.textContent ?? ''),
      undefined,
      { timeout: 10_000 },
    );
    await shot(page, 'tutorial-player');
    await go(page, '/tutorials/returns-answer');
    // The player has to replace a clip it cannot play with a failure state; the long timeout
    // leaves the media element time to give up.
    await page.getByTestId('player-failed').waitFor({ timeout: 20_000 });
    await shot(page, 'tutorial-player-failed');
    await close();
  });
});
