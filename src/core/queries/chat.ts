import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { ChatThread } from '@/core/models/chat';
import { readIfChanged } from '@/core/queries/conditional';
import { chatKeys, conversationsKeys, dashboardKeys } from '@/core/queries/keys';

/** A thread reply whose "thread" or "conversation" is of the wrong kind fails the load. */
class MalformedThreadError extends Error {
  constructor() {
    super('thread reply of the wrong shape');
    this.name = 'MalformedThreadError';
  }
}

/** Every thread request goes to this path; the id is one path segment whatever it holds. */
function chatPath(conversationId: string): string {
  return `/chat/${encodeURIComponent(conversationId)}`;
}

function decodeThread(reply: JsonMap): ChatThread {
  const thread = ChatThread.fromReply(reply);
  if (thread === null) throw new MalformedThreadError();
  return thread;
}

/**
 * The thread of one conversation, dropped as soon as its screen closes. Each
 * poll asks whether the thread changed; an unchanged one is kept as it is,
 * and messages that did not change keep their objects, so they are not drawn again.
 */
export function useChatThread(conversationId: string) {
  const api = useApi();
  return useQuery({
    queryKey: chatKeys.thread(conversationId),
    queryFn: (context) =>
      readIfChanged(
        context,
        (since) => api.sellerGetIfChanged(chatPath(conversationId), since),
        decodeThread,
      ),
    gcTime: 0,
    structuralSharing: (previous, next) =>
      next instanceof ChatThread
        ? next.keepingFrom(previous instanceof ChatThread ? previous : undefined)
        : next,
  });
}

/** A poll tick: loads the thread again unless a load of it is still on its way. */
export function pollChatThread(queryClient: QueryClient, conversationId: string): Promise<void> {
  return queryClient.refetchQueries({ queryKey: chatKeys.thread(conversationId) }, { cancelRefetch: false });
}

/**
 * Loads the thread now. A load still on its way is dropped, so an older
 * reply arriving late never replaces this one.
 */
export function reloadChatThread(queryClient: QueryClient, conversationId: string): Promise<void> {
  return queryClient.refetchQueries({ queryKey: chatKeys.thread(conversationId) }, { cancelRefetch: true });
}

function chatWrites(api: Api, queryClient: QueryClient) {
  return {
    /** Marks the thread read; the conversations and the dashboard hold new unread counts. */
    async markRead(conversationId: string): Promise<JsonMap> {
      const reply = await api.sellerSend('PATCH', chatPath(conversationId), {});
      void queryClient.invalidateQueries({ queryKey: conversationsKeys.all });
      void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
      return reply;
    },
    /** Sends the seller's reply (trimmed by the caller); the thread is loaded again. */
    async reply(conversationId: string, body: string): Promise<JsonMap> {
      const reply = await api.sellerSend('POST', chatPath(conversationId), { body });
      void reloadChatThread(queryClient, conversationId);
      return reply;
    },
  };
}

export type ChatWrites = ReturnType<typeof chatWrites>;

export function useChatWrites(): ChatWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => chatWrites(api, queryClient), [api, queryClient]);
}
