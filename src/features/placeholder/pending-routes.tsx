/*
 * Defines components without props, each a PendingPage with a fixed title and icon, so that a
 * route can mount them directly. The page itself supplies the bar and the notice.
 */
import { PendingPage } from '@/features/placeholder/pending-screen';

// Screens that arrive in later releases. Each keeps its route reachable.

export const AddPartScreen = () => <PendingPage title="افزودن کالا" icon="plus" />;
export const ManualPartScreen = () => <PendingPage title="افزودن دستی کالا" icon="pencil-outline" />;
export const RequestsScreen = () => (
  <PendingPage title="درخواست‌های افزودن کالا" icon="clipboard-text-clock-outline" />
);
export const AiResultScreen = () => <PendingPage title="نتیجهٔ جست‌وجو" icon="creation-outline" />;
export const NotificationsScreen = () => <PendingPage title="اعلان‌ها" icon="bell-outline" />;
export const NotificationSettingsScreen = () => <PendingPage title="تنظیمات اعلان" icon="bell-cog-outline" />;
