export { NotificationSettingsScreen as default } from '@/features/notifications/notification-settings-screen';
