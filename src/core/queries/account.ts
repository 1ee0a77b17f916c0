import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';

export function accountWrites(api: Api) {
  return {
    /** Closes or reopens the workshop's contact channels; the caller refreshes the profile. */
    async setContactPause(storeSlug: string, paused: boolean): Promise<void> {
      await api.sellerSend('PATCH', '/contact-pause', { storeSlug, paused });
    },
  };
}

export function useAccountWrites() {
  const api = useApi();
  return useMemo(() => accountWrites(api), [api]);
}
