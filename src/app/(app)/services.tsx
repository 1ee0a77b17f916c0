export { ServicesScreen as default } from '@/features/placeholder/pending-routes';
