export { NotificationsScreen as default } from '@/features/placeholder/pending-routes';
