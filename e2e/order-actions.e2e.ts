import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  control,
  DEMO_PHONES,
  fa,
  flowHarness,
  messageIs,
  openTab,
  png,
  requests,
  sent,
  shot,
  signedInAt,
} from './harness';

const SHOP = DEMO_PHONES.shop;

/**
 * Shared by the whole file. The tests count on starting from the seed with no recorded requests:
 * order 1047 is approved in one test and rejected in the next, and patches() is compared with a
 * complete list.
 */
const h = flowHarness();

// ---------------------------------------------------------------------------
// A label photo: a small real PNG, brown parcel paper with a white label in the middle.

function labelPng(width = 48, height = 32): Buffer {
  // The comparisons are strict, so at the default 48 by 32 the white area covers x from 13 to 35
  // and y from 9 to 23, and the rest is brown. Nothing here is random, which lets a test call this
  // again to get the expected upload size.
  return png(width, height, (x, y) =>
    x > width / 4 && x < (3 * width) / 4 && y > height / 4 && y < (3 * height) / 4
      ? [255, 255, 255]
      : [200, 161, 101],
  );
}

// ---------------------------------------------------------------------------
// Helpers

/** The bodies of the status changes, as JSON text: the order of the keys counts. */
async function patches(): Promise<string[]> {
  // Lists the status changes recorded so far, refused ones included, in the order they were sent.
  // An empty list therefore means the app asked for no status change.
  return (await sent(h, 'PATCH', '/api/seller/orders')).map((r) => JSON.stringify(r.body));
}

/**
 * Just the fields the tests need from the control reply. pickupCode is null on an order that has
 * none, so a test has to assert it before typing it.
 */
type ServerGroup = { id: string; pickupCode: string | null; lines: { id: string; status: string }[] };

/**
 * Reads the order from the control side, not from the screen, which gives a test facts the seller
 * would have to ask for, such as the pickup code. The phone is encoded because it travels in a
 * query string.
 */
async function serverGroup(id: string): Promise<ServerGroup> {
  const { orders } = await control<{ orders: ServerGroup[] }>(h, `/orders?phone=${encodeURIComponent(SHOP)}`);
  const group = orders.find((g) => g.id === id);
  // Fails here with the order id in the message if the seed changes, and narrows the type so that
  // callers need no undefined check.
  assert.ok(group, `the seed has order ${id}`);
  return group;
}

/** Signs the parts shop in without a code and opens one order the way a seller does: orders tab, "همه", the card. */
async function openOrder(id: string) {
  // The whole sign-in result is returned at the end, so a caller can take the context, page,
  // errors or token from it. The caller also has to close the context.
  const phone = await signedInAt(h, SHOP);
  const { page } = phone;
  await openTab(page, 'orders');
  // The orders opened here are in different states, so the unfiltered chip is the one that can
  // show any of them.
  await page.getByTestId('orders-chip-all').click();
  // The search is limited to the orders list because the home tab can hold a card for the same
  // order, and a locator matching two elements makes the click fail.
  const card = page.getByTestId('orders-list').getByTestId(`order-card-${id}`);
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await atPath(page, `/orders/${id}`);
  // The path can change before the order is drawn, so the details are awaited as well.
  await page.getByTestId('order-details').waitFor();
  return phone;
}

/** A screenshot with the element scrolled into view. */
async function shotAt(page: Page, testID: string, name: string): Promise<void> {
  await page.getByTestId(testID).scrollIntoViewIfNeeded();
  await shot(page, name);
}

async function message(page: Page): Promise<string> {
  // More than one bar may match while messages follow each other; the last in the document is
  // read. The text is taken once, without retrying until it matches.
  const bar = page.getByTestId('message-bar').last();
  await bar.waitFor();
  return (await bar.innerText()).trim();
}

/**
 * Waits for the element but not for a certain label. After a change use waitStatus first, or the
 * old label may still be read.
 */
async function statusOf(page: Page, lineId: string): Promise<string> {
  return (await page.getByTestId(`line-${lineId}-status`).innerText()).trim();
}

/**
 * Retries until the label appears. The text is looked up among the descendants of the status
 * element, so the label has to sit in a child of it; the exact match keeps a longer label from
 * passing.
 */
async function waitStatus(page: Page, lineId: string, label: string): Promise<void> {
  await page.getByTestId(`line-${lineId}-status`).getByText(label, { exact: true }).waitFor();
}

// ---------------------------------------------------------------------------

