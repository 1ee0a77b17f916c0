/*
 * Shows why the server could not be reached and lets the user run start-up again through
 * `auth.start`.
 */
import { StyleSheet, View } from 'react-native';

import { useAuth, useAuthState } from '@/core/container';
import { palette } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { Screen } from '@/widgets/screen-scaffold';

export function OfflineScreen() {
  const state = useAuthState();
  const auth = useAuth();
  // A retry moves the state to loading at once, so this page may render again with no message to
  // read; the general text covers that.
  const message = state.kind === 'offline' ? state.message : 'ارتباط با سرور برقرار نشد.';
  return (
    <Screen testID="offline" background={palette.surface}>
      <View style={styles.offline}>
        <ErrorView message={message} onRetry={() => void auth.start()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  offline: { flex: 1, backgroundColor: palette.surface, justifyContent: 'center' },
});
