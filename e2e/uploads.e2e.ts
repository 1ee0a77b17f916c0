/*
 * Runs two photo upload screens in a browser while chosen upload requests are made to fail, then
 * compares what the page shows with what the server logged. Each test signs in, queues its faults
 * through `control`, picks files once and presses the failed tile's retry. Faults have to be
 * queued before the pick, because the uploads start from it. The log read through `sent` settles
 * the result: statuses in order, file names and sizes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  DEMO_PHONES,
  flowHarness,
  type LoggedRequest,
  png,
  sent,
  shot,
  signedInAt,
} from './harness';

const h = flowHarness();

const UPLOAD = '/api/seller/orders/shipment-photos';
const LINE = '10431';

// Noise does not compress: the file stays this size on the wire.
function noisePng(side: number): Buffer {
  let seed = 7;
  // The assignment keeps the new state before `% 256` cuts out a byte: from seed 7 the first call
  // stores 1282168116 and returns 52. The fixed seed gives the same picture on every run.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % 256;
  return png(side, side, () => [next(), next(), next()]);
}

const uploads = (): Promise<LoggedRequest[]> => sent(h, 'POST', UPLOAD);

/** The bar's values (0 to 100) read every 100 ms until the tile goes away. */
async function barValues(page: Page): Promise<number[]> {
  const tile = page.getByTestId(`line-${LINE}-photos-upload-0`);
  const bar = page.getByTestId(`line-${LINE}-photos-upload-0-bar`);
  const seen: number[] = [];
  // The deadline ends the loop if the tile never leaves, so the assertions still get to run.
  const until = Date.now() + 60_000;
  while ((await tile.count()) > 0 && Date.now() < until) {
    // The tile can vanish between the count and this read; the short timeout then becomes null,
    // which is skipped.
    const value = await bar.getAttribute('aria-valuenow', { timeout: 100 }).catch(() => null);
    // Only repeats in a row are dropped: 0, 0, 40, 40, 100 gives [0, 40, 100]. A step backwards is
    // still recorded, which the order check in the test relies on.
    if (value !== null && seen.at(-1) !== Number(value)) seen.push(Number(value));
    await page.waitForTimeout(100);
  }
  return seen;
}

