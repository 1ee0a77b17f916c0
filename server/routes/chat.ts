/*
 * Serves the seller's side of customer chats: the conversation list, single threads, marking as
 * read and replying, plus control routes that play the customer. Seller handlers first resolve the
 * store from the request, then look only among that store's conversations, change the found object
 * in place and answer with its JSON form. The list and the thread build a conversation through the
 * same function, so their unread counts and last messages agree. Control handlers skip the store
 * check and search all conversations by id. Messages are kept oldest first, and the last message,
 * the ids and the sorting of the list depend on that order.
 */
import type { App } from '../app';
import { conditionalJson, fail, json } from '../lib/http';
import { iso, textOrNull, type JsonMap } from '../lib/json';
import { requireStore } from '../lib/router';
import { seedConversations } from '../seed/conversations';
import {
  conversationsOf,
  unreadCount,
  type ChatMessage,
  type Conversation,
  type ServerState,
} from '../state';

/**
 * Takes the end of the array as the newest message, which holds as long as messages are only
 * appended. An empty conversation gives null.
 */
function lastMessage(c: Conversation) {
  return c.messages.length ? c.messages[c.messages.length - 1] : null;
}

/** A conversation as the list (and a thread's "conversation") shows it. */
export function conversationJson(c: Conversation): JsonMap {
  const last = lastMessage(c);
  return {
    id: c.id,
    partTitle: c.partTitle,
    partImage: c.partImage,
    customerName: c.customerName,
    lastMessageAt: iso(last?.createdAt ?? null),
    lastMessageText: last?.body ?? null,
    unreadCount: unreadCount(c),
    isBlocked: c.isBlocked,
  };
}

export function registerChatRoutes({ router, state }: App): void {
  router.get('/api/seller/chat/conversations', (ctx) => {
    const { store } = requireStore(ctx);
    // Sorts a copy, so the order of the source list is left alone. A conversation without messages
    // counts as time 0 and lands at the end.
    const newestFirst = [...conversationsOf(state, store.slug)].sort(
      (a, b) => (lastMessage(b)?.createdAt ?? 0) - (lastMessage(a)?.createdAt ?? 0),
    );
    // The request headers go along so that a poll carrying the current tag can be answered by an
    // empty 304.
    return conditionalJson(ctx.headers, { conversations: newestFirst.map(conversationJson) });
  });
}

// ---------------------------------------------------------------------------
// Threads: read, mark read, reply. Registered after the orders module, whose
// POST "/api/seller/chat/conversations" would otherwise be taken for a reply.

const SAFETY_NOTICE =
  'برای امنیت خرید، پرداخت را فقط در زروند انجام دهید و شمارهٔ کارت یا رمز یک‌بار مصرف را برای کسی نفرستید.';
const MESSAGE_MAX = 1500;
/** replies per conversation and minute before RATE_LIMITED */
const RATE_PER_MINUTE = 20;

export function messageJson(m: ChatMessage): JsonMap {
  return {
    id: m.id,
    body: m.body,
    isMine: m.isMine,
    riskNotice: m.riskNotice,
    createdAt: iso(m.createdAt),
    readAt: iso(m.readAt),
  };
}

function threadJson(c: Conversation): JsonMap {
  return {
    thread: { conversation: conversationJson(c), messages: c.messages.map(messageJson), hasMore: false },
    safetyNotice: SAFETY_NOTICE,
  };
}

/**
 * Finds a conversation within one store only. Another store's id gives the same 404 as an unknown
 * one, so the reply does not tell the two apart.
 */
function ownConversation(state: ServerState, slug: string, id: string | undefined): Conversation {
  const found = conversationsOf(state, slug).find((c) => c.id === id);
  if (!found) throw fail(404, 'CONVERSATION_NOT_FOUND');
  return found;
}

/**
 * Numbers messages by position: with four messages in "1001" the next id is "1001-5". This stays
 * unique only while messages are appended and never removed one by one.
 */
function nextMessageId(c: Conversation): string {
  return `${c.id}-${c.messages.length + 1}`;
}

/** A customer's message, as if written in the marketplace's web shop. */
function customerWrites(state: ServerState, conversationId: string, body: string): ChatMessage {
  const c = state.conversations.find((x) => x.id === conversationId);
  if (!c) throw fail(404, 'CONVERSATION_NOT_FOUND');
  const message: ChatMessage = {
    id: nextMessageId(c),
    body,
    isMine: false,
    riskNotice: null,
    createdAt: state.now(),
    readAt: null,
  };
  c.messages.push(message);
  return message;
}

