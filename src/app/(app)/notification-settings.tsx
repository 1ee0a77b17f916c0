export { NotificationSettingsScreen as default } from '@/features/placeholder/pending-routes';
