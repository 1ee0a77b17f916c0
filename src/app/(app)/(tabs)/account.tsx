/*
 * Routes to AccountScreen, whose module is named in a dynamic import.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/account/account-screen'), 'AccountScreen');
