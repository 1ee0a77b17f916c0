import { SplashScreen } from '@/features/status/splash-screen';
import { laterScreens } from '@/features/later-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

// The splash stays while the signed-in code arrives.
export default lazyScreen(laterScreens, 'SignedInStack', { fallback: SplashScreen });
