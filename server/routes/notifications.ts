// The seller's notifications: the list kept by the server, read marks, the
// SMS and e-mail settings, and the live feed the phone-notification service
// (or the web build's stand-in) listens to. The profile's unread count is
// always the list's.
import type { ServerResponse } from 'node:http';

import type { App } from '../app';
import { fail, StreamReply } from '../lib/http';
import { iso, type JsonMap } from '../lib/json';
import { requireAuth, type Ctx } from '../lib/router';
import { notificationSeeds, settingsSeed, type NotificationRecord } from '../seed/notifications';
import {
  accountByToken,
  conversationsOf,
  PHONE_RE,
  slot,
  storeOf,
  type Account,
  type ServerState,
} from '../state';
import { groupsOf } from './orders';

/**
 * An open feed. The origin is kept from the request that opened it, because a later push comes
 * from another request, which may have reached the server under another host.
 */
interface Listener {
  token: string;
  origin: string;
  res: ServerResponse;
}

/**
 * The three maps are keyed by the account's phone, while nextId is shared by all accounts.
 */
interface NotificationsData {
  byPhone: Map<string, NotificationRecord[]>;
  settings: Map<string, JsonMap>;
  listeners: Map<string, Set<Listener>>;
  nextId: number;
}

const data = slot<NotificationsData>('notifications', () => ({
  byPhone: new Map(),
  settings: new Map(),
  listeners: new Map(),
  nextId: 1,
}));

/**
 * Seeds the list the first time an account needs it and returns the same array from then on, so
 * callers change it in place.
 */
function listOf(state: ServerState, account: Account): NotificationRecord[] {
  const d = data(state);
  let list = d.byPhone.get(account.phone);
  if (!list) {
    const store = storeOf(state, account);
    // The seeds get the ids of the store's first order group and first conversation, as they stand
    // at that moment; either is null when there is none.
    const refs = {
      orderId: store ? (groupsOf(state, store.slug)[0]?.id ?? null) : null,
      chatId: store ? (conversationsOf(state, store.slug)[0]?.id ?? null) : null,
    };
    list = notificationSeeds(state, account, refs);
    d.byPhone.set(account.phone, list);
  }
  return list;
}

/** Keeps the profile's bell count equal to the list's unread items. */
function syncUnread(account: Account, list: NotificationRecord[]): void {
  // Recounted in full rather than adjusted, so it must run after any change to the list or its
  // read marks.
  account.unreadNotifications = list.filter((n) => n.readAt === null).length;
}

/** The server's own origin as the client reached it, for the panel addresses. */
function originOf(ctx: Ctx): string {
  return `http://${ctx.headers.host ?? '127.0.0.1'}`;
}

function itemJson(n: NotificationRecord, origin: string): JsonMap {
  // A path such as "/a" becomes the origin plus "/a"; a full address or null goes out unchanged.
  const url = n.url !== null && n.url.startsWith('/') ? origin + n.url : n.url;
  const item: JsonMap = { id: n.id, title: n.title, body: n.body, url, createdAt: iso(n.createdAt) };
  if (n.readAt !== null) item.readAt = iso(n.readAt);
  return item;
}

const SWITCHES = [
  'smsNewOrder',
  'smsNewMessage',
  'smsPriceExpiry',
  'emailNewOrder',
  'emailNewMessage',
  'emailPriceExpiry',
] as const;

/**
 * Returns the stored object itself, which the PATCH route writes to; replies send a copy.
 */
function settingsOf(state: ServerState, account: Account): JsonMap {
  const d = data(state);
  let s = d.settings.get(account.phone);
  if (!s) {
    s = settingsSeed(account);
    d.settings.set(account.phone, s);
  }
  return s;
}

/** Sends one event to every open feed of the account whose session still holds. */
function broadcast(state: ServerState, phone: string, n: NotificationRecord): void {
  const set = data(state).listeners.get(phone);
  if (!set) return;
  for (const l of [...set]) {
    // A token that no longer resolves gives undefined, which differs from the phone, so a dead
    // session lands here as well.
    if (accountByToken(state, l.token)?.phone !== phone) {
      // Signed out since: the feed ends and never carries this token again.
      set.delete(l);
      l.res.end();
      continue;
    }
    // The blank line ends the event for the client. JSON.stringify escapes line breaks, so a
    // multi-line body still fits on the single data line.
    l.res.write(`event: notification\ndata: ${JSON.stringify(itemJson(n, l.origin))}\n\n`);
  }
}

/** Adds a notification to the account's list and pushes it onto its feed. */
function pushNotification(
  state: ServerState,
  account: Account,
  fields: { title: string; body: string; url: string | null },
): NotificationRecord {
  const d = data(state);
  // Fetched before the new item is made, so an account seen for the first time gets its seeds and
  // then this item on top. The first pushed id is n1001.
  const list = listOf(state, account);
  const n: NotificationRecord = {
    id: `n${1000 + d.nextId++}`,
    ...fields,
    createdAt: state.now(),
    readAt: null,
  };
  // List and count are updated before the broadcast, so a client that refetches on the event finds
  // both already current.
  list.unshift(n);
  syncUnread(account, list);
  broadcast(state, account.phone, n);
  return n;
}

