/*
 * Renders a centred message and one button, holding no state and fetching nothing. The button
 * replaces the current route with /home instead of pushing it, so the unknown address does not
 * stay in the history for the back action to return to.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { palette, space } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';

/** An address the app has no screen for (an old link, a typo): says so and leads home. */
export function NotFoundScreen() {
  return (
    <SafeAreaView style={styles.page} testID="not-found">
      <View style={styles.body}>
        <EmptyView
          icon="map-marker-question-outline"
          title="این صفحه پیدا نشد"
          subtitle="نشانی‌ای که باز کردید در زروند rire صفحه‌ای ندارد."
          testID="not-found-message"
        />
        <PrimaryButton
          label="بازگشت به خانه"
          icon="home-outline"
          onPress={() => router.replace('/home')}
          testID="not-found-home"
          accessibilityLabel="بازگشت به خانه"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The body fills the page and centres its children, so the message and button sit mid-screen at
 * any height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flex: 1, justifyContent: 'center', padding: space.xxl, gap: space.lg },
});
