import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { Conversation } from '@/core/models/conversation';
import { conversationsKeys } from '@/core/queries/keys';
import { reloadOf, requireList, type Reload } from '@/core/queries/util';

export { conversationsKeys };

export async function fetchConversations(api: Api): Promise<Conversation[]> {
  const reply = await api.sellerGet('/chat/conversations');
  return requireList(reply, 'conversations').map(Conversation.fromJson);
}

/** Lives as long as the app: the shell's messages badge reads it. */
export function useConversations() {
  const api = useApi();
  return useQuery({
    queryKey: conversationsKeys.all,
    queryFn: () => fetchConversations(api),
    gcTime: Infinity,
  });
}

/** A poll tick: fetches the list again unless a fetch of it is still on its way. */
export function pollConversations(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries(
    { queryKey: conversationsKeys.all, type: 'active' },
    { cancelRefetch: false },
  );
}

export function useConversationsReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, conversationsKeys.all), [queryClient]);
}
