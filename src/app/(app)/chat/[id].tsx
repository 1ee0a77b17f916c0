export { ChatScreen as default } from '@/features/placeholder/pending-routes';
