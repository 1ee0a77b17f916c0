import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/orders/orders-screen'), 'OrdersScreen');
