export { ConversationsScreen as default } from '@/features/placeholder/pending-routes';
