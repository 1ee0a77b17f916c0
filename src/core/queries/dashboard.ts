import { useQuery } from '@tanstack/react-query';

import { useApi } from '@/core/container';
import { dashboardKeys } from '@/core/queries/keys';
import { dashboardQuery } from '@/core/queries/shell-data';

export { dashboardKeys, dashboardQuery };

/** Lives as long as the app: the shell's orders badge reads it. */
export function useDashboard() {
  return useQuery(dashboardQuery(useApi()));
}
