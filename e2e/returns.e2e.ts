/*
 * Drives the returns pages in a browser and checks each step twice: by what the page shows and by
 * what the server received. openCase walks to a case the way a seller would, and answersTo then
 * reads back the POST bodies logged for it. The first test only reads the lists and a closed case.
 * The later ones answer cases 7003, 7005, 7006 and 7007, and no case is answered in two tests, so
 * the logged answers compared at the end belong to one test alone. The harness is shared, while
 * each test signs in and closes its own browser context.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  control,
  DEMO_PHONES,
  flowHarness,
  itemKeys,
  png,
  requests,
  sent,
  shot,
  signedInAt,
} from './harness';

const SHOP = DEMO_PHONES.shop;

const h = flowHarness();

/** From the dashboard's returns counter to one case of the open list. */
async function openCase(page: Page, id: string) {
  // After the back button of a case the page is already on the list, where only the tile click is
  // needed. From any other path the dashboard must be on screen, because its tile is the way in.
  if (new URL(page.url()).pathname !== '/returns') {
    await page.getByTestId('dashboard-tile-returns').click();
    await atPath(page, '/returns');
  }
  await page.getByTestId(`return-tile-${id}`).click();
  await atPath(page, `/returns/${id}`);
}

/** The answers the server received for one case, in order. */
async function answersTo(id: string): Promise<unknown[]> {
  // Refused answers are in the log too, so a try the server turned down counts as an entry. Photo
  // uploads go to another path and do not appear here.
  return (await sent(h, 'POST', `/api/seller/returns/${id}`)).map((r) => r.body);
}

/**
 * The tile's deadline box shares the prefix: the anchored pattern takes return-tile-7001 and
 * leaves out return-tile-7001-due.
 */
const tileIds = (page: Page) =>
  itemKeys(page.getByTestId('returns-list'), 'return-tile-', /^return-tile-\d+$/);

