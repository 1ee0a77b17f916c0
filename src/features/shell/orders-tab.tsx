import { useMe } from '@/core/container';
import { AppointmentsTab } from '@/features/appointments/appointments-screen';
import { OrdersScreen } from '@/features/orders/orders-screen';

/** The orders tab; a business that is not a parts shop sees its appointments here. */
export function OrdersTab() {
  const store = useMe()?.store ?? null;
  return store !== null && !store.isSeller ? <AppointmentsTab /> : <OrdersScreen />;
}