describe('photo uploads that fail or crawl', () => {
  test('the bar follows the bytes sent; after a refusal and a dropped connection the same photo is sent again with no new pick', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/orders/1043');
    await page.setViewportSize({ width: 360, height: 640 });
    // About the size of a phone's label photo.
    const file = noisePng(700);
    let chooserOpened = 0;
    page.on('filechooser', () => (chooserOpened += 1));

    // Each fault answers one request, in the order queued: the first send gets the 503, the second
    // is dropped, the third goes through.
    await control(h, '/fault', { path: UPLOAD, method: 'POST', status: 503, body: {} });
    await control(h, '/fault', { path: UPLOAD, method: 'POST', drop: true });

    const add = page.getByTestId(`line-${LINE}-photos-add`);
    await add.scrollIntoViewIfNeeded();
    await add.click();
    // Listening starts before the click that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: file });

    // Refused: the photo stays on its tile with a retry; the message says why.
    const retry = page.getByTestId(`line-${LINE}-photos-upload-0-retry`);
    await retry.waitFor();
    await page
      .getByTestId('message-bar')
      .getByText('خطای سرور؛ کمی بعد دوباره امتحان کنید.', { exact: true })
      .waitFor();
    await page.getByTestId(`line-${LINE}-photo-box`).scrollIntoViewIfNeeded();
    await shot(page, 'upload-failed-360');

    // The connection drops: still the same tile, still no new pick.
    await retry.click();
    // This text differs from the 503's, so seeing it proves the second send has ended, not just
    // the first.
    await page.getByTestId('message-bar').getByText('ارتباط با سرور برقرار نشد', { exact: false }).waitFor();
    await retry.waitFor();

    // A slow link. Chromium's throttle delays the replies but lets a request body out at full
    // speed, so the photo is one of a phone's size: big enough for its bar to be seen moving.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 200,
      downloadThroughput: 100_000,
      uploadThroughput: 40_000,
    });
    await retry.click();
    const midway = page.getByTestId(`line-${LINE}-photos-upload-0-bar`);
    await midway.waitFor();
    // Left unawaited so that sampling runs alongside the wait and the screenshot below; it
    // resolves once the tile is gone.
    const sampled = barValues(page);
    await page.waitForFunction(
      (id) => {
        // A missing bar gives NaN and a missing attribute gives 0, so neither passes the range
        // test.
        const v = Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-valuenow'));
        return v > 0 && v < 100;
      },
      `line-${LINE}-photos-upload-0-bar`,
      { timeout: 20_000, polling: 'raf' },
    );
    await shot(page, 'upload-progress-360');
    const values = await sampled;
    // -1 lifts a throughput limit. This waits for the sampling to finish, so the whole upload runs
    // on the slow link.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    // The bar moved through values between its ends, never back.
    const between = values.filter((v) => v > 0 && v < 100);
    assert.ok(between.length >= 1, `bar values seen: ${values.join(', ')}`);
    // The copy matters: `sort` works in place, and sorting `values` itself would make the
    // comparison pass for any input. [0, 60, 40] fails here.
    assert.deepEqual(
      [...values].sort((a, b) => a - b),
      values,
    );

    // Stored: the photo shows on the line.
    await page.getByTestId(`line-${LINE}-photos-photo-0`).waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId(`line-${LINE}-photos-upload-0`).count(), 0);
    await shot(page, 'upload-stored-360');

    const tries = await uploads();
    // The dropped request has no status in the log, hence the null.
    assert.deepEqual(
      tries.map((u) => u.status ?? null),
      [503, null, 201],
    );
    assert.deepEqual(
      tries[2].multipart?.files.map((f) => [f.field, f.filename, f.size]),
      [['file', 'label.png', file.length]],
    );
    assert.equal(chooserOpened, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a manual part photo that fails keeps its tile while the others are stored; its retry stores it with no new pick', async () => {
    const { context, page, errors } = await signedInAt(h, DEMO_PHONES.shop, '/add/manual');
    await page.setViewportSize({ width: 360, height: 640 });
    let chooserOpened = 0;
    page.on('filechooser', () => (chooserOpened += 1));
    // A single fault, so just the first upload request fails.
    await control(h, '/fault', { path: '/api/seller/parts/images', method: 'POST', status: 500, body: {} });

    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('manual-gallery').click();
    await (
      await chooser
    ).setFiles(
      [0, 1, 2].map((i) => ({
        name: `p${i}.png`,
        mimeType: 'image/png',
        buffer: png(40, 40, [i * 80, 90, 90]),
      })),
    );
    const retry = page.getByTestId('manual-upload-0-retry');
    await retry.waitFor();
    // The failed p0 is not counted. Waiting for two stored photos also puts p1 and p2 in the log
    // ahead of the retry.
    await page.getByTestId('manual-photo-count').getByText('2 از 5').waitFor();
    await page.getByTestId('manual-photos').scrollIntoViewIfNeeded();
    await shot(page, 'manual-upload-failed-360');

    await retry.click();
    await page.getByTestId('manual-photo-count').getByText('3 از 5').waitFor();
    assert.equal(await page.getByTestId('manual-upload-0').count(), 0);
    await shot(page, 'manual-upload-retried-360');

    const tries = await sent(h, 'POST', '/api/seller/parts/images');
    assert.deepEqual(
      tries.map((u) => u.status ?? null),
      [500, 201, 201, 201],
    );
    const names = tries.map((u) => u.multipart?.files.map((f) => [f.filename, f.size]));
    // The first try's part was not read by the faulted route; the retry sends p0 again.
    assert.deepEqual(names.slice(1, 3), [
      [['p1.png', png(40, 40, [80, 90, 90]).length]],
      [['p2.png', png(40, 40, [160, 90, 90]).length]],
    ]);
    // Building p0 again from the same arguments gives the size to expect.
    assert.deepEqual(names[3], [['p0.png', png(40, 40, [0, 90, 90]).length]]);
    assert.equal(chooserOpened, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
