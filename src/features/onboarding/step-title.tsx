import { StyleSheet, View } from 'react-native';

import { space } from '@/theme';
import { Text } from '@/widgets/common';

/** The heading of one step, with an optional line under it. */
export function StepTitle({ title, note }: { title: string; note?: string }) {
  return (
    <View style={styles.stepTitle}>
      <Text variant="titleLarge">{title}</Text>
      {note ? <Text variant="bodySmall">{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stepTitle: { gap: space.xs },
});
