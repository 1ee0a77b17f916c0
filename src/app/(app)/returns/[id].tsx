/*
 * Routes to ReturnScreen, imported when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/returns/return-screen'), 'ReturnScreen');
