import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { WalletView } from '@/core/models/wallet';
import { walletKeys } from '@/core/queries/keys';

async function fetchWallet(api: Api): Promise<WalletView> {
  return WalletView.fromJson(await api.sellerGet('/wallet'));
}

/** Dropped shortly after the wallet screen is left. */
export function useWallet() {
  const api = useApi();
  // gcTime 0: the next visit loads afresh.
  return useQuery({ queryKey: walletKeys.all, queryFn: () => fetchWallet(api), gcTime: 0 });
}
