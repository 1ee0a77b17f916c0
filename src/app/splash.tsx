export { SplashScreen as default } from '@/features/status/status-screens';
