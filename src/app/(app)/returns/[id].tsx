export { ReturnScreen as default } from '@/features/placeholder/pending-routes';
