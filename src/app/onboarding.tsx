export { OnboardingScreen as default } from '@/features/placeholder/pending-routes';
