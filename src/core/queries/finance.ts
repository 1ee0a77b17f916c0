import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { FinanceView } from '@/core/models/finance';
import { financeKeys } from '@/core/queries/keys';

async function fetchFinance(api: Api): Promise<FinanceView> {
  return FinanceView.fromJson(await api.get('/seller/finance'));
}

/** Dropped shortly after the finance screen is left. */
export function useFinance() {
  const api = useApi();
  // gcTime 0: the next visit loads afresh.
  return useQuery({ queryKey: financeKeys.all, queryFn: () => fetchFinance(api), gcTime: 0 });
}
