/*
 * Routes to ManualPartScreen, picked by name from a dynamic import.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/add-part/manual-part-screen'), 'ManualPartScreen');
