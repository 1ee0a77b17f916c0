/*
 * Walks new businesses through registration in a browser: type, details, address with or without a
 * map point, review, and the final request. Each test signs in a phone number of its own, fills
 * the steps through test ids, and then compares the server's request log with what was typed or
 * picked. Faults set through the harness slow down or fail chosen paths, to show that the form
 * keeps its data and recovers. The exact counts of registration requests depend on the log holding
 * none from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  control,
  flowHarness,
  type Harness,
  newPhone,
  registrationDetails,
  requests,
  shot,
  signIn,
} from './harness';

const h = flowHarness();

const text = (page: Page, id: string) => page.getByTestId(id).innerText();

/**
 * Polls an element's text every 200 ms until the predicate accepts it, and returns that text for
 * further checks. A failed read counts as empty text, so an element that is not there yet does not
 * end the wait. The limit is checked between reads only, and a read of a missing element has its
 * own waiting time, so the total can exceed the limit.
 */
async function waitText(page: Page, id: string, wanted: (t: string) => boolean, timeout = 30_000) {
  const start = Date.now();
  let last = '';
  while (Date.now() - start < timeout) {
    last = await text(page, id).catch(() => '');
    if (wanted(last)) return last;
    await page.waitForTimeout(200);
  }
  throw new Error(`${id} still reads "${last}"`);
}

/** Every map request went to the web build's own origin or the development server. */
function mapRequestsStayHome(page: Page, h: Harness): string[] {
  // The array is returned at once and filled later by the listener, so it says something only when
  // read at the end of the test.
  const foreign: string[] = [];
  // Listens to all requests of the page from this moment on, not just the map's, so it has to be
  // attached before the app is opened.
  page.on('request', (r) => {
    const url = r.url();
    // These addresses hold or point to data already in the browser and contact no server.
    if (url.startsWith('data:') || url.startsWith('blob:')) return;
    if (!url.startsWith(h.web) && !url.startsWith(h.api)) foreign.push(url);
  });
  return foreign;
}

/**
 * The query only narrows the list; the item is the full name used in the test id. Typing "تهر" and
 * choosing "تهران" is one example.
 */
async function pick(page: Page, field: string, query: string, item: string, shotName?: string) {
  await page.getByTestId(field).click();
  await page.getByTestId('pick-list-search').fill(query);
  if (shotName !== undefined) await shot(page, shotName);
  await page.getByTestId(`pick-list-item-${item}`).click();
  // Both address fields use the same list ids, so the next pick must not start while this list is
  // still on the page.
  await page.getByTestId('pick-list').waitFor({ state: 'detached' });
}

