import { StyleSheet, Switch, View } from 'react-native';

import { palette } from '@/theme';
import { Text } from '@/widgets/common';

/** A title, an optional grey subtitle and a switch at the end. */
export function SwitchLine({
  title,
  subtitle,
  value,
  onChange,
  disabled,
  testID,
}: {
  title: string;
  subtitle?: string | null;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.switchLine}>
      <View style={styles.switchText}>
        <Text variant="titleSmall">{title}</Text>
        {subtitle ? (
          <Text variant="bodySmall" testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        // On: a white thumb on a brand track, on Android and on web alike.
        trackColor={{ false: palette.switchTrackOff, true: palette.brand }}
        thumbColor={palette.onBrand}
        {...({ activeThumbColor: palette.onBrand } as object)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
});
