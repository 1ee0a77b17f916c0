import { lazyScreen } from '@/widgets/lazy-screen';

// The tab shell and its first tab are fetched with the stack, not after it.
export default lazyScreen(() => import('@/features/shell/signed-in-stack'), 'SignedInStack', [
  () => import('@/features/shell/home-shell'),
  () => import('@/features/dashboard/dashboard-screen'),
]);
