/*
 * Routes to DashboardScreen through a loader that imports its module.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/dashboard/dashboard-screen'), 'DashboardScreen');
