/*
 * Reads the seller's appointments into one cached list and changes their status on the server.
 * Reading, writing and reloading share a single query key, so a status change or a reload reaches
 * whichever screen is showing the list.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import type { JsonMap } from '@/core/json';
import { Appointment } from '@/core/models/appointment';
import { appointmentsKeys } from '@/core/queries/keys';
import { reloadOf, requireList, type Reload } from '@/core/queries/util';

async function fetchAppointments(api: Api): Promise<Appointment[]> {
  const reply = await api.get('/seller/appointments');
  return requireList(reply, 'appointments').map(Appointment.fromJson);
}

/** Dropped as soon as no screen shows it (gcTime 0): the next screen that shows it loads it afresh. */
export function useAppointments() {
  const api = useApi();
  return useQuery({ queryKey: appointmentsKeys.all, queryFn: () => fetchAppointments(api), gcTime: 0 });
}

function appointmentsWrites(api: Api, queryClient: QueryClient) {
  return {
    /** Moves one appointment to `status`; the list is fetched again. */
    async setStatus(id: string, status: string): Promise<JsonMap> {
      // A rejected send leaves here at once, so the cached list is not invalidated and the caller
      // gets the error.
      const reply = await api.sellerSend('PATCH', '/appointments', { id, status });
      // Not awaited: the caller gets its reply while the list may still show the old status.
      void queryClient.invalidateQueries({ queryKey: appointmentsKeys.all });
      return reply;
    },
  };
}

export type AppointmentsWrites = ReturnType<typeof appointmentsWrites>;

export function useAppointmentsWrites(): AppointmentsWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  // The same writes object is returned across renders until the api or client changes, so it can
  // sit in dependency lists.
  return useMemo(() => appointmentsWrites(api, queryClient), [api, queryClient]);
}

export function useAppointmentsReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, appointmentsKeys.all), [queryClient]);
}
