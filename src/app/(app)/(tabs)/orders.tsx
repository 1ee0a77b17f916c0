import { useMe } from '@/core/container';
import { laterScreens } from '@/features/later-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

const Orders = lazyScreen(laterScreens, 'OrdersScreen');
const Appointments = lazyScreen(laterScreens, 'AppointmentsTab');

/** The orders tab; a business that is not a parts shop sees its appointments here. */
export default function OrdersTab() {
  const store = useMe()?.store ?? null;
  return store !== null && !store.isSeller ? <Appointments /> : <Orders />;
}
