export { AiResultScreen as default } from '@/features/placeholder/pending-routes';
