export { OrdersScreen as default } from '@/features/placeholder/pending-routes';
