export { TutorialsScreen as default } from '@/features/placeholder/pending-routes';
