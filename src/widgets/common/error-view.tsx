/*
 * Shows a load failure centred in the space its parent gives, and hands the retry press back to
 * the caller.
 */
import { StyleSheet, View } from 'react-native';

import { palette, space } from '@/theme';

import { OutlinedButton } from './buttons';
import { Text } from './text';
import { Icon } from './icon';

/** A failed load: the server's message and a way to try again. */
export function ErrorView({
  message,
  onRetry,
  testID = 'error-view',
}: {
  message: string;
  /**
   * Runs on each press. The view keeps no loading state, so the caller decides what shows while
   * the retry runs.
   */
  onRetry: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <Icon name="wifi-off" size={44} color={palette.hint} />
      <Text center color={palette.textSecondary}>
        {message}
      </Text>
      <OutlinedButton label="تلاش دوباره" onPress={onRetry} testID="error-retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.mdPlus },
});
