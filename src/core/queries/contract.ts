import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { ContractView } from '@/core/models/contract';
import { contractKeys } from '@/core/queries/keys';

async function fetchContract(api: Api): Promise<ContractView> {
  return ContractView.fromJson(await api.get('/seller/contract'));
}

/** Dropped as soon as no screen shows it, so the next visit reads it afresh. */
export function useContract() {
  const api = useApi();
  return useQuery({ queryKey: contractKeys.all, queryFn: () => fetchContract(api), gcTime: 0 });
}

function contractWrites(api: Api, queryClient: QueryClient) {
  return {
    /** Asks the server to text a signing code to the owner; the reply is not read. */
    async requestCode(): Promise<void> {
      await api.sellerSend('POST', '/contract/otp');
    },
    /** Signs with the code (ASCII digits). The caller refreshes the session, which unlocks editing. */
    async sign(code: string): Promise<void> {
      await api.sellerSend('POST', '/contract/sign', { code, accepted: true });
      void queryClient.invalidateQueries({ queryKey: contractKeys.all });
    },
  };
}

export function useContractWrites() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => contractWrites(api, queryClient), [api, queryClient]);
}
