import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi, useAuth } from '@/core/container';
import type { AuthController } from '@/core/session/auth-controller';

// What these writes change lives in the profile (the session), not in a
// query; the client is taken like every resource's writes take it.
function accountWrites(api: Api, queryClient: QueryClient, auth: AuthController) {
  return {
    /**
     * Closes or reopens the workshop's contact channels. Resolves once the
     * profile has been read again: the switch follows the profile, so the
     * ring stays until it shows the new state.
     */
    async setContactPause(storeSlug: string, paused: boolean): Promise<void> {
      await api.sellerSend('PATCH', '/contact-pause', { storeSlug, paused });
      await auth.refreshMe();
    },
  };
}

export function useAccountWrites() {
  const api = useApi();
  const queryClient = useQueryClient();
  const auth = useAuth();
  return useMemo(() => accountWrites(api, queryClient, auth), [api, queryClient, auth]);
}
