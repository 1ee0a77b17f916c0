/**
 * @jest-environment node
 */
import { OrderGroup, ordersFromReply } from '@/core/models/order';

import { ordersData } from './orders';
import { bearer, call, formBody, type HttpReply, serverFor, testServer } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * In the demo orders a line id is the order's id with one more digit: 10431 and 10432 are lines of
 * order 1043, and 20121 is a line of order 2012, which belongs to the locked shop.
 */
const SHOP = DEMO_PHONES.shop;
const WORKSHOP = DEMO_PHONES.workshop;
const LOCKED = DEMO_PHONES.lockedShop;
const GRACE = DEMO_PHONES.graceShop;

interface LineJson {
  id: string;
  status: string;
  paymentStatus: string;
}
interface GroupJson {
  id: string;
  createdAt: string;
  canChat: boolean;
  pickup: boolean;
  postCod: boolean;
  needsTrackingCode: boolean;
  trackingCode: string | null;
  lines: LineJson[];
  government: { eligibility: string; rejectReason: string | null } | null;
}
interface PhotoJson {
  id: string;
  orderId: string;
  url: string;
}

const t = serverFor();
let shop: string;
// The helpers below take shop as a default argument. Defaults are read at call time, so they pick
// up the token made for the current test.
beforeEach(() => {
  shop = t.token(SHOP);
});

/**
 * Expects a 200 itself, so refusals have to be tested with a direct call.
 */
