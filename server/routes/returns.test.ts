/**
 * @jest-environment node
 */
import { bearer, formBody, type HttpReply, serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * These tests drive the return routes over HTTP and check what a client sees: the open and closed
 * lists, the status each answer leads to, and who may load a photo. Small helpers send the calls
 * with a shop's token, and the tests then read the case again instead of trusting the reply to the
 * answer. Cases are addressed by their seeded ids, and several tests start from the same id, so
 * each test needs them back in their seeded status.
 */
const SHOP = DEMO_PHONES.shop;
const OTHER_SHOP = DEMO_PHONES.graceShop;

interface CaseJson {
  id: string;
  status: string;
  statusLabel: string;
  isOpen: boolean;
  /**
   * The three deadlines are unknown because a broken one arrives as a number where the others are
   * date text or null.
   */
  sellerDueAt: unknown;
  shipDueAt: unknown;
  inspectionDueAt: unknown;
  returnAddress: string | null;
  replacementTrackingCode: string | null;
  events: { actorLabel: string; statusLabel: string | null; note: string | null; photos: string[] }[];
}

const t = serverFor();
let shop: string;
beforeEach(() => {
  shop = t.token(SHOP);
});

/**
 * The status is asserted here, so a caller that reads the body knows the list call succeeded.
 */
async function list(token = shop) {
  const res = await t.call('/api/seller/returns', { headers: bearer(token) });
  expect(res.status).toBe(200);
  return res.json() as { open: CaseJson[]; closed: CaseJson[]; defaultReturnAddress: string };
}
async function one(id: string): Promise<CaseJson> {
  const res = await t.call(`/api/seller/returns/${id}`, { headers: bearer(shop) });
  expect(res.status).toBe(200);
  return (res.json() as { return: CaseJson }).return;
}
function act(id: string, body: unknown, token = shop): Promise<HttpReply> {
  return t.call(`/api/seller/returns/${id}`, { method: 'POST', json: body, headers: bearer(token) });
}
/**
 * The declared type can be varied while the bytes stay the same, which lets a test have an upload
 * refused for its type alone.
 */
function upload(token = shop, type = 'image/jpeg') {
  const f = formBody({}, [
    { name: 'box.jpg', type, data: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]) },
  ]);
  return t.call('/api/order-returns/files', {
    method: 'POST',
    body: f.body,
    headers: { ...bearer(token), ...f.headers },
  });
}
/**
 * Well above the 15 characters that accepting with a return demands.
 */
const ADDRESS = 'تهران، خیابان آزادی، پلاک ۱۰، کد پستی ۱۲۳۴۵۶۷۸۹۰';

