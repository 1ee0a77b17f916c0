export { TutorialPlayerScreen as default } from '@/features/placeholder/pending-routes';
