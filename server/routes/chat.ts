import type { App } from '../app';
import { iso, type JsonMap } from '../lib/json';
import { requireStore } from '../lib/router';
import { conversationsOf, unreadCount, type Conversation } from '../state';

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
    const newestFirst = [...conversationsOf(state, store.slug)].sort(
      (a, b) => (lastMessage(b)?.createdAt ?? 0) - (lastMessage(a)?.createdAt ?? 0),
    );
    return { conversations: newestFirst.map(conversationJson) };
  });
}
