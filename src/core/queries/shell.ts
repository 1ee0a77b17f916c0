import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useAuth } from '@/core/container';
import {
  conversationsKeys,
  dashboardKeys,
  notificationsKeys,
  notifyStatusKeys,
  ordersKeys,
} from '@/core/queries/keys';
import type { AuthController } from '@/core/session/auth-controller';

/**
 * What the signed-in shell fetches afresh and when. Every refresh is started,
 * not awaited: the shell never waits on one.
 */
export function shellRefreshes(auth: AuthController, queryClient: QueryClient) {
  const invalidate = (...keys: QueryKey[]) => {
    for (const queryKey of keys) void queryClient.invalidateQueries({ queryKey });
  };
  /** Profile, dashboard, orders and conversations. */
  const everything = () => {
    void auth.refreshMe(false);
    invalidate(dashboardKeys.all, ordersKeys.all, conversationsKeys.all);
  };
  return {
    everything,
    /** Choosing tab `index` (home, orders, products, messages, account). */
    tab(index: number): void {
      if (index === 0) invalidate(dashboardKeys.all);
      if (index === 1) invalidate(ordersKeys.all);
      if (index === 3) invalidate(conversationsKeys.all);
    },
    /** The shell's minute tick: the bell count with the profile, and the messages badge. */
    poll(): void {
      void auth.refreshMe(false);
      invalidate(conversationsKeys.all);
    },
    /** A notification was opened: everything, and the notification list. */
    notificationOpened(): void {
      everything();
      invalidate(notificationsKeys.all);
    },
    /** Back in the foreground: everything, and whether phone notifications still work. */
    foreground(): void {
      everything();
      invalidate(notifyStatusKeys.all);
    },
  };
}

export type ShellRefreshes = ReturnType<typeof shellRefreshes>;

export function useShellRefreshes(): ShellRefreshes {
  const auth = useAuth();
  const queryClient = useQueryClient();
  return useMemo(() => shellRefreshes(auth, queryClient), [auth, queryClient]);
}
