/**
 * @jest-environment node
 */
import { bearer, serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * Exercises the seller's finance, wallet, offered services and contact pause routes while signed
 * in as seeded demo stores. Each constant picks a store in a particular state, and getJson turns
 * it into an authorised GET that must succeed. The write tests send a PATCH and then read the
 * result back through a GET route, so they judge what was stored as well as the status code.
 * Expected values lean on the seed data, so changing a demo store's contract, bank details or
 * workshop setup can break tests here.
 */
const SHOP = DEMO_PHONES.shop;
const WORKSHOP = DEMO_PHONES.workshop;
const MECHANIC = DEMO_PHONES.mechanic;
const LOCKED = DEMO_PHONES.lockedShop;
const GRACE = DEMO_PHONES.graceShop;

const t = serverFor();

/**
 * Asks for a token on each call, so one test can read as several accounts in turn. Because the 200
 * check sits in here, tests that expect a refusal use t.call directly.
 */
async function getJson(path: string, phone: string): Promise<Record<string, unknown>> {
  const res = await t.call(path, { headers: bearer(t.token(phone)) });
  expect(res.status).toBe(200);
  return res.json() as Record<string, unknown>;
}

describe('finance', () => {
  it('totals the summary from the statement rows, leaving out reversed and cancelled sales', async () => {
    const f = await getJson('/api/v1/seller/finance', SHOP);
    const rows = f.rows as { salesAmount: number; netAmount: number; settlementStatus: string }[];
    const summary = f.summary as Record<string, number>;
    // Reversed and cancelled rows stay in the statement but must add nothing to the totals, so
    // they are dropped before summing.
    const counted = rows.filter((r) => !['REVERSED', 'CANCELLED'].includes(r.settlementStatus));
    expect(summary.salesAmount).toBe(counted.reduce((n, r) => n + r.salesAmount, 0));
    expect(summary.sellerNetAmount).toBe(counted.reduce((n, r) => n + r.netAmount, 0));
    // Held, payable and paid must split the net amount with no gap or overlap: money that landed
    // in none of the three, or in two of them, would break this sum.
    expect(summary.heldAmount + summary.payableAmount + summary.paidAmount).toBe(summary.sellerNetAmount);
    // The gap between sales and net has to be explained entirely by the two fees. Sales of 1,000
    // with a net of 900 need fees that add up to 100.
    expect(summary.commissionAmount + summary.platformFeeAmount).toBe(
      summary.salesAmount - summary.sellerNetAmount,
    );
    // Without reversed and cancelled rows in the seed, the filter above would drop nothing and the
    // totals would prove little. Comparing sets ignores row order and repeats, but a status added
    // to the seed has to be added here too.
    expect(new Set(rows.map((r) => r.settlementStatus))).toEqual(
      new Set(['HELD', 'PAYABLE', 'PARTIALLY_PAID', 'PAID', 'REVERSED', 'CANCELLED', 'ON_HOLD_REVIEW']),
    );
  });

  // The waiver key is left out of the reply when a store has none, hence the test with "in". The
  // bank object is sent either way, and it is the iban inside it that may not be a string.
  it.each([
    [SHOP, { hasWaiver: false, hasIban: true }],
    [GRACE, { hasWaiver: true, hasIban: false }],
    [LOCKED, { hasWaiver: false, hasIban: false }],
  ])('%s: waiver and payout account as seeded', async (phone, want) => {
    const f = await getJson('/api/v1/seller/finance', phone);
    expect('waiver' in f).toBe(want.hasWaiver);
    expect(typeof (f.bank as Record<string, unknown>).iban === 'string').toBe(want.hasIban);
  });
});

describe('wallet', () => {
  it('shows the dashboard balance and what it still pays for in SMS', async () => {
    const w = (await getJson('/api/seller/wallet', SHOP)).wallet as Record<string, unknown>;
    const d = await getJson('/api/v1/seller/dashboard', SHOP);
    expect(w.balance).toBe((d.wallet as { balance: number }).balance);
    // The price of 250 is written out rather than imported, so a change to SMS_PRICE fails here.
    // Only whole messages count: a balance of 1,100 would give 4.
    expect(w.remainingSmsCount).toBe(Math.floor((w.balance as number) / 250));
    const kinds = (w.transactions as { kind: string }[]).map((x) => x.kind);
    for (const k of [
      'TOPUP',
      'SMS_CHARGE',
      'ENGAGEMENT_CHARGE',
      'REFUND',
      'ADJUSTMENT',
      'SMART_SHIPPING_FEE',
      'SMART_SHIPPING_REFUND',
    ]) {
      expect(kinds).toContain(k);
    }
  });
});

describe('offered services', () => {
  it('saves the list in one request and reads it back with labels and brand names', async () => {
    const token = t.token(WORKSHOP);
    const before = await getJson('/api/v1/seller/services', WORKSHOP);
    // A locked store would answer the PATCH below with 403, so this precondition is checked first.
    expect(before.contractLocked).toBe(false);
    // Covers brands from two groups within one entry, and an entry with an empty brand list, which
    // is accepted.
    const body = {
      mechanicServices: [
        { typeKey: 'body', categoryKey: 'paint', vehicleBrandKeys: ['light:kia', 'heavy:scania'] },
        { typeKey: 'mechanical', categoryKey: 'brakes', vehicleBrandKeys: [] },
      ],
    };
    const res = await t.call('/api/seller/services', { method: 'PATCH', headers: bearer(token), json: body });
    expect(res.status).toBe(200);
    const after = await getJson('/api/v1/seller/services', WORKSHOP);
    // The request carried keys alone; labels and brand names are looked up when the list is read.
    // The comparison also fixes the order of entries and brands as sent.
    expect(after.services).toEqual([
      {
        typeKey: 'body',
        categoryKey: 'paint',
        label: 'نقاشی',
        brands: [
          { key: 'light:kia', name: 'کیا' },
          { key: 'heavy:scania', name: 'اسکانیا' },
        ],
      },
      { typeKey: 'mechanical', categoryKey: 'brakes', label: 'ترمز', brands: [] },
    ]);
  });

  it('answers a brand group with its brands, each key prefixed by the group', async () => {
    const reply = await getJson('/api/v1/seller/services?group=heavy', WORKSHOP);
    const brands = reply.brands as { key: string }[];
    expect(brands.length).toBeGreaterThan(0);
    // The group prefix keeps keys from different groups apart when the route merges them into one
    // lookup table.
    expect(brands.every((b) => b.key.startsWith('heavy:'))).toBe(true);
  });

  // Builds a valid body with one entry; fields in "over" replace or extend the defaults, so each
  // refusal case can carry a single defect.
  const entry = (over: Record<string, unknown>) => ({
    mechanicServices: [{ typeKey: 'mechanical', categoryKey: 'brakes', vehicleBrandKeys: [], ...over }],
  });
  // The "body" case uses brakes, a category that exists under "mechanical", to show that type and
  // category are checked as a pair.
  it.each([
    ['an unknown key at the top', { ...entry({}), extra: 1 }, 400, 'INVALID_PAYLOAD'],
    ['an unknown key in an entry', entry({ note: 'x' }), 400, 'INVALID_PAYLOAD'],
    ['a category of another type', entry({ typeKey: 'body' }), 400, 'UNKNOWN_SERVICE'],
    ['an unknown brand', entry({ vehicleBrandKeys: ['light:nope'] }), 400, 'UNKNOWN_BRAND'],
    ['brands that are not texts', entry({ vehicleBrandKeys: [1] }), 400, 'INVALID_PAYLOAD'],
    [
      'the same category twice',
      { mechanicServices: [entry({}).mechanicServices[0], entry({}).mechanicServices[0]] },
      400,
      'DUPLICATE_SERVICE',
    ],
  ])('refuses %s and keeps the saved list', async (_name, body, status, error) => {
    // Reading the list first means the final comparison holds whatever list the store has at that
    // point.
    const before = await getJson('/api/v1/seller/services', WORKSHOP);
    const res = await t.call('/api/seller/services', {
      method: 'PATCH',
      headers: bearer(t.token(WORKSHOP)),
      json: body,
    });
    expect(res.status).toBe(status);
    expect((res.json() as { error: string }).error).toBe(error);
    expect((await getJson('/api/v1/seller/services', WORKSHOP)).services).toEqual(before.services);
  });

  it('is read-only for a locked store', async () => {
    expect((await getJson('/api/v1/seller/services', LOCKED)).contractLocked).toBe(true);
    // An empty list is a valid payload, so the 403 can come from the lock alone.
    const res = await t.call('/api/seller/services', {
      method: 'PATCH',
      headers: bearer(t.token(LOCKED)),
      json: { mechanicServices: [] },
    });
    expect(res.status).toBe(403);
    expect((res.json() as { error: string }).error).toBe('CONTRACT_REQUIRED');
  });
});

describe('contact pause', () => {
  const pause = (phone: string, body: unknown) =>
    t.call('/api/seller/contact-pause', { method: 'PATCH', headers: bearer(t.token(phone)), json: body });
  // Reads the pause through the profile route, not the PATCH reply, which proves that the change
  // reached the stored store record.
  const pausedAt = async (phone: string) =>
    ((await getJson('/api/v1/me', phone)).store as { contactPausedAt: string | null }).contactPausedAt;

  it('pauses and resumes the caller’s workshop, and the profile follows', async () => {
    expect(await pausedAt(WORKSHOP)).toBeNull();
    expect((await pause(WORKSHOP, { storeSlug: 'rezaei-brothers', paused: true })).status).toBe(200);
    expect(await pausedAt(WORKSHOP)).toEqual(expect.any(String));
    expect((await pause(WORKSHOP, { storeSlug: 'rezaei-brothers', paused: false })).status).toBe(200);
    expect(await pausedAt(WORKSHOP)).toBeNull();
  });

  // Each case gets past the checks before the one it targets: the 400 case names the caller's own
  // store, and the 409 case also sends a real boolean.
  it.each([
    ['another business', WORKSHOP, { storeSlug: 'saeed-mobile', paused: true }, 403],
    ['a non-boolean switch', WORKSHOP, { storeSlug: 'rezaei-brothers', paused: 'yes' }, 400],
    ['a parts shop without a workshop', SHOP, { storeSlug: 'omid-yadak', paused: true }, 409],
  ])('refuses %s', async (_name, phone, body, status) => {
    expect((await pause(phone, body)).status).toBe(status);
    expect(await pausedAt(MECHANIC)).toEqual(expect.any(String));
  });
});
