export { AccountScreen as default } from '@/features/placeholder/pending-routes';