describe('the returns list', () => {
  test('splits the cases into open and closed, with the seller’s usual address', async () => {
    const { open, closed, defaultReturnAddress } = await list();
    expect(open.every((c) => c.isOpen)).toBe(true);
    expect(closed.every((c) => !c.isOpen)).toBe(true);
    // A set, because two of the open cases share SELLER_REVIEW; the test is that each open status
    // is present and no other.
    expect(new Set(open.map((c) => c.status))).toEqual(
      new Set([
        'SELLER_REVIEW',
        'AWAITING_SHIPMENT',
        'IN_TRANSIT',
        'INSPECTION',
        'REPLACEMENT',
        'OPS_REVIEW',
        'REFUND_PENDING',
      ]),
    );
    // Compared as a sorted array, so the order of the list doesn't matter but a second case with
    // the same status would fail.
    expect(closed.map((c) => c.status).sort()).toEqual(['EXCHANGED', 'REFUNDED', 'REJECTED']);
    expect(defaultReturnAddress.length).toBeGreaterThan(15);
  });

  test('seeds every deadline case: passed, today, none, and one that is not a date text', async () => {
    const now = Date.now();
    const byId = new Map((await list()).open.map((c) => [c.id, c]));
    expect(Date.parse(byId.get('7001')?.inspectionDueAt as string)).toBeLessThan(now);
    const today = new Date(byId.get('7005')?.sellerDueAt as string);
    // Only the calendar day is compared, since the hour of the deadline is not fixed by this test.
    expect(today.toDateString()).toBe(new Date(now).toDateString());
    const inTransit = byId.get('7006');
    // IN_TRANSIT has no deadline of its own, so all three fields must be null and not merely the
    // one for the seller.
    expect([inTransit?.sellerDueAt, inTransit?.shipDueAt, inTransit?.inspectionDueAt]).toEqual([
      null,
      null,
      null,
    ]);
    // 7007 is in REPLACEMENT, whose deadline field is sellerDueAt; its broken value takes that
    // field's place in the reply.
    expect(typeof byId.get('7007')?.sellerDueAt).toBe('number');
  });

  test('another shop sees none of these cases and cannot answer them', async () => {
    const other = t.token(OTHER_SHOP);
    expect((await list(other)).open).toEqual([]);
    // Another store's case looks exactly like one that doesn't exist: 404, not a refusal that
    // would confirm the id.
    const res = await act('7003', { type: 'received' }, other);
    expect(res.status).toBe(404);
  });

  test('the dashboard counts the open cases that wait for the seller', async () => {
    const res = await t.call('/api/v1/seller/dashboard', { headers: bearer(shop) });
    const { stats } = res.json() as { stats: { returnsAction: number } };
    // SELLER_REVIEW ×2, IN_TRANSIT, INSPECTION, REPLACEMENT
    expect(stats.returnsAction).toBe(5);
  });
});

describe('answers move a case by its status', () => {
  // Cases 7003 and 7005 get the same accept without a return but end differently: the first
  // customer asked for an exchange, the second did not.
  test.each([
    ['7003', { type: 'accept', needsReturn: true, returnAddress: ADDRESS }, 'AWAITING_SHIPMENT'],
    ['7003', { type: 'accept', needsReturn: false, returnAddress: '' }, 'REPLACEMENT'],
    ['7005', { type: 'accept', needsReturn: false, returnAddress: '' }, 'REFUND_APPROVAL'],
    ['7003', { type: 'reject', note: 'کالا سالم ارسال شده است.', photos: [] }, 'OPS_REVIEW'],
    ['7002', { type: 'received' }, 'INSPECTION'],
    ['7006', { type: 'received' }, 'INSPECTION'],
    ['7001', { type: 'inspection_ok', outcome: 'exchange' }, 'REPLACEMENT'],
    ['7001', { type: 'inspection_ok', outcome: 'refund' }, 'REFUND_APPROVAL'],
    ['7001', { type: 'inspection_reject', note: 'کالا نصب شده است.', photos: [] }, 'OPS_REVIEW'],
    ['7007', { type: 'replacement_shipped', trackingCode: '123456789' }, 'EXCHANGED'],
  ])('%s %j → %s, with a history entry', async (id, body, next) => {
    const before = await one(id);
    const res = await act(id, body);
    expect(res.status).toBe(200);
    const after = await one(id);
    expect(after.status).toBe(next);
    // One answer adds exactly one event, and its label is that of the status the case has moved
    // to.
    expect(after.events).toHaveLength(before.events.length + 1);
    expect(after.events.at(-1)?.statusLabel).toBe(after.statusLabel);
  });

  test('a new step sets its own 48-hour deadline and a broken one is replaced', async () => {
    await act('7007', { type: 'replacement_shipped', trackingCode: 'AB123456' });
    expect((await one('7007')).replacementTrackingCode).toBe('AB123456');
    await act('7002', { type: 'received' });
    const due = Date.parse((await one('7002')).inspectionDueAt as string);
    // The deadline is 48 hours after the server handled the answer, so slightly less is left by
    // now; 47 hours leaves room for the time the calls take.
    expect(due - Date.now()).toBeGreaterThan(47 * 3_600_000);
  });

  // The status is checked before the fields, so each row gets 409 here. The last row shows that a
  // closed case takes not even a note.
  test.each([
    ['7003', { type: 'received' }],
    ['7002', { type: 'accept', needsReturn: false, returnAddress: '' }],
    ['7001', { type: 'replacement_shipped', trackingCode: '123456' }],
    ['7004', { type: 'inspection_ok', outcome: 'refund' }],
    ['6998', { type: 'note', note: 'سلام دوباره' }],
  ])('%s refuses %j in its status with a Persian message, and stays', async (id, body) => {
    const before = await one(id);
    const res = await act(id, body);
    expect(res.status).toBe(409);
    expect(res.json()).toMatchObject({
      error: 'RETURN_ACTION_NOT_ALLOWED',
      message: expect.stringMatching(/[\u0600-\u06FF]/),
    });
    // The whole case is compared, so a refused answer may not leave an event, an address or a
    // deadline behind.
    expect(await one(id)).toEqual(before);
  });

  // Each value falls just short of its rule or is empty once trimmed: four letters where five are
  // needed, five code characters where six are. The statuses do allow these answers, so the result
  // is 400 and not 409.
  test.each([
    ['an address too short', '7003', { type: 'accept', needsReturn: true, returnAddress: 'تهران' }],
    ['a reason of 4 letters', '7003', { type: 'reject', note: 'خراب', photos: [] }],
    ['an empty note', '7004', { type: 'note', note: '  ', photos: [] }],
    ['a tracking code of 5', '7007', { type: 'replacement_shipped', trackingCode: '12345' }],
  ])('refuses %s', async (_what, id, body) => {
    const res = await act(id, body);
    expect(res.status).toBe(400);
  });

  test('an exchange the customer did not ask for is refused after inspection', async () => {
    // The case must reach INSPECTION first; otherwise the 409 below would come from the status and
    // not from the outcome.
    await act('7006', { type: 'received' });
    const res = await act('7006', { type: 'inspection_ok', outcome: 'exchange' });
    expect(res.status).toBe(409);
    expect((await one('7006')).status).toBe('INSPECTION');
  });
});

