/*
 * Renders a message and a single button to the home route, with no state of its own.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { space } from '@/theme';
import { EmptyView, PrimaryButton } from '@/widgets/common';
import { Screen } from '@/widgets/screen-scaffold';

/** An address the app has no screen for (an old link, a typo): says so and leads home. */
export function NotFoundScreen() {
  // The button uses `replace`, which puts home in this page's place, so going back does not return
  // to the address that had no screen.
  return (
    <Screen testID="not-found-page">
      <View style={styles.body} testID="not-found">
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
    </Screen>
  );
}

/**
 * `flex: 1` gives the body the full height, without which the message and button could not sit in
 * the middle.
 */
const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: space.xxl, gap: space.lg },
});