async function orders(token = shop): Promise<GroupJson[]> {
  const res = await t.call('/api/v1/seller/orders', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return (res.json() as { orders: GroupJson[] }).orders;
}
/**
 * Reads through the list route, as the app would, and throws on an unknown id so that a wrong one
 * shows up by name and not as an undefined later on.
 */
async function group(id: string): Promise<GroupJson> {
  const g = (await orders()).find((x) => x.id === id);
  if (!g) throw new Error(`no order ${id}`);
  return g;
}
async function line(id: string): Promise<LineJson> {
  for (const g of await orders()) {
    const l = g.lines.find((x) => x.id === id);
    if (l) return l;
  }
  throw new Error(`no line ${id}`);
}
/**
 * Returns the reply without judging it, because the tests use it for accepted and refused changes
 * alike.
 */
function patch(body: unknown, token = shop): Promise<HttpReply> {
  return t.call('/api/seller/orders', { method: 'PATCH', json: body, headers: bearer(token) });
}
/**
 * Keeps three fields, so a test can compare the whole result with toEqual even if the body carries
 * more.
 */
function errorOf(res: HttpReply): { status: number; error: unknown; message: unknown } {
  const body = res.json() as { error?: unknown; message?: unknown };
  return { status: res.status, error: body.error, message: body.message };
}
const persian = expect.stringMatching(/[\u0600-\u06FF]/);

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * The form field is called orderId but holds a line id: photos belong to lines, not to whole
 * orders. An empty Buffer is not null, so ?? lets it through and an empty file can be sent.
 */
function upload(lineId: string, opts: { token?: string; data?: Buffer; type?: string } = {}) {
  const f = formBody({ orderId: lineId }, [
    { name: 'label.jpg', type: opts.type ?? 'image/jpeg', data: opts.data ?? JPEG },
  ]);
  return t.call('/api/seller/orders/shipment-photos', {
    method: 'POST',
    body: f.body,
    headers: { ...bearer(opts.token ?? shop), ...f.headers },
  });
}
/**
 * Here too orderIds is a list of line ids, joined by commas.
 */
async function photos(lineIds: string[], token = shop): Promise<PhotoJson[]> {
  const res = await t.call(`/api/seller/orders/shipment-photos?orderIds=${lineIds.join(',')}`, {
    headers: bearer(token),
  });
  expect(res.status).toBe(200);
  return (res.json() as { photos: PhotoJson[] }).photos;
}
/** DELETE with the empty object the app sends (node:http sends a DELETE body only with a length). */
function removePhoto(id: string, token = shop): Promise<HttpReply> {
  return t.call(`/api/seller/orders/shipment-photos?id=${encodeURIComponent(id)}`, {
    method: 'DELETE',
    body: '{}',
    headers: { ...bearer(token), 'Content-Type': 'application/json', 'Content-Length': '2' },
  });
}
async function stats() {
  const res = await t.call('/api/v1/seller/dashboard', { headers: bearer(shop) });
  return res.json() as { stats: { newOrders: number; inProgressOrders: number }; recentOrders: GroupJson[] };
}

describe('the order list', () => {
  test.each([
    ['/api/v1/seller/orders', 'GET'],
    ['/api/seller/orders', 'PATCH'],
    ['/api/seller/orders/shipment-photos?orderIds=10481', 'GET'],
    ['/api/seller/chat/conversations', 'POST'],
  ])('%s %s refuses accounts without a usable business', async (path, method) => {
    // One body serves both writing routes: id and status for the status change, orderId for the
    // conversation.
    const json = method === 'GET' ? undefined : { id: '10481', status: 'CONFIRMED', orderId: '10481' };
    // The three refusals are told apart: no session is 401, an account without a store 404, and a
    // store whose claim is still pending 403.
    expect((await t.call(path, { method, json })).status).toBe(401);
    const none = await t.call(path, { method, json, headers: bearer(t.token('+989120000004')) });
    expect([none.status, none.json()]).toEqual([404, { error: 'SELLER_STORE_NOT_FOUND' }]);
    const claim = await t.call(path, { method, json, headers: bearer(t.token('+989120000005')) });
    expect([claim.status, claim.json()]).toEqual([403, { error: 'CLAIM_PENDING' }]);
  });

  test('holds only the store’s groups, newest first, and the app reads every one', async () => {
    const list = await orders();
    const times = list.map((g) => Date.parse(g.createdAt));
    // Sorting works in place, so a copy is sorted; comparing the list with its own sorted self
    // would always succeed.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The expected ids come from the server state, so the comparison catches a foreign order in
    // the reply as well as a missing one.
    const own = new Set(
      ordersData(t.state)
        .groups.filter((g) => g.storeSlug === 'omid-yadak')
        .map((g) => g.id),
    );
    expect(new Set(list.map((g) => g.id))).toEqual(own);
    // ids end up in test ids and routes: digits only
    expect(list.every((g) => /^\d+$/.test(g.id) && g.lines.every((l) => /^\d+$/.test(l.id)))).toBe(true);

    const res = await t.call('/api/v1/seller/orders', { headers: bearer(shop) });
    const groups = ordersFromReply(res.json());
    // The app's own reader must give back the same ids in the same order, which fails if it drops
    // an order it can't read.
    expect(groups?.map((g) => g.id)).toEqual(list.map((g) => g.id));
    const lines = groups!.flatMap((g) => g.lines);
    expect(lines.every((l) => l.partTitle !== '' && l.partPrice > 0 && l.quantity >= 1)).toBe(true);
    expect(groups!.every((g) => g.customerName !== '' && g.totalAmount > 0)).toBe(true);
  });

  test('the parts shop’s seed covers every kind of order', async () => {
    const groups = ordersFromReply(
      (await t.call('/api/v1/seller/orders', { headers: bearer(shop) })).json(),
    ) as OrderGroup[];
    const statuses = new Set(groups.flatMap((g) => g.lines.map((l) => l.status)));
    // The set has to match exactly: a status that disappears from the seed, or a new one that
    // appears, fails here. Both sides are sorted, so the order of the orders plays no part.
    expect([...statuses].sort()).toEqual(
      [
        'AWAITING_PAYMENT',
        'CANCELLED',
        'COMPLETED',
        'CONFIRMED',
        'DELIVERED',
        'PACKING',
        'PENDING',
        'SHIPPED',
      ].sort(),
    );
    // Each check below asks for at least one order of a kind. Someone changing the seed has to
    // keep an example of each.
    const has = (what: (g: OrderGroup) => boolean) => groups.some(what);
    expect(has((g) => g.pickup && g.needsAction)).toBe(true);
    expect(has((g) => g.pickup && g.lines.some((l) => l.status === 'CONFIRMED'))).toBe(true);
    expect(has((g) => g.postCod && !g.pickup)).toBe(true);
    expect(has((g) => g.needsTrackingCode && g.trackingCode === null && !g.finished)).toBe(true);
    expect(has((g) => g.trackingCode !== null)).toBe(true);
    // Asks for a real Date, so the reader must have turned the deadline from JSON text into one.
    expect(has((g) => g.awaitingEligibility && g.government?.deadlineAt instanceof Date)).toBe(true);
    expect(has((g) => g.government?.approved === true)).toBe(true);
    // Neither pending nor approved leaves the rejected decision.
    expect(has((g) => g.government !== null && !g.government.pending && !g.government.approved)).toBe(true);
    expect(has((g) => !g.canChat && g.needsAction)).toBe(true);
    // In the app's model a mixed order can need action and be in progress at the same time. The
    // dashboard counters differ: there an order with a new line counts as new and not as in
    // progress.
    expect(has((g) => new Set(g.lines.map((l) => l.status)).size > 1 && g.needsAction && g.inProgress)).toBe(
      true,
    );
    expect(has((g) => g.lines.length > 1 && g.finished)).toBe(true);
    expect(has((g) => g.lines.some((l) => l.paymentStatus === 'PAID') && g.needsAction)).toBe(true);
    expect(has((g) => g.lines.some((l) => l.paymentStatus === 'UNPAID') && g.needsAction)).toBe(true);
  });

  test('the grace-period and locked shops have a few orders; the workshop none', async () => {
    for (const phone of [LOCKED, GRACE]) {
      const list = await orders(t.token(phone));
      expect(list.length).toBeGreaterThan(0);
      expect(list.some((g) => g.lines.some((l) => l.status === 'PENDING'))).toBe(true);
    }
    // A store without orders gets an empty list with status 200, not an error.
    expect(await orders(t.token(WORKSHOP))).toEqual([]);
  });
});

describe('status changes follow the tables', () => {
  // These changes need nothing but an id and a status; shipping and handing over a pickup order
  // ask for more and are tested further down.
  test.each([
    ['a new line confirmed', '10481', 'CONFIRMED'],
    ['a confirmed line packed', '10432', 'PACKING'],
    ['a shipped line delivered', '10411', 'DELIVERED'],
    ['a confirmed pickup line packed', '10441', 'PACKING'],
  ])('allowed: %s', async (_name, id, status) => {
    const res = await patch({ id, status });
    expect(res.status).toBe(200);
    expect((await line(id)).status).toBe(status);
  });

  // An unknown status gets the same answer as a forbidden step. Repeating the current status is
  // refused too, not quietly accepted, so a client that sends a change twice must expect 409 the
  // second time.
  test.each([
    ['a new line shipped at once', '10481', 'SHIPPED'],
    ['a new line delivered', '10481', 'DELIVERED'],
    ['the same status twice', '10441', 'CONFIRMED'],
    ['a pickup line shipped', '10441', 'SHIPPED'],
    ['a shipped line cancelled', '10411', 'CANCELLED'],
    ['a line awaiting payment confirmed', '10351', 'CONFIRMED'],
    ['a cancelled line confirmed again', '10341', 'CONFIRMED'],
    ['a delivered line completed by the seller', '10381', 'COMPLETED'],
    ['a status outside the vocabulary', '10481', 'LOST'],
  ])('refused with a Persian message, nothing changes: %s', async (_name, id, status) => {
    const before = await line(id);
    const res = await patch({ id, status });
    expect(errorOf(res)).toEqual({ status: 409, error: 'INVALID_STATUS_CHANGE', message: persian });
    // The whole line is compared, so a payment status that moved in spite of the refusal would
    // show up as well.
    expect(await line(id)).toEqual(before);
  });

  test('a body without id or status is refused', async () => {
    for (const body of [{ status: 'CONFIRMED' }, { id: '10481' }, { id: 10481, status: 'CONFIRMED' }, []]) {
      expect((await patch(body)).status).toBe(400);
    }
    expect((await line('10481')).status).toBe('PENDING');
  });

  test('another store’s line, or an unknown one, is ORDER_NOT_FOUND', async () => {
    // The line of another store and one that doesn't exist get the same answer, so the reply
    // doesn't reveal that the first one is real.
    for (const id of ['20121', '99999']) {
      const res = await patch({ id, status: 'CONFIRMED' });
      expect([res.status, res.json()]).toEqual([404, { error: 'ORDER_NOT_FOUND' }]);
    }
    // Checked with the other shop's token, since this shop's own list would never show the line.
    expect((await orders(t.token(LOCKED))).find((g) => g.id === '2012')?.lines[0].status).toBe('PENDING');
  });

  test('cancelling refunds a paid line and leaves an unpaid one unpaid', async () => {
    // This line was paid, so cancelling turns its payment into a refund; 10451 below was never
    // paid and has nothing to return.
    expect((await patch({ id: '10481', status: 'CANCELLED' })).status).toBe(200);
    expect(await line('10481')).toMatchObject({ status: 'CANCELLED', paymentStatus: 'REFUNDED' });
    expect((await patch({ id: '10451', status: 'CANCELLED' })).status).toBe(200);
    expect(await line('10451')).toMatchObject({ status: 'CANCELLED', paymentStatus: 'UNPAID' });
  });

  // The same lock does stop the saving of offers, as the onboarding tests show with a 403.
  test('a locked contract does not stop order work', async () => {
    const res = await patch({ id: '20121', status: 'CONFIRMED' }, t.token(LOCKED));
    expect(res.status).toBe(200);
  });
});

describe('shipping asks for this line’s photo and, when needed, a tracking code', () => {
  // The steps build on each other: the photo is checked before the tracking code, so the first
  // request is refused for the photo although its code is well formed.
  test('the post road: photo, then tracking code, then shipped; the sibling line needs its own photo', async () => {
    // 1043: post with carriage on delivery, a tracking code needed and none stored yet
    let res = await patch({ id: '10431', status: 'SHIPPED', trackingCode: 'ABC123456' });
    expect([res.status, res.json()]).toEqual([409, { error: 'SHIPMENT_PHOTO_REQUIRED' }]);

    expect((await upload('10431')).status).toBe(201);
    // With the photo in place, the missing code is the next thing to be asked for.
    res = await patch({ id: '10431', status: 'SHIPPED' });
    expect(errorOf(res)).toEqual({ status: 400, error: 'TRACKING_CODE_REQUIRED', message: persian });
    // One fault each: small letters, five characters, a hyphen, and 41 characters.
    for (const bad of ['abc123456', '12345', 'ABC-123456', 'A'.repeat(41)]) {
      res = await patch({ id: '10431', status: 'SHIPPED', trackingCode: bad });
      expect(errorOf(res)).toEqual({ status: 400, error: 'INVALID_TRACKING_CODE', message: persian });
    }
    // None of the refusals above may have moved the line or half-finished the shipment.
    expect((await line('10431')).status).toBe('PACKING');

    res = await patch({ id: '10431', status: 'SHIPPED', trackingCode: 'RR123456789IR' });
    expect(res.status).toBe(200);
    // The code is sent with a line but stored on the order, which is what lets the second line
    // ship without sending it again.
    expect(await group('1043')).toMatchObject({ trackingCode: 'RR123456789IR' });
    expect((await line('10431')).status).toBe('SHIPPED');

    // a photo of the other line does not count for this one
    res = await patch({ id: '10432', status: 'SHIPPED' });
    expect([res.status, res.json()]).toEqual([409, { error: 'SHIPMENT_PHOTO_REQUIRED' }]);
    expect((await upload('10432')).status).toBe(201);
    // the group's code is stored now: no second one asked
    expect((await patch({ id: '10432', status: 'SHIPPED' })).status).toBe(200);
    // Shipping the second line without a code must not clear the one already stored.
    expect((await group('1043')).trackingCode).toBe('RR123456789IR');
  });

  test('a method without tracking ships on the photo alone', async () => {
    // 1047 is a courier order, but awaits the eligibility decision first
    expect((await patch({ id: '10471', status: 'CONFIRMED', eligibility: 'APPROVED' })).status).toBe(200);
    expect((await upload('10471')).status).toBe(201);
    // Goes straight from confirmed to shipped, so packing is a step the seller may skip.
    expect((await patch({ id: '10471', status: 'SHIPPED' })).status).toBe(200);
    expect((await group('1047')).trackingCode).toBeNull();
  });
});

describe('a pickup order is handed over against the buyer’s code', () => {
  // The code must match as text. The same four digits in Persian script count as a wrong code,
  // while a JSON number counts as no code at all.
  test.each([
    ['no code', {}, 'PICKUP_CODE_REQUIRED'],
    ['a wrong code', { pickupCode: '1234' }, 'INVALID_PICKUP_CODE'],
    ['the code in other digits', { pickupCode: '۴۸۲۱' }, 'INVALID_PICKUP_CODE'],
    ['the code as a number', { pickupCode: 4821 }, 'PICKUP_CODE_REQUIRED'],
  ])('%s is refused with a Persian message', async (_name, extra, error) => {
    const res = await patch({ id: '10441', status: 'DELIVERED', ...extra });
    expect(errorOf(res)).toEqual({ status: 400, error, message: persian });
    expect((await line('10441')).status).toBe('CONFIRMED');
  });

  // A pickup line goes from confirmed to delivered without ever being shipped, and so never meets
  // the photo rule.
  test('the right code delivers without any photo', async () => {
    const res = await patch({ id: '10441', status: 'DELIVERED', pickupCode: '4821' });
    expect(res.status).toBe(200);
    expect((await line('10441')).status).toBe('DELIVERED');
  });

  test('the control shows the codes the seller has to ask for', async () => {
    // The control route is called without a session and finds the shop by its phone. The plus sign
    // is sent as it is, and the account must still be found.
    const res = await t.call('/__control/orders?phone=+989120000001');
    const list = (res.json() as { orders: (GroupJson & { pickupCode: string | null })[] }).orders;
    expect(list.find((g) => g.id === '1044')?.pickupCode).toBe('4821');
    // and the seller's own list never carries them
    expect((await orders()).some((g) => 'pickupCode' in g)).toBe(false);
  });
});

describe('the buyer of government goods is decided first', () => {
  // The same change without a decision is refused, although a plain order's new line could be
  // confirmed this way.
  test('no line moves while the decision is pending', async () => {
    const res = await patch({ id: '10471', status: 'CONFIRMED' });
    expect(errorOf(res)).toEqual({ status: 409, error: 'ELIGIBILITY_PENDING', message: persian });
    expect((await line('10471')).status).toBe('PENDING');
  });

  test('approval confirms the lines, and cannot be given twice', async () => {
    // The decision travels in the same request as the status that belongs to it: APPROVED with
    // CONFIRMED, REJECTED with CANCELLED.
    expect((await patch({ id: '10471', status: 'CONFIRMED', eligibility: 'APPROVED' })).status).toBe(200);
    const g = await group('1047');
    expect(g.government?.eligibility).toBe('approved');
    expect(g.lines.map((l) => l.status)).toEqual(['CONFIRMED']);
    // This rejection is complete, with a listed reason, so what stops it is the earlier decision
    // and not a missing field.
    const again = await patch({
      id: '10471',
      status: 'CANCELLED',
      eligibility: 'REJECTED',
      rejectReasonKey: 'NO_QUOTA',
    });
    expect(errorOf(again)).toEqual({ status: 409, error: 'ELIGIBILITY_DECIDED', message: persian });
    expect((await line('10471')).status).toBe('CONFIRMED');
  });

  // A listed key gives its fixed text, and a note is added after a colon. With OTHER the note
  // itself, trimmed, is the whole reason.
  test.each([
    ['a listed reason', { rejectReasonKey: 'QUOTA_USED' }, 'سهمیهٔ این کد ملی قبلاً استفاده شده است'],
    [
      'a listed reason with a note',
      { rejectReasonKey: 'NO_QUOTA', rejectNote: 'سامانه پاسخ منفی داد' },
      'این کد ملی سهمیهٔ فعال ندارد: سامانه پاسخ منفی داد',
    ],
    [
      'another reason, explained',
      { rejectReasonKey: 'OTHER', rejectNote: '  کد ملی ناقص است ' },
      'کد ملی ناقص است',
    ],
  ])('rejection with %s cancels and refunds', async (_name, extra, reason) => {
    const res = await patch({ id: '10471', status: 'CANCELLED', eligibility: 'REJECTED', ...extra });
    expect(res.status).toBe(200);
    const g = await group('1047');
    expect(g.government).toMatchObject({ eligibility: 'rejected', rejectReason: reason });
    expect(g.lines).toEqual([expect.objectContaining({ status: 'CANCELLED', paymentStatus: 'REFUNDED' })]);
  });

  // The note '  ab  ' shrinks to two characters once trimmed, which is too short to explain
  // anything; 201 characters is one over the limit.
  test.each([
    ['no reason', {}, 400],
    ['an unknown reason', { rejectReasonKey: 'TOO_LATE' }, 400],
    ['"OTHER" without a real note', { rejectReasonKey: 'OTHER', rejectNote: '  ab  ' }, 400],
    ['a note over 200 characters', { rejectReasonKey: 'NO_QUOTA', rejectNote: 'ا'.repeat(201) }, 400],
  ])('rejection with %s is refused', async (_name, extra, status) => {
    const res = await patch({ id: '10471', status: 'CANCELLED', eligibility: 'REJECTED', ...extra });
    expect(res.status).toBe(status);
    // A refused rejection must leave the order undecided, so the seller can still send a proper
    // one.
    expect((await group('1047')).government?.eligibility).toBe('pending');
  });

  test('a decision on an order without government goods is refused', async () => {
    // Without the eligibility field this request would succeed. The whole request is refused,
    // status change included, and the decision is not just ignored.
    const res = await patch({ id: '10481', status: 'CONFIRMED', eligibility: 'APPROVED' });
    expect(errorOf(res)).toEqual({ status: 409, error: 'NOT_GOVERNMENT_ORDER', message: persian });
    expect((await line('10481')).status).toBe('PENDING');
  });
});

describe('shipment photos', () => {
  test('listed for the asked lines of this store only', async () => {
    // Two lines are asked for and one photo comes back, because 10461 is still new and has none. A
    // line without photos is simply absent from the reply.
    expect(await photos(['10461', '10462'])).toEqual([
      { id: expect.any(String), orderId: '10462', url: expect.stringMatching(/^\//) },
    ]);
    // the locked shop's delivered line has a photo, which this store does not see
    expect(await photos(['20111'])).toEqual([]);
    // Shows that the photo does exist, so the empty answer to the other shop comes from ownership.
    expect((await photos(['20111'], t.token(LOCKED))).length).toBe(1);
  });

  test('an upload is stored for its line and listed; the reply carries the photo', async () => {
    const res = await upload('10481');
    expect(res.status).toBe(201);
    const { photo } = res.json() as { photo: PhotoJson };
    expect(photo).toEqual({ id: expect.any(String), orderId: '10481', url: expect.stringMatching(/^\//) });
    expect(await photos(['10481'])).toEqual([photo]);
    // The request log lets the test see what was sent: apart from the file, the form carries
    // nothing but the line id.
    const log = t.state.requests.find((r) => r.method === 'POST' && r.path.endsWith('/shipment-photos'));
    expect(log?.multipart?.fields).toEqual({ orderId: '10481' });
  });

  test('the photo bytes are served only to the owning seller', async () => {
    const data = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x2a, 0x2b, 0x2c]);
    const { photo } = (await upload('10481', { data, type: 'image/png' })).json() as { photo: PhotoJson };
    const owner = await t.call(photo.url, { headers: bearer(shop) });
    // The reply is compared as text, so the sent bytes go through the same conversion.
    expect([owner.status, owner.text, owner.headers['content-type']]).toEqual([
      200,
      data.toString(),
      'image/png',
    ]);
    // In HTTP, private keeps shared caches from storing the reply, which matters as the photo is
    // meant for one seller.
    expect(owner.headers['cache-control']).toMatch(/private/);

    // No header, an unknown session and two other sellers all get the same 401, so a signed-in
    // stranger learns no more than a visitor.
    for (const headers of [{}, bearer('not-a-session'), bearer(t.token(LOCKED)), bearer(t.token(WORKSHOP))]) {
      const res = await t.call(photo.url, { headers });
      expect([res.status, res.json()]).toEqual([401, { error: 'UNAUTHORIZED' }]);
    }
  });

  test('an upload over 5 MB is refused with 413 and stores nothing', async () => {
    // 5 × 1024 × 1024 + 1 is 5,242,881 bytes, a single byte over the limit.
    const res = await upload('10481', { data: Buffer.alloc(5 * 1024 * 1024 + 1, 1) });
    expect(res.status).toBe(413);
    expect((res.json() as { error: string }).error).toBe('FILE_TOO_LARGE');
    expect(await photos(['10481'])).toEqual([]);
  });

  // The uploads are wrapped in functions because the table is built while tests are collected,
  // when shop has no value yet.
  test.each([
    ['another store’s line', () => upload('20121'), 404],
    ['an unknown line', () => upload('99999'), 404],
    ['a file that is not an image', () => upload('10481', { type: 'text/plain' }), 400],
    ['an empty file', () => upload('10481', { data: Buffer.alloc(0) }), 400],
    [
      'a form without the file',
      () => {
        // Built by hand, since the upload helper always adds a file.
        const f = formBody({ orderId: '10481' }, []);
        return t.call('/api/seller/orders/shipment-photos', {
          method: 'POST',
          body: f.body,
          headers: { ...bearer(shop), ...f.headers },
        });
      },
      400,
    ],
  ])('an upload for %s is refused', async (_name, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    if (status === 404) expect(res.json()).toEqual({ error: 'ORDER_NOT_FOUND' });
    // Looks in the server state itself, so a photo that was stored but not listed would be found
    // too.
    expect(ordersData(t.state).photos.filter((p) => p.lineId === '10481')).toEqual([]);
  });

  test('removing one photo leaves the others, and the line asks again', async () => {
    // Uploading twice for one line adds a second photo and does not replace the first.
    const a = ((await upload('10481')).json() as { photo: PhotoJson }).photo;
    const b = ((await upload('10481')).json() as { photo: PhotoJson }).photo;
    const res = await removePhoto(a.id);
    expect(res.status).toBe(200);
    expect(await photos(['10481'])).toEqual([b]);
    // The owner gets 404 for a removed photo, unlike the 401 a stranger gets for an existing one.
    expect((await t.call(a.url, { headers: bearer(shop) })).status).toBe(404);
  });

  test('a photo of a shipped line stays, and another store’s cannot be removed', async () => {
    const [shipped] = await photos(['10462']);
    const res = await removePhoto(shipped.id);
    expect(errorOf(res)).toEqual({ status: 409, error: 'PHOTO_LOCKED', message: persian });
    // The id is fetched with the owner's token, so the removal below fails on ownership and not on
    // an unknown id.
    const [foreign] = await photos(['20111'], t.token(LOCKED));
    const other = await removePhoto(foreign.id);
    expect(other.status).toBe(404);
    // Both photos are read again, because a refusal that still deleted something would pass the
    // status checks.
    expect(await photos(['10462'])).toEqual([shipped]);
    expect(await photos(['20111'], t.token(LOCKED))).toEqual([foreign]);
  });
});

describe('the conversation of an order', () => {
  // As with the photos, orderId is the id of a line here.
  function open(orderId: string, token = shop) {
    return t.call('/api/seller/chat/conversations', {
      method: 'POST',
      json: { orderId },
      headers: bearer(token),
    });
  }
  const idOf = (res: HttpReply) =>
    (res.json() as { thread: { conversation: { id: string } } }).thread.conversation.id;

  test('is opened once and found again, and shows in the list', async () => {
    const first = await open('10481');
    expect(first.status).toBe(200);
    const id = idOf(first);
    expect(id).toMatch(/^\d+$/);
    expect(first.json()).toMatchObject({
      thread: {
        conversation: { id, customerName: 'مریم احمدی', partTitle: 'لنت ترمز جلو پژو ۴۰۵' },
        messages: [],
      },
    });
    // Opening is repeatable: a second tap must lead to the same conversation and not start
    // another.
    expect(idOf(await open('10481'))).toBe(id);
    const list = await t.call('/api/seller/chat/conversations', { headers: bearer(shop) });
    expect((list.json() as { conversations: { id: string }[] }).conversations.map((c) => c.id)).toContain(id);
    // another order of the same shop gets its own
    expect(idOf(await open('10471'))).not.toBe(id);
  });

  test('a guest order has none', async () => {
    const res = await open('10451');
    expect([res.status, res.json()]).toEqual([409, { error: 'GUEST_ORDER' }]);
    // The flag in the list agrees with the route, so the app can know beforehand that opening a
    // chat would be refused.
    expect((await group('1045')).canChat).toBe(false);
  });

  test('another store’s order is not found', async () => {
    const res = await open('20121');
    expect([res.status, res.json()]).toEqual([404, { error: 'ORDER_NOT_FOUND' }]);
  });
});

describe('the dashboard follows the orders', () => {
  test('counters and recent orders come from the list', async () => {
    const list = await orders();
    const d = await stats();
    // An order counts as new as soon as one of its lines is pending, however far the others have
    // come.
    expect(d.stats.newOrders).toBe(list.filter((g) => g.lines.some((l) => l.status === 'PENDING')).length);
    // Guards the comparison above, which would also hold if both sides were zero.
    expect(d.stats.newOrders).toBeGreaterThan(0);
    // Orders with a pending line are left out first, so no order is in both counters.
    expect(d.stats.inProgressOrders).toBe(
      list.filter(
        (g) =>
          !g.lines.some((l) => l.status === 'PENDING') &&
          g.lines.some((l) => ['CONFIRMED', 'PACKING', 'SHIPPED'].includes(l.status)),
      ).length,
    );
    expect(d.recentOrders.map((g) => g.id)).toEqual(list.slice(0, 5).map((g) => g.id));
  });

  test('a confirmation moves an order from new to in progress; a delivery takes it out', async () => {
    const before = (await stats()).stats;
    await patch({ id: '10481', status: 'CONFIRMED' });
    const confirmed = await stats();
    expect(confirmed.stats).toMatchObject({
      newOrders: before.newOrders - 1,
      inProgressOrders: before.inProgressOrders + 1,
    });
    expect(confirmed.recentOrders[0].lines[0].status).toBe('CONFIRMED');
    await patch({ id: '10411', status: 'DELIVERED' });
    // The confirmation added one and the delivery took one away, so the counter is back where it
    // began.
    expect((await stats()).stats.inProgressOrders).toBe(before.inProgressOrders);
  });

  test('a mixed group stays new until its last new line moves', async () => {
    const before = (await stats()).stats;
    // Cancelling the pending line leaves 10462, which is shipped, to decide where the order
    // counts.
    await patch({ id: '10461', status: 'CANCELLED' });
    // 1046 still has a shipped line: in progress now
    expect((await stats()).stats).toMatchObject({
      newOrders: before.newOrders - 1,
      inProgressOrders: before.inProgressOrders + 1,
    });
  });
});

describe('many orders for benchmarks', () => {
  // Goes by the phone and needs no session. The count is left untyped so that bad values can be
  // sent.
  async function load(phone: string, count: unknown) {
    return t.call('/__control/orders', { json: { phone, count } });
  }

  test('a store gets exactly the asked number, well formed and the same on every run', async () => {
    expect((await load(SHOP, 500)).json()).toEqual({ ok: true, count: 500 });
    const list = await orders();
    expect(list).toHaveLength(500);
    expect(new Set(list.map((g) => g.id)).size).toBe(500);
    // Line ids have to be unique across the whole store and not just within an order, because
    // changes and photos address a line by its id alone.
    const lineIds = list.flatMap((g) => g.lines.map((l) => l.id));
    expect(new Set(lineIds).size).toBe(lineIds.length);
    const times = list.map((g) => Date.parse(g.createdAt));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // every chip has work in it, and the rules hold: no shipped line without a photo
    expect(list.some((g) => g.lines.some((l) => l.status === 'PENDING'))).toBe(true);
    expect(list.some((g) => g.lines.length > 1)).toBe(true);
    // Pickup orders are left out, as the generator gives photos to lines that travel.
    const shipped = list
      .filter((g) => !g.pickup)
      .flatMap((g) => g.lines.filter((l) => l.status === 'SHIPPED'));
    const withPhoto = new Set((await photos(shipped.map((l) => l.id))).map((p) => p.orderId));
    expect(shipped.every((l) => withPhoto.has(l.id))).toBe(true);

    // The order time is dropped before comparing; everything else has to be equal between two
    // servers.
    const shape = (gs: GroupJson[]) => gs.map(({ createdAt: _c, ...rest }) => rest);
    const again = await testServer();
    // This second server belongs to the test itself, so it is closed here even when the comparison
    // fails.
    try {
      await call(again.server.url, '/__control/orders', { json: { phone: SHOP, count: 500 } });
      const res = await again.call('/api/v1/seller/orders', { headers: bearer(again.token(SHOP)) });
      expect(shape((res.json() as { orders: GroupJson[] }).orders)).toEqual(shape(list));
    } finally {
      await again.close();
    }
    // other stores keep theirs
    expect((await orders(t.token(LOCKED))).length).toBeGreaterThan(0);
  });

  // loadGeneratedOrders passes the generator a number that differs per store, 100,000 times the
  // store's place in the list: 100,000 for the first, 200,000 for the second. No order id may turn
  // up in both stores.
  test('two stores loaded at once keep apart', async () => {
    await load(SHOP, 50);
    await load(LOCKED, 50);
    const a = await orders();
    const b = await orders(t.token(LOCKED));
    expect(a.map((g) => g.id).filter((id) => b.some((g) => g.id === id))).toEqual([]);
    const id = b[0].lines[0].id;
    expect((await patch({ id, status: 'CONFIRMED' })).status).toBe(404);
  });

  // The whole-number rule covers a negative count, a fraction and text; 5001 is above the maximum.
  // The last account has no store, and that is checked before the count, hence the 404.
  test.each([
    [SHOP, -1],
    [SHOP, 1.5],
    [SHOP, '500'],
    [SHOP, 5001],
    ['+989120000004', 10],
  ])('refuses %s with %p', async (phone, count) => {
    const before = await orders();
    expect((await load(phone, count)).status).toBe(phone === SHOP ? 400 : 404);
    expect(await orders()).toEqual(before);
  });

  test('reset brings the demo orders back', async () => {
    await load(SHOP, 3);
    await patch({ id: '10411', status: 'DELIVERED' });
    await t.call('/__control/orders/reset', { json: {} });
    const list = await orders();
    // Order 1048 is the newest demo order, so finding it first shows that the three generated ones
    // are gone.
    expect(list.map((g) => g.id)[0]).toBe('1048');
    expect((await line('10411')).status).toBe('SHIPPED');
  });
});