describe('shipping a line', () => {
  test('confirm, start packing, the photo demanded before "ارسال شد", its upload, the tracking code, shipped', async () => {
    const { context, page, errors } = await openOrder('1048');
    const lineId = '10481';
    await shot(page, 'order-new');
    assert.equal(await statusOf(page, lineId), 'سفارش تازه');

    await page.getByTestId(`line-${lineId}-to-CONFIRMED`).click();
    // The message is awaited before the label, so the next click is made after the app has
    // reported the change as stored.
    await messageIs(page, 'وضعیت «تأیید شده» ثبت شد و به مشتری خبر داده شد.');
    await waitStatus(page, lineId, 'تأیید شده');
    await shotAt(page, `line-${lineId}`, 'order-confirmed');

    await page.getByTestId(`line-${lineId}-to-PACKING`).click();
    await messageIs(page, 'وضعیت «آماده‌سازی» ثبت شد و به مشتری خبر داده شد.');
    await waitStatus(page, lineId, 'آماده‌سازی');
    await shotAt(page, `line-${lineId}`, 'order-packing');

    // No photo yet: the change is not sent, the photo is asked for.
    await page.getByTestId(`line-${lineId}-to-SHIPPED`).click();
    await page.getByText('عکس پیش از ارسال', { exact: true }).waitFor();
    await shot(page, 'dialog-shipment-photo');
    // Still the two earlier changes: the click on the shipping button opened the photo dialog and
    // sent no SHIPPED request.
    assert.deepEqual(await patches(), [
      '{"id":"10481","status":"CONFIRMED"}',
      '{"id":"10481","status":"PACKING"}',
    ]);

    // The wait starts before the click because the chooser event can fire during the click, and a
    // listener added afterwards would miss it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('shipment-photo-take').click();
    await (await chooser).setFiles({ name: 'label.png', mimeType: 'image/png', buffer: labelPng() });

    // The tracking code comes after the stored photo.
    const field = page.getByTestId('tracking-code');
    await field.waitFor();
    await page.getByText('کد رهگیری مرسوله', { exact: true }).waitFor();
    await page
      .getByText(
        'برای ارسال با «پست پیشتاز» کد رهگیری را از رسید پست یا شرکت حمل بنویسید؛ مشتری آن را در صفحهٔ پیگیری سفارش می‌بیند.',
      )
      .waitFor();
    const uploads = await sent(h, 'POST', '/api/seller/orders/shipment-photos');
    assert.equal(uploads.length, 1);
    assert.equal(uploads[0].status, 201);
    // The field is called orderId but carries the line id, 10481, not the group id 1048.
    assert.deepEqual(uploads[0].multipart?.fields, { orderId: lineId });
    assert.deepEqual(
      uploads[0].multipart?.files.map((f) => [f.field, f.filename, f.contentType]),
      [['file', 'label.png', 'image/png']],
    );
    // Compares sizes with a second picture built from the same defaults, so a file cut short or
    // compressed again on the way would be noticed.
    assert.equal(uploads[0].multipart?.files[0].size, labelPng().length);

    // The field cleans the code as it is filled: the dash, spaces and underscore go and the
    // letters become capitals, so 'rr-123 456_789 ir' ends as the 13 characters RR123456789IR. The
    // same cleaned form is expected in the request below.
    await field.fill('rr-123 456_789 ir');
    assert.equal(await field.inputValue(), 'RR123456789IR');
    await shot(page, 'dialog-tracking-code');
    await page.getByTestId('tracking-code-submit').click();
    await messageIs(page, 'وضعیت «ارسال شده» ثبت شد و به مشتری خبر داده شد.');
    await waitStatus(page, lineId, 'ارسال شده');
    // The code the seller typed shows on the shipped line.
    await page.getByTestId(`line-${lineId}-tracking`).getByText('RR123456789IR', { exact: true }).waitFor();

    // The stored photo shows in the line, fetched with the token; no add tile once shipped.
    await page.getByTestId(`line-${lineId}-photos-photo-0-image`).waitFor();
    assert.equal(await page.getByTestId(`line-${lineId}-photos-add`).count(), 0);
    await shotAt(page, `line-${lineId}`, 'order-shipped');

    assert.deepEqual(await patches(), [
      '{"id":"10481","status":"CONFIRMED"}',
      '{"id":"10481","status":"PACKING"}',
      '{"id":"10481","status":"SHIPPED","trackingCode":"RR123456789IR"}',
    ]);
    // The pattern is anchored at both ends and needs an id and /file, so the upload to
    // /shipment-photos itself is not counted.
    const photoFiles = (await requests(h)).filter((r) =>
      /^\/api\/seller\/orders\/shipment-photos\/[^/]+\/file$/.test(r.path),
    );
    // Needed because every() is true for an empty list, which would let the token check below pass
    // with no photo fetched.
    assert.ok(photoFiles.length > 0);
    assert.ok(
      photoFiles.every((r) => r.hasAuth),
      'every photo request carries the token',
    );
    // After each change the list is fetched again.
    assert.equal((await sent(h, 'GET', '/api/v1/seller/orders')).length, 4);

    // The seller opens the photo full screen, then closes it.
    await page.getByTestId(`line-${lineId}-photos-photo-0-open`).click();
    await page.getByTestId(`line-${lineId}-photos-photo-0-viewer-image`).waitFor();
    await shot(page, 'photo-viewer');
    await page.getByLabel('بستن').click();
    // Waits until the viewer has left the document, not merely until it is hidden.
    await page.getByTestId(`line-${lineId}-photos-photo-0-viewer`).waitFor({ state: 'detached' });

    assert.deepEqual(errors, []);
    await context.close();
  });

  test('dismissing the photo dialog sends nothing; the server would refuse without a photo anyway', async () => {
    const { context, page, token } = await openOrder('1043');
    await page.getByTestId('line-10431-to-SHIPPED').click();
    await page.getByTestId('shipment-photo-cancel').click();
    await page.getByTestId('line-10431-to-SHIPPED').waitFor();
    assert.deepEqual(await patches(), []);
    assert.equal(await statusOf(page, '10431'), 'آماده‌سازی');

    // Goes round the app with the seller's own token. A tracking code is included, so the missing
    // photo is what the 409 is about.
    const res = await fetch(`${h.api}/api/seller/orders`, {
      method: 'PATCH',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: '10431', status: 'SHIPPED', trackingCode: 'RR123456789IR' }),
    });
    assert.equal(res.status, 409);
    assert.equal(((await res.json()) as { error: string }).error, 'SHIPMENT_PHOTO_REQUIRED');
    await context.close();
  });

  test('a photo over 5 MB is refused with its text; nothing is shipped and the line keeps its buttons', async () => {
    const { context, page } = await openOrder('1043');
    await page.getByTestId('line-10431-to-SHIPPED').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('shipment-photo-take').click();
    // A real PNG followed by 5 × 1024 × 1024 + 1 = 5,242,881 zero bytes. The padding alone is one
    // byte over 5 MB, so the total is too large whatever the picture weighs, and the file still
    // begins as a PNG.
    const big = Buffer.concat([labelPng(), Buffer.alloc(5 * 1024 * 1024 + 1)]);
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: big });
    await messageIs(page, 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.');
    await page.getByTestId('line-10431-to-SHIPPED').waitFor();
    // A failed upload must end the shipping steps, so the tracking code is not asked for.
    assert.equal(await page.getByTestId('tracking-code').count(), 0);
    const [upload] = await sent(h, 'POST', '/api/seller/orders/shipment-photos');
    // The file did reach the server, and the refusal is the server's 413 rather than a size check
    // in the app.
    assert.equal(upload.status, 413);
    assert.deepEqual(await patches(), []);
    await shotAt(page, 'line-10431', 'order-photo-too-large');
    await context.close();
  });

  test('a photo is only served with the token', async () => {
    const { context, page, token } = await openOrder('1046');
    const image = page.getByTestId('line-10462-photos-photo-0-image');
    await image.waitFor();
    await shotAt(page, 'line-10462', 'order-mixed-lines');
    const [photo] = (await requests(h)).filter((r) => /\/shipment-photos\/[^/]+\/file$/.test(r.path));
    assert.ok(photo?.hasAuth);
    // The same path is fetched without and then with the token, so the 401 and the 200 differ by
    // the header alone.
    const without = await fetch(`${h.api}${photo.path}`);
    assert.equal(without.status, 401);
    const withToken = await fetch(`${h.api}${photo.path}`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(withToken.status, 200);
    await context.close();
  });
});

