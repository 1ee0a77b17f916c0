/*
 * Routes to OrderScreen, picked by name from a dynamic import.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/orders/order-screen'), 'OrderScreen');
