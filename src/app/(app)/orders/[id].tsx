export { OrderScreen as default } from '@/features/placeholder/pending-routes';
