import { useQuery, type QueryClient } from '@tanstack/react-query';

import { useApi } from '@/core/container';
import { conversationsKeys } from '@/core/queries/keys';
import { conversationsQuery } from '@/core/queries/shell-data';

export { conversationsKeys };

export { conversationsQuery };

/** Lives as long as the app: the shell's messages badge reads it. */
export function useConversations() {
  return useQuery(conversationsQuery(useApi()));
}

/** A poll tick: fetches the list again unless a fetch of it is still on its way. */
export function pollConversations(queryClient: QueryClient): Promise<void> {
  return queryClient.refetchQueries(
    { queryKey: conversationsKeys.all, type: 'active' },
    { cancelRefetch: false },
  );
}
