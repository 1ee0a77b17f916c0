import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi, useAuth } from '@/core/container';
import { _maps, type JsonMap } from '@/core/json';
import { Province } from '@/core/models/place';
import { provincesKeys } from '@/core/queries/keys';
import type { AuthController } from '@/core/session/auth-controller';

export async function fetchProvinces(api: Api): Promise<Province[]> {
  return _maps((await api.get('/locations')).provinces).map(Province.fromJson);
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

// Registering changes the profile (the session), not a query; the client is
// taken like every resource's writes take it.
function onboardingWrites(api: Api, queryClient: QueryClient, auth: AuthController) {
  return {
    /**
     * Registers the business; any success counts, the reply is not read.
     * Starts reading the profile again, which takes the seller past
     * onboarding.
     */
    async register(body: JsonMap): Promise<void> {
      await api.sellerSend('POST', '/register', body);
      void auth.refreshMe();
    },
  };
}

export function useOnboardingWrites() {
  const api = useApi();
  const queryClient = useQueryClient();
  const auth = useAuth();
  return useMemo(() => onboardingWrites(api, queryClient, auth), [api, queryClient, auth]);
}
