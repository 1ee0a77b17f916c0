import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import type { JsonMap } from '@/core/json';
import { Conversation } from '@/core/models/conversation';
import { Dashboard } from '@/core/models/dashboard';
import { readIfChanged } from '@/core/queries/conditional';
import { conversationsKeys, dashboardKeys } from '@/core/queries/keys';
import { requireList } from '@/core/queries/util';
import type { AuthState } from '@/core/session/auth-state';
import type { StoreApi } from 'zustand/vanilla';

// The two reads the home shell watches for as long as it is shown (the orders
// and messages badges, and the dashboard, its first tab). Each read after the
// first asks whether the data changed; an unchanged reply keeps what is shown.

const decodeConversations = (reply: JsonMap): Conversation[] =>
  requireList(reply, 'conversations').map(Conversation.fromJson);

export function dashboardQuery(api: Api) {
  return queryOptions({
    queryKey: dashboardKeys.all,
    queryFn: (context) =>
      readIfChanged(context, (since) => api.getIfChanged('/seller/dashboard', since), Dashboard.fromJson),
    gcTime: Infinity,
  });
}

export function conversationsQuery(api: Api) {
  return queryOptions({
    queryKey: conversationsKeys.all,
    queryFn: (context) =>
      readIfChanged(
        context,
        (since) => api.sellerGetIfChanged('/chat/conversations', since),
        decodeConversations,
      ),
    gcTime: Infinity,
  });
}

/** The state in which the home shell is shown: signed in with a store whose claim is settled. */
function showsShell(state: AuthState): boolean {
  return state.kind === 'signedIn' && state.me.store !== null && !state.me.store.claimPending;
}

/**
 * Starts the shell's reads as soon as the profile lets the shell open, instead
 * of when its screens mount (on the web their code may still be on its way).
 * Data already read and not marked stale is not asked again.
 */
export function watchShellData(
  session: StoreApi<{ state: AuthState }>,
  api: Api,
  queryClient: QueryClient,
): () => void {
  return session.subscribe((now, before) => {
    if (!showsShell(now.state) || showsShell(before.state)) return;
    void queryClient.prefetchQuery(dashboardQuery(api));
    void queryClient.prefetchQuery(conversationsQuery(api));
  });
}
