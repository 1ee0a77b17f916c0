import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApi } from '@/core/container';
import { Dashboard } from '@/core/models/dashboard';
import { dashboardKeys } from '@/core/queries/keys';
import { reloadOf, type Reload } from '@/core/queries/util';

export { dashboardKeys };

export function useDashboard() {
  const api = useApi();
  return useQuery({
    queryKey: dashboardKeys.all,
    queryFn: async () => Dashboard.fromJson(await api.get('/seller/dashboard')),
    gcTime: Infinity,
  });
}

export function useDashboardReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, dashboardKeys.all), [queryClient]);
}
