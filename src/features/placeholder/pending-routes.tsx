import { PendingPage } from '@/features/placeholder/pending-screen';

// Screens that arrive in later releases. Each keeps its route reachable.

export const NotificationsScreen = () => <PendingPage title="اعلان‌ها" icon="bell-outline" />;
export const NotificationSettingsScreen = () => <PendingPage title="تنظیمات اعلان" icon="bell-cog-outline" />;
