export { RequestsScreen as default } from '@/features/placeholder/pending-routes';