/** Fills a conversation with `count` alternating messages (for measuring long threads). */
function fillThread(state: ServerState, conversationId: string, count: number): number {
  const c = state.conversations.find((x) => x.id === conversationId);
  if (!c) throw fail(404, 'CONVERSATION_NOT_FOUND');
  // The upper bound keeps a single call from building an unbounded array; 0 is allowed and empties
  // the thread.
  if (!Number.isInteger(count) || count < 0 || count > 10_000) {
    throw fail(400, 'BAD_REQUEST', { message: 'count must be a whole number from 0 to 10000' });
  }
  const now = state.now();
  // Replaces the whole thread. The ids run from 1 to count, the same scheme as nextMessageId, so a
  // message added afterwards continues with count + 1.
  c.messages = Array.from({ length: count }, (_, i): ChatMessage => {
    // One message in three is the seller's: indexes 1, 4, 7 and so on, which are the messages
    // numbered 2, 5 and 8.
    const isMine = i % 3 === 1;
    // Spaces the messages a minute apart, ending one minute ago. With a count of 3 they fall 3, 2
    // and 1 minutes before now, so none is recent enough to use up the reply limit, and each is
    // marked read 30 seconds after it was written.
    const at = now - (count - i) * 60_000;
    return {
      id: `${c.id}-${i + 1}`,
      body: isMine
        ? `پاسخ شمارهٔ ${i + 1}: بله موجود است.`
        : `پرسش شمارهٔ ${i + 1} دربارهٔ قیمت و ارسال کالا`,
      isMine,
      riskNotice: null,
      createdAt: at,
      readAt: at + 30_000,
    };
  });
  return c.messages.length;
}

export function registerChatThreadRoutes({ router, state }: App): void {
  // Taken once at registration, so the state must already be seeded by then. Conversations opened
  // later from orders are not in the set, and that is how the reset knows to keep them.
  const seededIds = new Set(state.conversations.map((c) => c.id));

  router.get('/api/seller/chat/:id', (ctx) => {
    const { store } = requireStore(ctx);
    return conditionalJson(ctx.headers, threadJson(ownConversation(state, store.slug, ctx.params.id)));
  });

  router.patch('/api/seller/chat/:id', (ctx) => {
    const { store } = requireStore(ctx);
    const c = ownConversation(state, store.slug, ctx.params.id);
    const now = state.now();
    // Touches only the customer's unread messages. Those already read keep their first read time,
    // so repeating the request changes nothing.
    for (const m of c.messages) if (!m.isMine && m.readAt === null) m.readAt = now;
    return { ok: true };
  });

  router.post('/api/seller/chat/:id', (ctx) => {
    const { store } = requireStore(ctx);
    const c = ownConversation(state, store.slug, ctx.params.id);
    // Checked before the body, so a blocked conversation answers 409 even when the message is
    // empty or too long.
    if (c.isBlocked) throw fail(409, 'CONVERSATION_BLOCKED');
    // A missing body falls through to EMPTY_MESSAGE below, while a present one of another type,
    // such as a number or null, is a malformed request.
    if (ctx.input.body !== undefined && typeof ctx.input.body !== 'string') throw fail(400, 'BAD_REQUEST');
    const body = typeof ctx.input.body === 'string' ? ctx.input.body.trim() : '';
    if (body === '') throw fail(400, 'EMPTY_MESSAGE');
    // Spreading counts code points and not UTF-16 units, so an emoji outside the basic plane
    // counts as one. The length is taken after trimming, so surrounding spaces do not count.
    if ([...body].length > MESSAGE_MAX) throw fail(400, 'MESSAGE_TOO_LONG');
    const now = state.now();
    // A sliding window over the thread itself, with no separate counter: it counts the seller's
    // own replies younger than 60 seconds. Refused replies are never stored, so they do not
    // prolong the limit.
    const recent = c.messages.filter((m) => m.isMine && now - m.createdAt < 60_000).length;
    if (recent >= RATE_PER_MINUTE) throw fail(429, 'RATE_LIMITED', { retryAfterSeconds: 60 });
    const message: ChatMessage = {
      id: nextMessageId(c),
      body,
      isMine: true,
      riskNotice: null,
      createdAt: now,
      readAt: null,
    };
    c.messages.push(message);
    return json(201, { ok: true, message: messageJson(message) });
  });

  router.post('/__control/chat/message', (ctx) => {
    const id = textOrNull(ctx.input.conversationId) ?? '';
    const body = textOrNull(ctx.input.body) ?? 'سلام، هنوز منتظر پاسخ هستم.';
    return { ok: true, message: messageJson(customerWrites(state, id, body)) };
  });

  router.post('/__control/chat/fill', (ctx) => {
    const id = textOrNull(ctx.input.conversationId) ?? '';
    // A missing or non-numeric count becomes -1, which fillThread refuses with 400 like any other
    // value out of range.
    const count = typeof ctx.input.count === 'number' ? ctx.input.count : -1;
    return { ok: true, count: fillThread(state, id, count) };
  });

  // Back to the seeded conversations (those opened from orders stay).
  router.post('/__control/chat/reset', () => {
    // Drops the seeded conversations by id before seeding again, so no old copy is left beside a
    // fresh one. The array itself is replaced, so code must reach it through state and not hold on
    // to an earlier reference.
    state.conversations = state.conversations.filter((c) => !seededIds.has(c.id));
    seedConversations(state);
    return { ok: true };
  });
}
