/**
 * @jest-environment node
 */
import { UNSERIALISABLE_BODY } from './index';
import { bearer, serverFor } from './testing';
import { DEMO_PHONES } from './seed/stores';

const SHOP = DEMO_PHONES.shop;
const WORKSHOP = DEMO_PHONES.workshop;
const NEWCOMER = DEMO_PHONES.newcomer;

/**
 * All tests here share one server, so each relies on the reset in beforeEach rather than on a new
 * server.
 */
const t = serverFor();
beforeEach(async () => {
  // Seeded times follow the clock: held still, a reseed gives the same data.
  const now = Date.parse('2026-12-20T09:00:00Z');
  // The clock must be replaced before the reset: restoreState hands state.now to the fresh state
  // it seeds, so the other order would seed the first test from the real time.
  t.state.now = () => now;
  await t.call('/__control/reset', { json: {} });
});

const post = (path: string, json: unknown, token?: string) =>
  t.call(path, { json, headers: token ? bearer(token) : {} });

/** What a seller of each demo kind reads, and the state the control routes show. */
async function everything(): Promise<Record<string, unknown>> {
  // Tokens are asked for on every call, because a reset replaces the sessions and a token from
  // before it is answered 401.
  const shop = t.token(SHOP);
  const workshop = t.token(WORKSHOP);
  const reads: [string, string][] = [
    ['/api/v1/seller/orders', shop],
    ['/api/v1/seller/products?filter=all', shop],
    ['/api/seller/chat/conversations', shop],
    ['/api/v1/notifications', shop],
    ['/api/seller/smart-import/my-requests', shop],
    ['/api/seller/returns', shop],
    ['/api/v1/seller/dashboard', shop],
    ['/api/v1/seller/services', workshop],
    ['/api/v1/seller/appointments', workshop],
    ['/api/v1/config', ''],
    ['/__control/exchange', ''],
  ];
  const out: Record<string, unknown> = {};
  for (const [path, token] of reads) {
    const res = await t.call(path, { headers: token ? bearer(token) : {} });
    // The status is kept beside the body, so a read that begins to fail shows up as a difference
    // too.
    out[path] = { status: res.status, body: res.json() };
  }
  return out;
}

