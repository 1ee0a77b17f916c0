/*
 * Loads the seller dashboard and keeps its cache entry when unwatched, under a key that order and
 * chat writes invalidate.
 */
import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/core/container';
import { Dashboard } from '@/core/models/dashboard';
import { dashboardKeys } from '@/core/queries/keys';

export { dashboardKeys };

export function useDashboard() {
  const api = useApi();
  return useQuery({
    queryKey: dashboardKeys.all,
    queryFn: async () => Dashboard.fromJson(await api.get('/seller/dashboard')),
    gcTime: Infinity,
  });
}
