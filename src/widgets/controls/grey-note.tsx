/*
 * Shows a string as `bodySmall` text, keeping that variant's grey and setting just its own line
 * height.
 */
import { StyleSheet } from 'react-native';

import { Text } from '@/widgets/common';

/** Grey explanatory text under a control. */
export function GreyNote({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text variant="bodySmall" style={styles.greyNote} testID={testID}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  greyNote: { lineHeight: 21 },
});
