/*
 * Routes to AppointmentsScreen through a loader that imports its module.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/appointments/appointments-screen'), 'AppointmentsScreen');
