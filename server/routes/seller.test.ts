/**
 * @jest-environment node
 */
import { bearer, serverFor, testServer, type TestServer } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

/**
 * The tests below also change t.state directly, so expected counts are read just before a change
 * or worked out from the state, not written as fixed totals.
 */
const t = serverFor();

const SHOP = DEMO_PHONES.shop;
const WORKSHOP = DEMO_PHONES.workshop;

interface ConversationJson {
  id: string;
  lastMessageAt: string | null;
  unreadCount: number;
  isBlocked: boolean;
}

/**
 * Signs the request with a token for the given phone, so the phone alone decides which store
 * answers. A bare t.call(path) sends no token.
 */
async function get(path: string, phone: string) {
  return t.call(path, { headers: bearer(t.token(phone)) });
}
async function dashboard(
  phone: string,
): Promise<Record<string, unknown> & { stats: Record<string, number> }> {
  const res = await get('/api/v1/seller/dashboard', phone);
  expect(res.status).toBe(200);
  return res.json() as Record<string, unknown> & { stats: Record<string, number> };
}
async function conversations(phone: string): Promise<ConversationJson[]> {
  const res = await get('/api/seller/chat/conversations', phone);
  expect(res.status).toBe(200);
  return (res.json() as { conversations: ConversationJson[] }).conversations;
}

describe('seller routes refuse accounts that cannot use them', () => {
  // Both routes must refuse in the same way, so the checks run once per path, and %s puts the path
  // in the test name.
  test.each([['/api/v1/seller/dashboard'], ['/api/seller/chat/conversations']])('%s', async (path) => {
    expect((await t.call(path)).status).toBe(401);
    // Two signed-in accounts are still refused: one without a store gets 404, one whose claim is
    // pending gets 403. Status and body are compared together, so a failure shows both.
    const none = await get(path, '+989120000004');
    expect([none.status, none.json()]).toEqual([404, { error: 'SELLER_STORE_NOT_FOUND' }]);
    const claim = await get(path, '+989120000005');
    expect([claim.status, claim.json()]).toEqual([403, { error: 'CLAIM_PENDING' }]);
  });
});

describe('dashboard', () => {
  test('a parts shop shows orders, not appointments, with its figures', async () => {
    const d = await dashboard(SHOP);
    expect(d).toMatchObject({ showOrders: true, showAppointments: false });
    // Order and offer figures are worked out from the seeded orders and offers.
    const recent = d.recentOrders as unknown[];
    expect(recent.length).toBeGreaterThan(0);
    expect(recent.length).toBeLessThanOrEqual(5);
    // toEqual fixes the set of figures: an extra key with a value fails here even if the listed
    // ones are right. Figures given as any(Number) may change with the seed.
    expect(d.stats).toEqual({
      newOrders: expect.any(Number),
      inProgressOrders: expect.any(Number),
      returnsAction: 5, // the seeded open cases that wait for the seller
      chatUnread: expect.any(Number),
      pendingAppointments: 0,
      activeOffers: expect.any(Number),
      pendingRequests: 2,
    });
    expect(d.stats.newOrders).toBeGreaterThan(0);
    expect(d.stats.activeOffers).toBeGreaterThan(0);
    expect(d.wallet).toEqual({ balance: 12_450_000 });
    expect(d.lowStock).toContainEqual(expect.objectContaining({ stock: 0 }));
    // A rejected entry without a note must still be listed, with adminNote as null.
    expect(d.rejected).toContainEqual(expect.objectContaining({ adminNote: null }));
    // Tests that the key itself is absent; a null or undefined commissionWaiver would still fail.
    expect('commissionWaiver' in d).toBe(false);
  });

  test('a workshop shows appointments and no orders', async () => {
    const d = await dashboard(WORKSHOP);
    expect(d).toMatchObject({ showOrders: false, showAppointments: true });
    expect(d.stats.pendingAppointments).toBeGreaterThan(0);
  });

  test('the grace-period shop has a commission waiver with a Jalali label', async () => {
    const d = await dashboard('+989120000007');
    // The label must be a day in Persian digits, one word for the month and a four-digit year,
    // such as "۱۵ مهر ۱۴۰۴". Latin digits do not match.
    expect(d.commissionWaiver).toEqual({
      untilLabel: expect.stringMatching(/^[۰-۹]+ \S+ [۰-۹]{4}$/),
      serviceFeePercent: 2,
    });
  });

  test('chatUnread is the sum of the unread counts of that store’s conversations', async () => {
    for (const phone of [SHOP, WORKSHOP, '+989120000003', '+989120000006']) {
      // The sum starts at 0, so a store with no conversations must report 0 and not a missing
      // figure.
      const sum = (await conversations(phone)).reduce((n, c) => n + c.unreadCount, 0);
      expect((await dashboard(phone)).stats.chatUnread).toBe(sum);
    }
    // Without this, the loop would also pass if both routes reported 0 for every store.
    expect((await dashboard(SHOP)).stats.chatUnread).toBeGreaterThan(0);
  });

  test('follows the state: reading a conversation lowers the count', async () => {
    const before = (await dashboard(SHOP)).stats.chatUnread;
    const c = t.state.conversations.find(
      (x) => x.storeSlug === 'omid-yadak' && x.messages.some((m) => !m.isMine && !m.readAt),
    );
    const unread = c!.messages.filter((m) => !m.isMine && m.readAt === null);
    // Marks the messages read in the state itself, not through a route, so the dashboard must
    // count afresh on each request. With 5 unread before and 2 in this conversation, it must then
    // report 3.
    for (const m of unread) m.readAt = Date.now();
    expect((await dashboard(SHOP)).stats.chatUnread).toBe(before - unread.length);
  });

  test('dashboard parts of later modules adjust the reply', async () => {
    // Uses a server of its own, so the added dashboard part cannot alter the replies that the
    // other tests get from t.
    const t2 = await testServer({
      routes: [
        (app) =>
          app.dashboardParts.push((d, store) => {
            // A part changes the reply object in place and returns nothing. It runs for whichever
            // store is asked about, hence the test on the slug.
            if (store.slug === 'omid-yadak') d.recentOrders = [{ id: 7 }];
          }),
      ],
    });
    try {
      const res = await t2.call('/api/v1/seller/dashboard', { headers: bearer(t2.token(SHOP)) });
      expect((res.json() as { recentOrders: unknown }).recentOrders).toEqual([{ id: 7 }]);
    } finally {
      await t2.close();
    }
  });
});

