import { SplashScreen } from '@/features/status/status-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

// The splash stays while the signed-in code arrives; the tab shell and its first tab come with it.
export default lazyScreen(() => import('@/features/shell/signed-in-stack'), 'SignedInStack', {
  fallback: SplashScreen,
  alongside: [
    () => import('@/features/shell/home-shell'),
    () => import('@/features/dashboard/dashboard-screen'),
  ],
});
