import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { useApi } from '@/core/container';
import { dashboardKeys } from '@/core/queries/keys';
import { dashboardQuery } from '@/core/queries/shell-data';
import { reloadOf, type Reload } from '@/core/queries/util';

/** Lives as long as the app: the shell's orders badge reads it. */
export function useDashboard() {
  return useQuery(dashboardQuery(useApi()));
}

export function useDashboardReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, dashboardKeys.all), [queryClient]);
}
