import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/container';
import { PendingPage, PendingTab } from '@/features/placeholder/pending-screen';
import { EmptyView, TextButton } from '@/widgets/common';
import { palette } from '@/theme';

// Screens that arrive in later releases. Each keeps its route reachable.

export const ConversationsScreen = () => <PendingTab title="پیام‌ها" icon="chat-outline" />;

export const ChatScreen = () => <PendingPage title="گفت‌وگو" icon="chat-outline" />;
export const AppointmentsScreen = () => <PendingPage title="نوبت‌ها" icon="calendar-month-outline" />;
export const ReturnsScreen = () => <PendingPage title="مرجوعی‌ها" icon="keyboard-return" />;
export const ReturnScreen = () => <PendingPage title="پروندهٔ مرجوعی" icon="keyboard-return" />;
export const NotificationsScreen = () => <PendingPage title="اعلان‌ها" icon="bell-outline" />;
export const NotificationSettingsScreen = () => <PendingPage title="تنظیمات اعلان" icon="bell-cog-outline" />;
export const ContractScreen = () => <PendingPage title="قرارداد همکاری" icon="pen" />;

/** Holds a number without a business until registration arrives; it can still sign out. */
export function OnboardingScreen() {
  const auth = useAuth();
  return (
    <SafeAreaView style={styles.page} testID="onboarding-screen">
      <View style={styles.body}>
        <EmptyView
          icon="store-plus-outline"
          title="ثبت کسب‌وکار"
          subtitle="این بخش در به‌روزرسانی بعدی اپ می‌آید."
        />
        <TextButton label="خروج" onPress={() => void auth.signOut()} testID="onboarding-sign-out" />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
});
