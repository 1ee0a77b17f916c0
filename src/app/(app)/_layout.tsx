import { SplashScreen } from '@/features/status/status-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

// The splash stays while the signed-in code arrives.
export default lazyScreen(() => import('@/features/screens'), 'SignedInStack', { fallback: SplashScreen });
