export { SplashScreen as default } from '@/features/status/splash-screen';