describe('/__control/reset', () => {
  test('undoes the changes of every area at once, and signs every phone out', async () => {
    const before = await everything();
    // Taken before the changes and kept, to show after the reset that this very session is gone.
    const shop = t.token(SHOP);
    // Each entry is a path, a body and, for the app's own routes, a seller's token. The fault has
    // times 0, so it lasts until the reset, and it sits on a path that everything() does not read,
    // so it cannot spoil the comparison.
    const changes: [string, unknown, string?][] = [
      ['/__control/orders', { phone: SHOP, count: 3 }],
      ['/__control/products', { phone: SHOP, count: 4 }],
      ['/__control/chat/message', { conversationId: '1003', body: 'هنوز هست؟' }],
      ['/__control/notifications/push', { phone: SHOP, title: 'سفارش تازه' }],
      ['/__control/smart-import/requests', { phone: SHOP, count: 2 }],
      ['/__control/exchange', { available: false }],
      ['/__control/config', { minAppBuild: 999 }],
      ['/api/v1/notifications/read', { all: true }, shop],
      ['/api/seller/returns/7001', { type: 'note', note: 'فردا بررسی می‌شود' }, shop],
      ['/__control/fault', { path: '/api/v1/me', status: 500, times: 0 }],
    ];
    for (const [path, body, token] of changes) await post(path, body, token);
    const appointments = (
      await t.call('/api/v1/seller/appointments', { headers: bearer(t.token(WORKSHOP)) })
    ).json() as { appointments: { id: string; status: string }[] };
    const pending = appointments.appointments.find((a) => a.status === 'PENDING');
    // Without a pending appointment the PATCH below would carry no id and change nothing.
    expect(pending).toBeDefined();
    await t.call('/api/seller/appointments', {
      method: 'PATCH',
      headers: bearer(t.token(WORKSHOP)),
      json: { id: pending?.id, status: 'CONFIRMED' },
    });
    const mechanic = t.token(WORKSHOP);
    const offered = (await t.call('/api/v1/seller/services', { headers: bearer(mechanic) })).json() as {
      types: { key: string; categories: { key: string }[] }[];
      services: { typeKey: string; categoryKey: string }[];
    };
    const type = offered.types[offered.types.length - 1];
    const service = { typeKey: type.key, categoryKey: type.categories[0].key, vehicleBrandKeys: [] };
    // The list sent must differ from the stored one whatever the seed holds: it is emptied if
    // there are services, and gets one service if there are none.
    await t.call('/api/seller/services', {
      method: 'PATCH',
      headers: bearer(mechanic),
      json: { mechanicServices: offered.services.length > 0 ? [] : [service] },
    });
    await post('/__control/session', { phone: NEWCOMER });
    await post('/api/seller/register', { name: 'x' }, t.token(NEWCOMER));
    // every read shows a change
    const changed = await everything();
    // Collects the paths whose reply is still the same, so a failure names the area that no change
    // reached. A new read in everything() needs a change above to go with it.
    expect(
      Object.keys(before).filter((k) => JSON.stringify(changed[k]) === JSON.stringify(before[k])),
    ).toEqual([]);

    expect((await post('/__control/reset', {})).status).toBe(200);

    // Read straight after the reset, since the app calls below would add entries of their own.
    expect((await t.call('/__control/requests')).json()).toEqual({ requests: [] });
    // signed out, and the fault on "/me" is gone with the rest
    expect((await t.call('/api/v1/me', { headers: bearer(shop) })).status).toBe(401);
    expect(await everything()).toEqual(before);
  });

  test('/__control/clear forgets faults and the log but keeps the data and the sessions', async () => {
    const shop = t.token(SHOP);
    await post('/__control/notifications/push', { phone: SHOP, title: 'سفارش تازه' });
    await post('/__control/fault', { path: '/api/v1/me', status: 500, times: 0 });
    const list = async () => (await t.call('/api/v1/notifications', { headers: bearer(shop) })).json();
    const pushed = await list();

    expect((await post('/__control/clear', {})).status).toBe(200);

    // One 200 shows two things: the lasting fault on this path is gone, and the old token still
    // works.
    expect((await t.call('/api/v1/me', { headers: bearer(shop) })).status).toBe(200);
    expect(await list()).toEqual(pushed);
    const logged = (await t.call('/__control/requests')).json() as { requests: { path: string }[] };
    // Just the two app calls made since the clear, in order. The list read before it was wiped,
    // and control calls do not appear.
    expect(logged.requests.map((r) => r.path)).toEqual(['/api/v1/me', '/api/v1/notifications']);
  });
});

describe('/__control/requests', () => {
  test('a body nested too deep to write out is logged as a marker, and the log still answers', async () => {
    const deep = `${'['.repeat(200_000)}${']'.repeat(200_000)}`;
    // The text is already JSON, so it goes as a raw body with its content type set by hand; the
    // json option would wrap it in quotes as one long string.
    await t.call('/api/v1/notifications/read', {
      body: deep,
      headers: { ...bearer(t.token(SHOP)), 'Content-Type': 'application/json' },
    });
    // An ordinary request after the deep one, to show that the log goes on recording real bodies.
    await post('/api/v1/notifications/read', { all: true }, t.token(SHOP));
    const res = await t.call('/__control/requests');
    expect(res.status).toBe(200);
    const bodies = (res.json() as { requests: { path: string; body?: unknown }[] }).requests
      .filter((r) => r.path === '/api/v1/notifications/read')
      .map((r) => r.body);
    expect(bodies).toEqual([UNSERIALISABLE_BODY, { all: true }]);
  });
});
