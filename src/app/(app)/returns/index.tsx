/*
 * Routes to ReturnsScreen, picked by name from a dynamic import.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/returns/returns-screen'), 'ReturnsScreen');