describe('returns', () => {
  test('the dashboard counter opens the list: open cases waiting for the seller first, deadlines as the server set them', async () => {
    const { context, page, errors } = await signedInAt(h, SHOP);
    await atPath(page, '/home');
    await page.getByTestId('dashboard-tile-returns').click();
    await atPath(page, '/returns');
    await page.getByTestId('returns-list').waitFor();
    // The counts are in Persian digits: eight open cases, the same eight ids as in the list
    // checked below, and three closed.
    assert.equal(await page.getByTestId('returns-segment-open').innerText(), 'در جریان (۸)');
    assert.equal(await page.getByTestId('returns-segment-closed').innerText(), 'بسته‌شده (۳)');
    // Server order is newest first; those waiting for the seller come first.
    assert.deepEqual(await tileIds(page), ['7003', '7005', '7006', '7001', '7007', '7002', '7004', '7008']);
    // Passed, today, none (IN_TRANSIT), not a date (REPLACEMENT), the customer's
    const due = (id: string) => page.getByTestId(`return-tile-${id}-due`);
    // Only the form of the deadline is checked: any day and month, the year 1405, then hour and
    // minute as two Persian digits each. Latin digits would fail.
    assert.match(await due('7001').innerText(), /مهلت شما تا .+ ۱۴۰۵، ساعت [۰-۹]{2}:[۰-۹]{2}/);
    assert.match(await due('7005').innerText(), /مهلت شما تا /);
    assert.match(await due('7002').innerText(), /مهلت ارسال مشتری تا /);
    // count() does not wait, so a zero means something only once the tiles are drawn. The reads
    // above have already made sure of that.
    assert.equal(await due('7006').count(), 0);
    assert.equal(await due('7007').count(), 0);
    await page.getByText('مهلت پاسخ ۴۸ ساعت').waitFor();
    await shot(page, 'returns-open');

    await page.getByTestId('returns-segment-closed').click();
    // A closed tile on screen proves that the segment has switched. Without this wait the count
    // below could still see the open list and its 48-hour text.
    await page.getByTestId('return-tile-6996').waitFor();
    assert.equal(await page.getByText('مهلت پاسخ ۴۸ ساعت').count(), 0);
    await shot(page, 'returns-closed');

    await page.getByTestId('return-tile-6996').click();
    await atPath(page, '/returns/6996');
    // The history is waited for first, so that the missing action buttons are read from a drawn
    // case and not from a page still loading.
    await page.getByTestId('return-history').waitFor();
    assert.equal(await page.getByTestId('return-actions').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('accepting with the goods coming back: a short address is refused, then the case moves on', async () => {
    const { context, page, errors } = await signedInAt(h, SHOP);
    await openCase(page, '7003');
    await page.getByTestId('return-accept').waitFor();
    await shot(page, 'return-seller-review');
    await page.getByTestId('return-accept').click();
    await page.getByTestId('accept-sheet').waitFor();
    // the seller's usual address, from the list
    assert.match(await page.getByTestId('accept-address').inputValue(), /^تهران، خیابان امام خمینی/);
    await shot(page, 'return-accept-sheet');
    // Too short to be a full address. The page answers with its own message and the sheet stays
    // open, so the same field is filled again below.
    await page.getByTestId('accept-address').fill('تهران، پلاک ۱');
    await page.getByTestId('accept-submit').click();
    await page.getByText('نشانی کامل برگشت کالا را بنویسید.').waitFor();
    await shot(page, 'return-accept-short-address');
    const address = 'اصفهان، خیابان چهارباغ، پلاک ۳۰، کد پستی ۸۱۳۳۳۳۳۳۳۳';
    await page.getByTestId('accept-address').fill(address);
    await page.getByTestId('accept-submit').click();
    await page.getByText('پذیرفته شد؛ نشانی برگشت به مشتری نشان داده شد.').waitFor();
    await page.getByTestId('return-status').getByText('در انتظار ارسال مشتری').waitFor();
    await page
      .getByTestId('return-due')
      .getByText(/مهلت ارسال مشتری تا /)
      .waitFor();
    await page.getByTestId('return-address').getByText(address).waitFor();
    // Exactly one answer: the short address never left the page, and the full one arrived as
    // typed.
    assert.deepEqual(await answersTo('7003'), [
      { type: 'accept', needsReturn: true, returnAddress: address },
    ]);
    await shot(page, 'return-accepted');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a rejection with a photo, a refused answer, arrival and inspection', async () => {
    const { context, page, errors } = await signedInAt(h, SHOP);
    await openCase(page, '7005');
    // MISSING_PARTS: the rejection road here; the note needs a sentence.
    await page.getByTestId('return-reject').click();
    await page.getByTestId('note-sheet').waitFor();
    await page.getByTestId('note-text').fill('کم');
    // The listener is set up before the clicks that open the chooser, since an event fired earlier
    // would be missed. It is awaited only after the gallery is picked, because the add button
    // alone just opens the source sheet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('note-photos-add').click();
    // The source choice is a sheet over the note's sheet.
    await page.getByTestId('photo-source').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'photo-source-sheet');
    await page.getByTestId('photo-source-gallery').click();
    await (
      await chooser
    ).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: png(16, 16, [160, 160, 160]) });
    // The photo has to be in the sheet before submitting, or the answer could go out without it.
    await page.getByTestId('note-photos-photo-0').waitFor();
    await page.getByTestId('note-submit').click();
    await page.getByText('دلیل را دست‌کم در یک جمله بنویسید.').waitFor();
    await shot(page, 'return-reject-sheet');
    await page.getByTestId('note-text').fill('بلبرینگ هنگام ارسال داخل جعبه بود.');
    await page.getByTestId('note-submit').click();
    await page.getByText('رد شد و پرونده به واحد عملیات زروند رفت.').waitFor();
    await page.getByTestId('return-status').getByText('بررسی واحد عملیات').waitFor();
    // Takes the first answer logged. Had the two-letter note been sent, it would stand here and
    // the comparison of the note below would fail.
    const [answer] = (await answersTo('7005')) as { type: string; note: string; photos: string[] }[];
    assert.equal(answer.type, 'reject');
    assert.equal(answer.note, 'بلبرینگ هنگام ارسال داخل جعبه بود.');
    assert.equal(answer.photos.length, 1);
    // The photo travels in a request of its own, and the answer carries only a string for it. The
    // comparison below wants exactly one file, in the field "file", with its image type kept.
    const upload = (await requests(h)).find((r) => r.path === '/api/order-returns/files');
    assert.deepEqual(
      upload?.multipart?.files.map((f) => [f.field, f.contentType]),
      [['file', 'image/png']],
    );
    // The history shows the note with its private photo.
    await page.getByTestId('return-history').getByText('بلبرینگ هنگام ارسال داخل جعبه بود.').waitFor();
    await shot(page, 'return-rejected');

    // A refusal by the server: its message, and the card stays as it was.
    await page.getByTestId('return-screen').getByTestId('app-bar-back').click();
    await atPath(page, '/returns');
    // The page is on the list by now, so this call goes straight to the tile.
    await openCase(page, '7006');
    await page.getByTestId('return-received').waitFor();
    // Limited to POST, so reading the case at the same path still works. It is used up by one
    // answer: the first confirm below gets the 409 and the second reaches the real handler.
    await control(h, '/fault', {
      path: '/api/seller/returns/7006',
      method: 'POST',
      status: 409,
      body: JSON.stringify({
        error: 'RETURN_ACTION_NOT_ALLOWED',
        message: 'این پاسخ در وضعیت فعلی پذیرفته نمی‌شود.',
      }),
      contentType: 'application/json',
    });
    await page.getByTestId('return-received').click();
    await page.getByText('کالای برگشتی رسید؟').waitFor();
    await shot(page, 'return-received-dialog');
    await page.getByTestId('confirm-ok').click();
    await page.getByText('این پاسخ در وضعیت فعلی پذیرفته نمی‌شود.').waitFor();
    // The button is still offered after the refusal, which shows that the case was not moved on
    // before the server agreed.
    await page.getByTestId('return-received').waitFor();
    // Then it goes through.
    await page.getByTestId('return-received').click();
    await page.getByTestId('confirm-ok').click();
    await page.getByText('رسید کالا ثبت شد.').waitFor();
    await page.getByText('کالا را بررسی کنید و نتیجه را ثبت کنید.').waitFor();
    await shot(page, 'return-inspection');
    await page.getByTestId('return-inspection-refund').click();
    await page.getByText('تأیید شد؛ پول پس از تأیید زروند برمی‌گردد.').waitFor();
    await page.getByTestId('return-status').getByText('در انتظار تأیید بازگشت پول').waitFor();
    // Two "received" entries: the one refused with 409 and the one that went through. The
    // inspection result follows only after them.
    assert.deepEqual(await answersTo('7006'), [
      { type: 'received' },
      { type: 'received' },
      { type: 'inspection_ok', outcome: 'refund' },
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a replacement is reported with a tracking code typed in Persian digits', async () => {
    const { context, page, errors } = await signedInAt(h, SHOP);
    await openCase(page, '7007');
    // Its deadline is not a date text: no deadline box.
    await page.getByTestId('return-replacement').waitFor();
    assert.equal(await page.getByTestId('return-due').count(), 0);
    await page.getByTestId('return-replacement').click();
    // Five digits are too few for a tracking code. The sheet refuses them and stays open for the
    // next try.
    await page.getByTestId('tracking-code').fill('۱۲۳۴۵');
    await page.getByTestId('tracking-submit').click();
    await page.getByText('کد رهگیری را درست بنویسید.').waitFor();
    await shot(page, 'return-tracking-sheet');
    // Persian digits with spaces between the groups. The code is sent as 240118765, so the spaces
    // are dropped and the digits turned into Latin ones before posting.
    await page.getByTestId('tracking-code').fill('۲۴۰ ۱۱۸ ۷۶۵');
    await page.getByTestId('tracking-submit').click();
    await page.getByText('ارسال کالای جایگزین ثبت شد.').waitFor();
    await page.getByText('240118765').waitFor();
    // A single entry also proves that the five-digit code was not sent.
    assert.deepEqual(await answersTo('7007'), [{ type: 'replacement_shipped', trackingCode: '240118765' }]);
    await shot(page, 'return-exchanged');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
