import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { ordersFromReply, type OrderGroup } from '@/core/models/order';
import { ordersKeys } from '@/core/queries/keys';
import { MissingListError } from '@/core/queries/util';

export { ordersKeys };

/** The whole list in server order; the server pages nothing. */
export async function fetchOrders(api: Api): Promise<OrderGroup[]> {
  const groups = ordersFromReply(await api.get('/seller/orders'));
  if (groups === null) throw new MissingListError('orders');
  return groups;
}

export function useOrders() {
  const api = useApi();
  return useQuery({ queryKey: ordersKeys.all, queryFn: () => fetchOrders(api), gcTime: Infinity });
}
