import { useMe } from '@/core/container';
import { lazyScreen } from '@/widgets/lazy-screen';

const Orders = lazyScreen(() => import('@/features/screens'), 'OrdersScreen');
const Appointments = lazyScreen(() => import('@/features/screens'), 'AppointmentsTab');

/** The orders tab; a business that is not a parts shop sees its appointments here. */
export default function OrdersTab() {
  const store = useMe()?.store ?? null;
  return store !== null && !store.isSeller ? <Appointments /> : <Orders />;
}
