/**
 * @jest-environment node
 */
import { request, type IncomingMessage } from 'node:http';

import { appPath } from '@/core/notify/app-path';

import { bearer, serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

const SHOP = DEMO_PHONES.shop;

/**
 * The tests count on the seeded state: one marks everything read, yet a later one expects the
 * three seeded unread items again, so changes must not carry over between tests.
 */
const t = serverFor();
let token: string;
// A new token for each test, since one of them signs its session out.
beforeEach(() => {
  token = t.token(SHOP);
});

/**
 * readAt is absent, not null, while an item is unread.
 */
interface Item {
  id: string;
  url: string | null;
  readAt?: string;
}

const list = async () =>
  ((await t.call('/api/v1/notifications', { headers: bearer(token) })).json() as { notifications: Item[] })
    .notifications;
/**
 * Reads the count from the profile route, so comparing it with list() checks that two separate
 * routes agree.
 */
const bell = async () =>
  ((await t.call('/api/v1/me', { headers: bearer(token) })).json() as { unreadNotifications: number })
    .unreadNotifications;
const read = (body: unknown) => t.call('/api/v1/notifications/read', { headers: bearer(token), json: body });

describe('the notifications list', () => {
  it('keeps the bell count equal to its unread items through read marks', async () => {
    // Fetching the list also brings the stored count up to date, so it comes before the first
    // bell().
    const items = await list();
    const unread = items.filter((n) => n.readAt === undefined);
    expect(unread.length).toBe(3);
    expect(await bell()).toBe(3);
    // Marks one of the three unread items, taking the bell from 3 to 2; marking all then takes it
    // to 0.
    expect((await read({ ids: [unread[0].id] })).status).toBe(200);
    expect(await bell()).toBe(2);
    expect((await read({ all: true })).status).toBe(200);
    expect(await bell()).toBe(0);
    expect((await list()).every((n) => typeof n.readAt === 'string')).toBe(true);
  });

  // In turn: neither field, ids not an array, an array of non-strings, and an all that is truthy
  // but not true.
  it.each([[{}], [{ ids: 'n1' }], [{ ids: [1] }], [{ all: 'yes' }]])(
    'refuses the read mark %j',
    async (body) => {
      expect((await read(body)).status).toBe(400);
    },
  );

  it('leads to every kind of place in the app, on the server’s own origin', async () => {
    const items = await list();
    const routes = items.map((n) => appPath(n.url));
    // An item with a null url would fail this too, so each seeded notification must lead
    // somewhere.
    expect(items.every((n) => n.url?.startsWith(t.server.url))).toBe(true);
    for (const prefix of [
      '/orders/',
      '/chat/',
      '/notifications',
      '/returns',
      '/products',
      '/add/requests',
      '/finance',
      '/wallet',
      '/tutorials',
    ]) {
      expect(routes.some((r) => r.startsWith(prefix))).toBe(true);
    }
  });
});

describe('the notification settings', () => {
  const settings = async () =>
    (
      (await t.call('/api/seller/notifications', { headers: bearer(token) })).json() as {
        setting: Record<string, unknown>;
      }
    ).setting;
  const patch = (body: unknown) =>
    t.call('/api/seller/notifications', { method: 'PATCH', headers: bearer(token), json: body });

  it('saves all eight keys and keeps the fallbacks', async () => {
    const body = {
      smsNewOrder: false,
      smsNewMessage: true,
      smsPriceExpiry: true,
      emailNewOrder: true,
      emailNewMessage: false,
      emailPriceExpiry: false,
      notifyPhone: null,
      notifyEmail: 'shop@example.com',
    };
    expect((await patch(body)).status).toBe(200);
    const s = await settings();
    // The null notifyPhone must come back as null. The SMS price and the fallback phone were not
    // in the body and must survive the update.
    expect(s).toMatchObject({ ...body, smsCostToman: 1500, fallbackPhone: SHOP });
  });

  it.each([[{ smsNewOrder: 'true' }], [{ emailNewMessage: 1 }], [{ notifyEmail: 5 }]])(
    'refuses %j and changes nothing',
    async (body) => {
      // Compared whole after the refusal, so a change to any setting would show.
      const before = await settings();
      expect((await patch(body)).status).toBe(400);
      expect(await settings()).toEqual(before);
    },
  );
});

/** Opens the feed and collects its notification events. */
function openFeed(
  withToken: string | null,
): Promise<{ res: IncomingMessage; events: Item[]; ended: Promise<void> }> {
  // Resolves as soon as the response headers arrive, because the stream stays open; events keeps
  // filling afterwards as chunks come in.
  return new Promise((resolve, reject) => {
    // With agent false the request gets a connection of its own, outside the shared pool.
    const req = request(new URL('/api/v1/notifications/feed', t.server.url), {
      headers: withToken ? bearer(withToken) : {},
      agent: false,
    });
    req.on('response', (res) => {
      const events: Item[] = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        buffer += chunk;
        let at: number;
        // A chunk may hold part of an event or several of them. Each blank line closes a block,
        // and what follows the last one waits in buffer: "a\n\nb" yields "a" and keeps "b".
        while ((at = buffer.indexOf('\n\n')) >= 0) {
          const block = buffer.slice(0, at);
          buffer = buffer.slice(at + 2);
          // Comment blocks such as ": open" and ": beat" have no data line and are skipped. The
          // prefix "data: " is six characters long, hence slice(6).
          const data = block.split('\n').find((l) => l.startsWith('data: '));
          if (data) events.push(JSON.parse(data.slice(6)) as Item);
        }
      });
      const ended = new Promise<void>((r) => res.on('end', () => r()));
      resolve({ res, events, ended });
    });
    req.on('error', reject);
    req.end();
  });
}

const until = async (check: () => boolean) => {
  // Polls up to 100 times with 10 ms pauses, about a second, and the check below fails the test if
  // the condition still doesn't hold.
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
};

describe('the live feed', () => {
  it('needs the bearer token', async () => {
    const { res } = await openFeed(null);
    expect(res.statusCode).toBe(401);
  });

  it('carries pushed and test notifications, which also land on the list', async () => {
    const feed = await openFeed(token);
    expect(feed.res.headers['content-type']).toMatch(/^text\/event-stream/);
    const pushed = await t.call('/__control/notifications/push', {
      json: { phone: SHOP, title: 'سفارش تازه', body: 'سفارش ۱۰۹۹', url: '/panel/seller/orders?order=1099' },
    });
    expect(pushed.status).toBe(200);
    await until(() => feed.events.length === 1);
    expect(appPath(feed.events[0].url)).toBe('/orders/1099');
    expect((await t.call('/api/v1/notifications/test', { headers: bearer(token), json: {} })).status).toBe(
      200,
    );
    await until(() => feed.events.length === 2);
    // New notifications go to the front of the list, so the first item is the latest event.
    expect((await list())[0].id).toBe(feed.events[1].id);
    // Three seeded unread items plus the two sent here.
    expect(await bell()).toBe(5);
    feed.res.destroy();
  });

  it('ends, without sending, once its session has signed out', async () => {
    const feed = await openFeed(token);
    expect((await t.call('/api/v1/auth/logout', { headers: bearer(token), json: {} })).status).toBe(200);
    // The push makes the server check the session straight away; without it the feed would end
    // only at its next beat.
    await t.call('/__control/notifications/push', { json: { phone: SHOP, title: 'x' } });
    await feed.ended;
    expect(feed.events).toEqual([]);
  });
});
