export { ProductsScreen as default } from '@/features/placeholder/pending-routes';
