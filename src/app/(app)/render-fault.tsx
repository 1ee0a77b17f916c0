/*
 * Routes to FaultScreen through a loader that imports its module.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/root/fault-screen'), 'FaultScreen');
