import { PendingPage, PendingTab } from '@/features/placeholder/pending-screen';

// Screens that arrive in later releases. Each keeps its route reachable.

export const ConversationsScreen = () => <PendingTab title="پیام‌ها" icon="chat-outline" />;

export const ChatScreen = () => <PendingPage title="گفت‌وگو" icon="chat-outline" />;
export const AppointmentsScreen = () => <PendingPage title="نوبت‌ها" icon="calendar-month-outline" />;
export const ReturnsScreen = () => <PendingPage title="مرجوعی‌ها" icon="keyboard-return" />;
export const ReturnScreen = () => <PendingPage title="پروندهٔ مرجوعی" icon="keyboard-return" />;
export const NotificationsScreen = () => <PendingPage title="اعلان‌ها" icon="bell-outline" />;
export const NotificationSettingsScreen = () => <PendingPage title="تنظیمات اعلان" icon="bell-cog-outline" />;
