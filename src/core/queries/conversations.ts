import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { Conversation } from '@/core/models/conversation';
import { conversationsKeys } from '@/core/queries/keys';
import { requireList } from '@/core/queries/util';

export { conversationsKeys };

export async function fetchConversations(api: Api): Promise<Conversation[]> {
  const reply = await api.sellerGet('/chat/conversations');
  return requireList(reply, 'conversations').map(Conversation.fromJson);
}

export function useConversations() {
  const api = useApi();
  return useQuery({
    queryKey: conversationsKeys.all,
    queryFn: () => fetchConversations(api),
    gcTime: Infinity,
  });
}
