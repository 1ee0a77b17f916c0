export { ReturnsScreen as default } from '@/features/placeholder/pending-routes';
