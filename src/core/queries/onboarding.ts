import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { provincesFromJson, type Province } from '@/core/models/place';
import { provincesKeys } from '@/core/queries/keys';

export async function fetchProvinces(api: Api): Promise<Province[]> {
  return provincesFromJson(await api.get('/locations'));
}

/** The country's provinces and cities: read once and kept for the app's life. */
export function useProvinces() {
  const api = useApi();
  return useQuery({
    queryKey: provincesKeys.all,
    queryFn: () => fetchProvinces(api),
    gcTime: Infinity,
    staleTime: Infinity,
  });
}

export function onboardingWrites(api: Api) {
  return {
    /** Registers the business; any success counts, the reply is not read. The caller refreshes the session. */
    async register(body: JsonMap): Promise<void> {
      await api.sellerSend('POST', '/register', body);
    },
  };
}

export function useOnboardingWrites() {
  const api = useApi();
  return useMemo(() => onboardingWrites(api), [api]);
}