describe('photos of a note', () => {
  test('are uploaded, attached by their path, and served only to their seller', async () => {
    const up = await upload();
    expect(up.status).toBe(201);
    const { url } = up.json() as { url: string };
    // An empty note is accepted because a photo comes with it, and it is stored as null.
    const res = await act('7004', { type: 'note', note: '', photos: [url] });
    expect(res.status).toBe(200);
    expect((await one('7004')).events.at(-1)).toMatchObject({ note: null, photos: [url] });

    expect((await t.call(url, { headers: bearer(shop) })).status).toBe(200);
    // No token and another shop's token get the same 401.
    expect((await t.call(url)).status).toBe(401);
    expect((await t.call(url, { headers: bearer(t.token(OTHER_SHOP)) })).status).toBe(401);
  });

  test('a path that is not one of the seller’s uploads is refused', async () => {
    // The path is a real upload, only of the other shop, so it is the ownership that gets it
    // refused.
    const theirs = (await upload(t.token(OTHER_SHOP))).json() as { url: string };
    const res = await act('7004', { type: 'note', note: 'عکس', photos: [theirs.url] });
    expect(res.status).toBe(400);
  });

  test('a file that is not an image is refused', async () => {
    expect((await upload(shop, 'text/plain')).status).toBe(400);
  });
});

describe('the demo cases agree with themselves', () => {
  test('an event whose note says a photo is attached carries one, and it is served as a picture', async () => {
    const { open, closed } = await list();
    const promising = [...open, ...closed]
      .flatMap((c) => c.events.map((e) => ({ id: c.id, ...e })))
      .filter((e) => e.note !== null && /عکس.*پیوست/.test(e.note));
    // Without this, the loop below would pass on an empty list if the pattern stopped matching the
    // notes.
    expect(promising.map((e) => e.id)).toContain('7004');
    for (const e of promising) {
      // The id is put in both arrays so that a failure names the case it belongs to.
      expect([e.id, e.photos.length > 0]).toEqual([e.id, true]);
      for (const url of e.photos) {
        const res = await t.call(url, { headers: bearer(shop) });
        expect([url, res.status, res.headers['content-type']]).toEqual([url, 200, 'image/png']);
      }
    }
  });
});
