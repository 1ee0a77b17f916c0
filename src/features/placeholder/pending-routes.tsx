import { useAuth } from '@/core/container';
import { PendingPage, PendingTab } from '@/features/placeholder/pending-screen';
import { TextButton } from '@/widgets/common';

// Screens that arrive in later releases. Each keeps its route reachable.

export const ConversationsScreen = () => <PendingTab title="پیام‌ها" icon="chat-outline" />;
export function AccountScreen() {
  const auth = useAuth();
  return (
    <PendingTab title="حساب" icon="account-outline">
      <TextButton label="خروج از حساب" onPress={() => void auth.signOut()} testID="account-sign-out" />
    </PendingTab>
  );
}

export const ChatScreen = () => <PendingPage title="گفت‌وگو" icon="chat-outline" />;
export const AddPartScreen = () => <PendingPage title="افزودن کالا" icon="plus" />;
export const ManualPartScreen = () => <PendingPage title="افزودن دستی کالا" icon="pencil-outline" />;
export const RequestsScreen = () => (
  <PendingPage title="درخواست‌های افزودن کالا" icon="clipboard-text-clock-outline" />
);
export const AiResultScreen = () => <PendingPage title="نتیجهٔ جست‌وجو" icon="creation-outline" />;
export const AppointmentsScreen = () => <PendingPage title="نوبت‌ها" icon="calendar-month-outline" />;
export const ServicesScreen = () => <PendingPage title="خدمات" icon="wrench-outline" />;
export const ReturnsScreen = () => <PendingPage title="مرجوعی‌ها" icon="keyboard-return" />;
export const ReturnScreen = () => <PendingPage title="پروندهٔ مرجوعی" icon="keyboard-return" />;
export const NotificationsScreen = () => <PendingPage title="اعلان‌ها" icon="bell-outline" />;
export const NotificationSettingsScreen = () => <PendingPage title="تنظیمات اعلان" icon="bell-cog-outline" />;
export const WalletScreen = () => <PendingPage title="کیف پول" icon="wallet-outline" />;
export const FinanceScreen = () => <PendingPage title="مالی" icon="finance" />;
export const TutorialsScreen = () => <PendingPage title="آموزش‌ها" icon="play-circle-outline" />;
export const TutorialPlayerScreen = () => <PendingPage title="آموزش" icon="play-circle-outline" />;
