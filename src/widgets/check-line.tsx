/*
 * Draws a check box and its label as one pressable line, which is also a single check box to
 * screen readers. It keeps no state of its own: a press only calls onToggle, and the tick changes
 * when the caller passes a new `checked`.
 */
import { Icon } from '@/widgets/common/icon';
import { Pressable, StyleSheet } from 'react-native';

import { palette, space } from '@/theme';
import { Text } from '@/widgets/common';

/** A check box with its label; the whole line toggles it. */
export function CheckLine({
  label,
  checked,
  onToggle,
  disabled,
  testID,
}: {
  label: string;
  checked: boolean;
  onToggle: () => void;
  /**
   * Greys both icon and label but keeps the tick, so a disabled line still shows its value.
   */
  disabled?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      onPress={disabled ? undefined : onToggle}
      disabled={disabled}
      style={styles.check}
      accessibilityRole="checkbox"
      aria-checked={checked}
      aria-disabled={!!disabled}
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={disabled ? palette.disabledText : checked ? palette.brand : palette.textSecondary}
      />
      <Text variant="bodyMedium" color={disabled ? palette.disabledText : palette.text} style={styles.flex}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex` gives the label the width left beside the icon, so long text wraps inside the line.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: space.sm, paddingVertical: space.xs },
});
