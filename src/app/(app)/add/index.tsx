/*
 * Routes to AddPartScreen through a loader that imports its module.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/add-part/add-part-screen'), 'AddPartScreen');
