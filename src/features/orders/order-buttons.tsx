/*
 * Draws a pressable with a red label and outline on the surface colour. One label string serves as
 * both the visible text and the accessibility name. The caller's style comes last in the style
 * array, so it can override the base look and the dimming alike.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme';
import { Text, touchSlop, useLargeText } from '@/widgets/common';

const dangerBorder = palette.dangerBorder;

/** The outlined red button of a step that undoes an order: cancel a line, refuse a buyer. */
export function DangerOutlinedButton({
  label,
  onPress,
  disabled,
  testID,
  style,
}: {
  label: string;
  onPress: () => void;
  /**
   * When true, the press handler is withheld as well as the flag set, and the button drops to 45%
   * opacity.
   */
  disabled?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Large text lifts the one-line limit, and since the style sets minHeight, not height, the
  // button grows with a wrapped label.
  const large = useLargeText();
  return (
    <Pressable
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!!disabled}
      hitSlop={touchSlop(null, 44)}
      android_ripple={{ color: palette.rippleOnError }}
      style={[styles.button, disabled ? styles.disabled : null, style]}
      testID={testID}
    >
      <Text
        variant="titleSmall"
        color={palette.error}
        center
        numberOfLines={large ? undefined : 1}
        style={styles.label}
      >
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: dangerBorder,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
  disabled: { opacity: 0.45 },
  label: { flexShrink: 1 },
});