describe('handing a pickup order over', () => {
  test('a wrong buyer code is refused, the right one hands it over', async () => {
    const { pickupCode } = await serverGroup('1044');
    assert.ok(pickupCode);
    // Keeps the wrong code different from the real one: it is 1111 unless that is the real code,
    // and then 2222.
    const wrong = pickupCode === '1111' ? '2222' : '1111';
    const { context, page, errors } = await openOrder('1044');
    await page
      .getByText(
        'تحویل حضوری: خریدار خودش به فروشگاه می‌آید. هنگام تحویل کد ۴ رقمی را از او بگیرید و «تحویل به خریدار» را بزنید.',
      )
      .waitFor();
    // A pickup line has no parcel, so neither the photo box nor the shipping step may appear.
    assert.equal(await page.getByTestId('line-10441-photo-box').count(), 0);
    assert.equal(await page.getByTestId('line-10441-to-SHIPPED').count(), 0);
    await shot(page, 'order-pickup');

    const handOver = page.getByTestId('line-10441-to-DELIVERED');
    assert.equal((await handOver.innerText()).trim(), 'تحویل به خریدار');
    await handOver.click();
    const field = page.getByTestId('pickup-code');
    await field.waitFor();
    await page.getByText('کد تحویل خریدار', { exact: true }).waitFor();
    // Persian digits are typed as the buyer reads them out.
    await field.fill(fa(wrong));
    // The field turns the digits into Latin ones: for a wrong code of 1111, ۱۱۱۱ is typed and 1111
    // is read back.
    assert.equal(await field.inputValue(), wrong);
    await shot(page, 'dialog-pickup-code');
    await page.getByTestId('pickup-code-submit').click();
    await messageIs(page, 'کد تحویل درست نیست؛ دوباره از خریدار بپرسید.');
    // After the refusal the button is back and the line keeps its confirmed status, so the seller
    // can try again.
    await handOver.waitFor();
    assert.equal(await statusOf(page, '10441'), 'تأیید شده');
    await shotAt(page, 'line-10441', 'order-pickup-wrong-code');

    await handOver.click();
    await field.waitFor();
    // What was typed is still there to correct.
    assert.equal(await field.inputValue(), wrong);
    await field.fill(pickupCode);
    await page.getByTestId('pickup-code-submit').click();
    await messageIs(page, 'وضعیت «تحویل شده» ثبت شد و به مشتری خبر داده شد.');
    await waitStatus(page, '10441', 'تحویل شده');
    assert.equal(await page.getByTestId('line-10441-to-DELIVERED').count(), 0);

    // Both attempts reached the server, which decides whether a code is right. The codes travel in
    // Latin digits even when typed in Persian ones.
    assert.deepEqual(await patches(), [
      `{"id":"10441","status":"DELIVERED","pickupCode":"${wrong}"}`,
      `{"id":"10441","status":"DELIVERED","pickupCode":"${pickupCode}"}`,
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('government goods', () => {
  test('the seller approves the buyer', async () => {
    const { context, page, errors } = await openOrder('1047');
    await page.getByText('کالای دولتی: بررسی مجاز بودن خریدار').waitFor();
    // A government line cannot be confirmed the usual way while the decision on the buyer is open.
    assert.equal(await page.getByTestId('line-10471-to-CONFIRMED').count(), 0);
    await shot(page, 'order-government-pending');

    await page.getByTestId('government-approve').click();
    await page.getByText('خریدار مجاز است؟', { exact: true }).waitFor();
    await shot(page, 'dialog-government-approve');
    await page.getByTestId('confirm-ok').click();
    await messageIs(page, 'خریدار مجاز شد و سفارش تأیید شد؛ ارسال یا تحویل را طبق روال انجام دهید.');
    await page.getByText('خریدار مجاز است؛ سفارش طبق روال پیش می‌رود.').waitFor();
    // Decided: the line moves again.
    await page.getByTestId('line-10471-to-PACKING').waitFor();
    await shotAt(page, 'line-10471', 'order-government-approved');

    // One request carries both the decision and the new status, so approving needs no separate
    // confirm step.
    assert.deepEqual(await patches(), ['{"id":"10471","status":"CONFIRMED","eligibility":"APPROVED"}']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the seller rejects the buyer with a reason and a note', async () => {
    const { context, page, errors } = await openOrder('1047');
    await page.getByTestId('government-reject').click();
    await page.getByText('چرا خریدار مجاز نیست؟', { exact: true }).waitFor();
    const submit = page.getByTestId('reject-submit');
    // Without a reason the form cannot be sent. Choosing OTHER is still not enough, as the second
    // check shows; here the note has to be written too.
    assert.equal(await submit.isDisabled(), true);
    await page.getByTestId('reject-reason-OTHER').click();
    assert.equal(await submit.isDisabled(), true);
    // The spaces at both ends are deliberate: the request body below expects the note without
    // them.
    await page.getByTestId('reject-note').fill('  کد ملی با نام خریدار نمی‌خواند  ');
    await shot(page, 'dialog-government-reject');
    await submit.click();
    await messageIs(page, 'سفارش لغو شد و پول خریدار به کیف پولش برگشت.');
    await page
      .getByTestId('government-result')
      .getByText(/^رد شد: /)
      .waitFor();
    await waitStatus(page, '10471', 'لغو شده');
    await shotAt(page, 'government-card', 'order-government-rejected');

    // Rejecting cancels the line in the same request, with the reason key and the trimmed note
    // beside the decision.
    assert.deepEqual(await patches(), [
      '{"id":"10471","status":"CANCELLED","eligibility":"REJECTED","rejectReasonKey":"OTHER","rejectNote":"کد ملی با نام خریدار نمی‌خواند"}',
    ]);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('cancelling', () => {
  test('a paid line: the confirmation says the money goes back; confirming cancels it', async () => {
    const { context, page, errors } = await openOrder('1043');
    await page
      .getByText(
        'پست پس‌کرایه: مرسوله را پس‌کرایه تحویل پست بدهید؛ کرایه را خریدار هنگام تحویل به مأمور پست می‌پردازد.',
      )
      .waitFor();
    await shot(page, 'order-post-cod');
    // Order 1043 has a second line, 10431, which is used below to show that cancelling works on
    // one line and not on the whole order.
    await page.getByTestId('line-10432-to-CANCELLED').click();
    await page.getByText('لغو این قلم سفارش؟', { exact: true }).waitFor();
    await page
      .getByText('«واتر پمپ تیبا» لغو می‌شود و مبلغش به مشتری برمی‌گردد. این کار بازگشت ندارد.')
      .waitFor();
    await shot(page, 'dialog-cancel-paid');
    await page.getByTestId('confirm-ok').click();
    await messageIs(page, 'وضعیت «لغو شده» ثبت شد و به مشتری خبر داده شد.');
    await waitStatus(page, '10432', 'لغو شده');
    // The other line is untouched.
    assert.equal(await statusOf(page, '10431'), 'آماده‌سازی');
    assert.deepEqual(await patches(), ['{"id":"10432","status":"CANCELLED"}']);
    await shotAt(page, 'order-total', 'order-cancelled-line');
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('the conversation of an order', () => {
  test('"پیام به مشتری" opens the chat of the order', async () => {
    const { context, page, errors } = await openOrder('1046');
    await page.getByTestId('order-chat').click();
    // The conversation id is not known beforehand, so any single path segment after /chat/ is
    // accepted.
    await page.waitForURL((u) => /^\/chat\/[^/]+$/.test(u.pathname));
    const [request] = await sent(h, 'POST', '/api/seller/chat/conversations');
    // As with the photo upload, orderId holds a line id: 10461 for order 1046.
    assert.equal(JSON.stringify(request.body), '{"orderId":"10461"}');
    assert.equal(request.status, 200);
    await shot(page, 'order-chat-opened');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a guest order has no chat button, and a refused request reads "این سفارش مهمان است و گفت‌وگو ندارد."', async () => {
    const guest = await openOrder('1045');
    assert.equal(await guest.page.getByTestId('order-chat').count(), 0);
    await shot(guest.page, 'order-guest');
    // With no button to press in the app, the server's own refusal is checked by a direct request.
    const res = await fetch(`${h.api}/api/seller/chat/conversations`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${guest.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: '10451' }),
    });
    assert.equal(res.status, 409);
    assert.equal(((await res.json()) as { error: string }).error, 'GUEST_ORDER');
    await guest.context.close();

    // The same refusal reaching the app, on an order whose button is shown.
    await control(h, '/fault', {
      path: '/api/seller/chat/conversations',
      method: 'POST',
      status: 409,
      body: { error: 'GUEST_ORDER' },
      contentType: 'application/json',
    });
    // This order does offer the chat, so the refusal has to come from the fault set above, which
    // must be in place before the button is clicked.
    const { context, page } = await openOrder('1048');
    await page.getByTestId('order-chat').click();
    assert.equal(await message(page), 'این سفارش مهمان است و گفت‌وگو ندارد.');
    // A refused chat leaves the seller on the order page.
    assert.equal(new URL(page.url()).pathname, '/orders/1048');
    await shot(page, 'order-chat-refused');
    await context.close();
  });
});