describe('a new business registers', () => {
  test('a workshop walks the four steps, puts its entrance on the map and lands in the shell', async () => {
    const { context, page, errors } = await newPhone(h);
    await context.grantPermissions(['geolocation'], { origin: h.web });
    // the phone stands on Amin-Hozur street in Tehran
    await context.setGeolocation({ latitude: 35.6892, longitude: 51.4235 });
    const foreign = mapRequestsStayHome(page, h);

    await signIn(h, page, '09121110001');
    await atPath(page, '/onboarding');
    await page.getByTestId('onboarding-type-seller').waitFor();
    await shot(page, 'onboarding-1-type');

    // seller and workshop together, then the workshop alone: the workshop wording
    await page.getByTestId('onboarding-type-mechanic').click();
    assert.equal(await text(page, 'onboarding-title'), 'ساخت فروشگاه');
    await page.getByTestId('onboarding-type-seller').click();
    assert.equal(await text(page, 'onboarding-title'), 'ساخت تعمیرگاه');
    await page.getByTestId('onboarding-next').click();

    // details: a check message first, then the fields
    await page.getByTestId('onboarding-next').click();
    assert.equal(await text(page, 'onboarding-error'), 'نام فروشگاه یا تعمیرگاه را بنویسید.');
    await page.getByTestId('onboarding-store-name').fill('تعمیرگاه امین');
    await page.getByTestId('onboarding-first-name').fill('امین');
    await page.getByTestId('onboarding-last-name').fill('کاظمی');
    await shot(page, 'onboarding-2-info');
    await page.getByTestId('onboarding-next').click();

    // address: province and city from the server's list
    await pick(page, 'onboarding-province', 'تهر', 'تهران', 'onboarding-3-province-list');
    await pick(page, 'onboarding-city', 'تهر', 'تهران');
    await shot(page, 'onboarding-3-address-empty');

    // the map: loaded, searched
    await page.getByTestId('onboarding-map-card').click();
    await page.getByTestId('map-picker').waitFor();
    await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 40_000 });
    await page.getByTestId('map-search').fill('انقلاب');
    await page.getByTestId('map-result-0').waitFor();
    assert.match(await text(page, 'map-results'), /خیابان انقلاب اسلامی/);
    await shot(page, 'onboarding-4-map-search');
    await page.getByTestId('map-result-0').click();
    // The result's own name must reach the status panel before moving on. The wait after locating
    // looks for a different street, so it cannot be satisfied by this text.
    await waitText(page, 'map-status-title', (t) => t.includes('انقلاب'));
    await shot(page, 'onboarding-5-map-result');

    // the phone's position: the map jumps there and the address is looked up
    await page.getByTestId('map-locate').click();
    const here = await waitText(page, 'map-status-title', (t) => t.includes('امین‌حضور'));
    assert.match(here, /پاساژ ایرانیان/);

    // the seller drags the map a little under the pin; a new lookup follows
    const box = await page.getByTestId('map-picker-map').boundingBox();
    assert.ok(box);
    // Counted before the drag, because searching and locating may already have caused lookups.
    const reversesBefore = (await requests(h)).filter((r) => r.path === '/api/location/reverse').length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moves 40 pixels right and 10 down from the centre in 8 steps. The steps send a series of
    // move events between press and release, as a finger's drag would, instead of one jump.
    await page.mouse.move(box.x + box.width / 2 + 40, box.y + box.height / 2 + 10, { steps: 8 });
    await page.mouse.up();
    let log = (await requests(h)).filter((r) => r.path === '/api/location/reverse');
    // Reads the log again up to 50 times at 200 ms, about 10 seconds, and stops as soon as it has
    // grown. The assertion after the loop tells success from running out of tries.
    for (let i = 0; i < 50 && log.length <= reversesBefore; i++) {
      await page.waitForTimeout(200);
      log = (await requests(h)).filter((r) => r.path === '/api/location/reverse');
    }
    assert.ok(log.length > reversesBefore, 'the drag looked the new point up');
    // The short drag stays near the same street, so the same name is expected. The longer log
    // above, not this text, shows that a new lookup took place.
    await waitText(page, 'map-status-title', (t) => t.includes('امین‌حضور'));
    await shot(page, 'onboarding-6-map-panel');
    // Keeps the coordinates of the latest lookup for comparison with the registered point at the
    // end of the test.
    const confirmedQuery = log[log.length - 1].query ?? {};

    await page.getByTestId('map-confirm').click();
    await page.getByTestId('map-picker').waitFor({ state: 'detached' });
    await page.getByTestId('map-preview').waitFor();
    assert.equal(
      await page
        .getByTestId('onboarding-province')
        .innerText()
        .then((t) => t.includes('تهران')),
      true,
    );
    // The map filled this field; the value is kept because the registration must send it
    // unchanged.
    const address = await page.getByTestId('onboarding-address').inputValue();
    assert.ok(address.length > 7, `address filled from the map: ${address}`);
    // Typed with Persian digits on purpose: the request body is later expected to hold 1234567890
    // in Latin digits.
    await page.getByTestId('onboarding-postal-code').fill('۱۲۳۴۵۶۷۸۹۰');
    await page.waitForTimeout(1500);
    await shot(page, 'onboarding-7-address-filled');
    await page.getByTestId('onboarding-next').click();

    // review, terms, register
    await page.getByTestId('onboarding-review').waitFor();
    assert.match(await text(page, 'onboarding-review'), /ثبت شد/);
    // Submitting without accepting the terms must stop at the message. The single registration
    // request counted below confirms that this tap sent nothing.
    await page.getByTestId('onboarding-submit').click();
    assert.equal(await text(page, 'onboarding-error'), 'برای ثبت نهایی، قوانین همکاری را بپذیرید.');
    await page.getByTestId('onboarding-terms').click();
    await shot(page, 'onboarding-8-review');
    await page.getByTestId('onboarding-submit').click();
    await atPath(page, '/home');
    await page.getByTestId('tab-bar').waitFor();
    await shot(page, 'onboarding-9-home');

    const sent = (await requests(h)).filter((r) => r.path === '/api/seller/register');
    assert.equal(sent.length, 1);
    const body = sent[0].body as Record<string, unknown>;
    // Compares names and their order, so an added, missing or moved field fails here. The district
    // and store phone are checked by name only.
    assert.deepEqual(Object.keys(body), [
      'businessTypes',
      'storeName',
      'ownerFullName',
      'ownerPhone',
      'storePhone',
      'postalCode',
      'province',
      'city',
      'district',
      'address',
      'locationLat',
      'locationLng',
    ]);
    assert.deepEqual(body.businessTypes, ['mechanic']);
    assert.equal(body.storeName, 'تعمیرگاه امین');
    assert.equal(body.ownerFullName, 'امین کاظمی');
    // The number was entered as 09121110001; the leading zero gives way to the country code +98.
    assert.equal(body.ownerPhone, '+989121110001');
    assert.equal(body.postalCode, '1234567890');
    assert.equal(body.province, 'تهران');
    assert.equal(body.address, address);
    // the confirmed point is the point that was looked up last
    assert.equal((body.locationLat as number).toFixed(6), confirmedQuery.lat);
    assert.equal((body.locationLng as number).toFixed(6), confirmedQuery.lng);
    assert.deepEqual(foreign, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a seller leaves the address for later; a refused registration keeps everything and a double tap sends once', async () => {
    const { context, page, errors } = await newPhone(h);
    await signIn(h, page, '09121110002');
    await registrationDetails(page, { store: 'لوازم یدکی امید', first: 'سارا', last: 'محمدی' });
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-address-later').click();
    // Nine digits, one short, so the step must refuse to go on even though the address itself was
    // put off.
    await page.getByTestId('onboarding-postal-code').fill('123456789');
    await page.getByTestId('onboarding-next').click();
    assert.equal(await text(page, 'onboarding-error'), 'کد پستی باید ۱۰ رقم باشد.');
    await page.getByTestId('onboarding-postal-code').fill('1234567890');
    await shot(page, 'onboarding-later-address');
    await page.getByTestId('onboarding-next').click();
    assert.match(await text(page, 'onboarding-review'), /بعداً کامل می‌شود/);
    assert.doesNotMatch(await text(page, 'onboarding-review'), /موقعیت روی نقشه/);
    await page.getByTestId('onboarding-terms').click();

    // the name is taken: a slow refusal, tapped twice
    await control(h, '/fault', { path: '/api/seller/register', delayMs: 1200 });
    await page.getByTestId('onboarding-submit').click();
    // force skips Playwright's wait for an enabled button, so the tap is made even if the button
    // is disabled during sending.
    await page.getByTestId('onboarding-submit').click({ force: true });
    await page.getByText('این نام قبلاً گرفته شده؛ نام دیگری بنویسید.').waitFor();
    await shot(page, 'onboarding-later-refused');
    assert.equal((await requests(h)).filter((r) => r.path === '/api/seller/register').length, 1);

    // back, rename, register
    await page.getByTestId('onboarding-back').click();
    await page.getByTestId('onboarding-back').click();
    assert.equal(await page.getByTestId('onboarding-first-name').inputValue(), 'سارا');
    await page.getByTestId('onboarding-store-name').fill('لوازم یدکی سارا');
    await page.getByTestId('onboarding-next').click();
    assert.equal(await page.getByTestId('onboarding-postal-code').inputValue(), '1234567890');
    await page.getByTestId('onboarding-next').click();
    // The terms are not tapped again, so this succeeds only if their acceptance also survived the
    // refusal and the way back.
    await page.getByTestId('onboarding-submit').click();
    await atPath(page, '/home');

    const sent = (await requests(h)).filter((r) => r.path === '/api/seller/register');
    assert.equal(sent.length, 2);
    // The strict comparison also proves what is absent: no province, city, address or coordinates
    // are sent for an address left for later. The owner's number serves as the store's phone too.
    assert.deepEqual(sent[1].body, {
      businessTypes: ['seller'],
      storeName: 'لوازم یدکی سارا',
      ownerFullName: 'سارا محمدی',
      ownerPhone: '+989121110002',
      storePhone: '+989121110002',
      postalCode: '1234567890',
    });
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a map that cannot load shows its failure panel, and the retry builds a new map', async () => {
    const { context, page } = await newPhone(h);
    await signIn(h, page, '09121110003');
    await registrationDetails(page, { store: 'فروشگاه آزمون', first: 'علی', last: 'رضوی' });
    // the preview's read and the picker's own read both fail
    await control(h, '/fault', { path: '/api/map/style.json', status: 503, times: 2 });
    await page.getByTestId('onboarding-next').click();
    // Waiting for the pale preview first makes sure it has used up one of the two failures,
    // leaving the other for the picker opened next.
    await page.getByTestId('map-preview-pale').waitFor();
    await page.getByTestId('onboarding-map-card').click();
    await page.getByTestId('map-failed').waitFor({ timeout: 15_000 });
    await shot(page, 'onboarding-map-failed');
    // Both failures are spent by now, so the read made by the retry can succeed.
    await page.getByTestId('map-retry').click();
    await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 40_000 });
    // Loading also ends when the map fails, so its disappearance alone is not enough; the failure
    // panel must be gone as well.
    assert.equal(await page.getByTestId('map-failed').count(), 0);
    await page.getByTestId('map-back').click();
    await page.getByTestId('map-picker').waitFor({ state: 'detached' });
    // the address can still be left for later
    await page.getByTestId('onboarding-address-later').click();
    await page.getByTestId('onboarding-postal-code').fill('1234567890');
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-review').waitFor();
    await context.close();
  });
});
