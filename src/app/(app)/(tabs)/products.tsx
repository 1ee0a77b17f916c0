/*
 * Routes to ProductsScreen, picked by name from a dynamic import.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/products/products-screen'), 'ProductsScreen');
