import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { _maps } from '@/core/json';
import { servicesBody, ServicesReply, type ServiceEntry, VehicleBrand } from '@/core/models/services';
import { servicesKeys } from '@/core/queries/keys';

async function fetchServices(api: Api): Promise<ServicesReply> {
  return ServicesReply.fromJson(await api.get('/seller/services'));
}

/** The workshop's services with the catalogue; dropped when the screen is left. */
export function useServices() {
  const api = useApi();
  // gcTime 0: the next visit loads the server's list again.
  return useQuery({ queryKey: servicesKeys.all, queryFn: () => fetchServices(api), gcTime: 0 });
}

/**
 * The brands of one group. Not cached here: the brand picker keeps what it
 * fetched for as long as it is open, and a new picker asks again.
 */
async function fetchBrands(api: Api, group: string): Promise<VehicleBrand[]> {
  const reply = await api.get('/seller/services', { group });
  return _maps(reply.brands).map(VehicleBrand.fromJson);
}

export function servicesWrites(api: Api, queryClient: QueryClient) {
  return {
    /**
     * Saves the whole list. The screen keeps its own copy, so nothing is
     * fetched again; the cached reply takes the saved list, so a visit soon
     * after starts from it rather than from the list before the save.
     */
    async saveServices(entries: readonly ServiceEntry[]): Promise<void> {
      await api.sellerSend('PATCH', '/services', servicesBody(entries));
      queryClient.setQueryData<ServicesReply>(servicesKeys.all, (old) =>
        old ? new ServicesReply(old.types, [...entries], old.brandGroups, old.contractLocked) : old,
      );
    },
    fetchBrands: (group: string) => fetchBrands(api, group),
  };
}

export function useServicesWrites() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => servicesWrites(api, queryClient), [api, queryClient]);
}
