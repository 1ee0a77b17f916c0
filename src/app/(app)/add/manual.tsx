export { ManualPartScreen as default } from '@/features/placeholder/pending-routes';
