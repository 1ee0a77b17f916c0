export { AddPartScreen as default } from '@/features/placeholder/pending-routes';