export function registerNotificationRoutes({ router, state }: App): void {
  router.get('/api/v1/notifications', (ctx) => {
    const account = requireAuth(ctx);
    const list = listOf(state, account);
    // The call above may just have seeded the list, so the count is synced on reads as well.
    syncUnread(account, list);
    return { notifications: list.map((n) => itemJson(n, originOf(ctx))) };
  });

  router.post('/api/v1/notifications/read', (ctx) => {
    const account = requireAuth(ctx);
    const list = listOf(state, account);
    const { ids, all } = ctx.input;
    if (all === true) {
      // `??=` keeps the time of the first reading when an item is marked again. A true all takes
      // precedence over any ids sent with it.
      for (const n of list) n.readAt ??= state.now();
    } else if (Array.isArray(ids) && ids.every((x) => typeof x === 'string')) {
      // Ids not on this account's list are ignored, and an empty array is accepted and changes
      // nothing.
      for (const n of list) if (ids.includes(n.id)) n.readAt ??= state.now();
    } else {
      throw fail(400, 'INVALID_PAYLOAD', { field: 'ids' });
    }
    syncUnread(account, list);
    return { ok: true, unread: account.unreadNotifications };
  });

  router.post('/api/v1/notifications/test', (ctx) => {
    const account = requireAuth(ctx);
    pushNotification(state, account, {
      title: 'اعلان آزمایشی',
      body: 'اعلان گوشی شما درست کار می‌کند.',
      url: null,
    });
    return { ok: true };
  });

  // The live feed: one event per new notification. The token comes in the
  // Authorization header only.
  router.get('/api/v1/notifications/feed', (ctx) => {
    const account = requireAuth(ctx);
    // Kept for the life of the stream, so that the session can be checked again before each beat
    // or event.
    const token = ctx.token ?? '';
    return new StreamReply('text/event-stream; charset=utf-8', (res) => {
      const d = data(state);
      // An account may have several feeds open at once, each with its own listener in this set.
      let set = d.listeners.get(account.phone);
      if (!set) {
        set = new Set();
        d.listeners.set(account.phone, set);
      }
      const listener = { token, origin: originOf(ctx), res };
      set.add(listener);
      // Writing a comment line at once sends the headers, so the client knows the feed is open
      // before the first notification.
      res.write(': open\n\n');
      // Every 15 seconds this either keeps the connection busy or ends it when the session is
      // gone, so a signed-out feed closes even if nothing is pushed.
      const beat = setInterval(() => {
        if (accountByToken(state, token)?.phone !== account.phone) res.end();
        else res.write(': beat\n\n');
      }, 15_000);
      // The timer alone must not keep the process running.
      beat.unref();
      // Runs whether the client hangs up or the server ends the stream, and stops the timer in
      // both cases.
      res.on('close', () => {
        clearInterval(beat);
        set.delete(listener);
      });
    });
  });

  router.get('/api/seller/notifications', (ctx) => {
    const account = requireAuth(ctx);
    return { setting: { ...settingsOf(state, account) } };
  });

  router.patch('/api/seller/notifications', (ctx) => {
    const account = requireAuth(ctx);
    const input = ctx.input;
    const current = settingsOf(state, account);
    // Everything is checked before anything is written, so one bad value among good ones leaves
    // the settings untouched.
    for (const key of SWITCHES) {
      if (key in input && typeof input[key] !== 'boolean') {
        throw fail(400, 'INVALID_PAYLOAD', {
          field: key,
          message: 'مقدار این گزینه باید روشن یا خاموش باشد.',
        });
      }
    }
    // Unlike the switches, these two accept null, which stores an empty choice.
    for (const key of ['notifyPhone', 'notifyEmail'] as const) {
      if (key in input && input[key] !== null && typeof input[key] !== 'string') {
        throw fail(400, 'INVALID_PAYLOAD', { field: key });
      }
    }
    // Copies only known keys that were sent, so a partial update leaves the others alone and
    // unknown keys are dropped.
    for (const key of SWITCHES) if (key in input) current[key] = input[key];
    for (const key of ['notifyPhone', 'notifyEmail'] as const) if (key in input) current[key] = input[key];
    return { setting: { ...current } };
  });

  // Tests push a notification (a new order, a message) onto a seller's feed.
  router.post('/__control/notifications/push', (ctx) => {
    const { phone, title, body, url } = ctx.input;
    if (typeof phone !== 'string' || !PHONE_RE.test(phone)) {
      throw fail(400, 'BAD_REQUEST', { message: '{"phone": "+989...", "title", "body", "url"}' });
    }
    const account = state.accounts.get(phone);
    if (!account) throw fail(404, 'NOT_FOUND', { message: `no account ${phone}` });
    // Missing or non-text fields fall back to defaults instead of being refused; only the phone is
    // required.
    const n = pushNotification(state, account, {
      title: typeof title === 'string' ? title : 'سفارش تازه',
      body: typeof body === 'string' ? body : '',
      url: typeof url === 'string' ? url : null,
    });
    return { ok: true, id: n.id };
  });
}