describe('conversation list', () => {
  test('holds only that store’s conversations, newest first, in the list shape', async () => {
    const list = await conversations(SHOP);
    expect(list.length).toBeGreaterThanOrEqual(4);
    const ids = new Set(t.state.conversations.filter((c) => c.storeSlug === 'omid-yadak').map((c) => c.id));
    // Compared as sets, so a foreign or a missing conversation fails here whatever the order,
    // which is checked next.
    expect(new Set(list.map((c) => c.id))).toEqual(ids);
    const times = list.map((c) => Date.parse(c.lastMessageAt ?? ''));
    // Sorts a copy because sort works in place; sorting times itself would compare the array with
    // itself and pass for any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    for (const c of list) {
      expect(Object.keys(c).sort()).toEqual([
        'customerName',
        'id',
        'isBlocked',
        'lastMessageAt',
        'lastMessageText',
        'partImage',
        'partTitle',
        'unreadCount',
      ]);
    }
    expect(list.some((c) => c.isBlocked)).toBe(true);
    expect(list.some((c) => c.unreadCount > 0)).toBe(true);
  });

  test('a new message moves its conversation to the top', async () => {
    const list = await conversations(SHOP);
    // The list holds parsed JSON, so the live record is looked up by id before a message is added
    // to it.
    const oldest = t.state.conversations.find((c) => c.id === list[list.length - 1].id)!;
    oldest.messages.push({
      id: 'x',
      body: 'سلام',
      isMine: false,
      riskNotice: null,
      createdAt: Date.now(),
      readAt: null,
    });
    const after = await conversations(SHOP);
    expect(after[0].id).toBe(oldest.id);
  });

  test('the same seed gives the same data; another seed other times', async () => {
    const again = await testServer({ seed: 1 });
    const other = await testServer({ seed: 2 });
    try {
      // Compares ages instead of timestamps, because the servers start at different moments. The
      // first message is used, so one appended by an earlier test makes no difference.
      const offsets = (s: TestServer) =>
        s.state.conversations.map((c) => s.state.now() - c.messages[0].createdAt);
      // Allows for the time that passes between server starts: ages of 60,000 and 61,200 ms count
      // as equal, a gap of 5,000 ms or more does not.
      const near = (a: number[], b: number[]) => a.every((x, i) => Math.abs(x - b[i]) < 5_000);
      expect(near(offsets(t), offsets(again))).toBe(true);
      expect(near(offsets(t), offsets(other))).toBe(false);
    } finally {
      await again.close();
      await other.close();
    }
  });

  test('seeded part images are served', async () => {
    const list = (await conversations(SHOP)) as unknown as { partImage: string | null }[];
    const path = list.find((c) => c.partImage)!.partImage!;
    const res = await t.call(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('image/svg+xml');
    // An unknown name must give 404, which shows that the path is not answered with a picture for
    // just any name.
    expect((await t.call('/img/parts/none.svg')).status).toBe(404);
  });
});
