/*
 * Loads HomeShell through lazyScreen and passes SplashScreen as the fallback.
 */
import { SplashScreen } from '@/features/status/status-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/screens'), 'HomeShell', {
  fallback: SplashScreen,
});
