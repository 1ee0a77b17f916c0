/*
 * Onboarding route: resolves the 'OnboardingScreen' entry of laterScreens through lazyScreen, with
 * SplashScreen as the fallback.
 */
import { SplashScreen } from '@/features/status/splash-screen';
import { laterScreens } from '@/features/later-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(laterScreens, 'OnboardingScreen', {
  fallback: SplashScreen,
});
