import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApi } from '@/core/container';
import { conversationsKeys } from '@/core/queries/keys';
import { conversationsQuery } from '@/core/queries/shell-data';
import { reloadOf, type Reload } from '@/core/queries/util';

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

export function useConversationsReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, conversationsKeys.all), [queryClient]);
}
