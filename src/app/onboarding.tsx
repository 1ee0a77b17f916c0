/*
 * Loads OnboardingScreen through lazyScreen and passes SplashScreen as the fallback.
 */
import { SplashScreen } from '@/features/status/status-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/placeholder/pending-routes'), 'OnboardingScreen', {
  fallback: SplashScreen,
});
