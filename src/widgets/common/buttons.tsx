import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { palette } from '@/theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

type ButtonProps = {
  label: string;
  /** Without an action (or with `disabled`) the button is shown disabled. */
  onPress?: (() => void) | null;
  icon?: IconName;
  /** While busy only a progress ring shows and presses are ignored. */
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
};

const disabledFill = 'rgba(20, 33, 61, 0.12)';
const disabledText = 'rgba(20, 33, 61, 0.38)';

function pressState({ onPress, busy, disabled }: Pick<ButtonProps, 'onPress' | 'busy' | 'disabled'>) {
  const enabled = !busy && !disabled && typeof onPress === 'function';
  return { enabled, handle: enabled ? () => onPress() : undefined };
}

/** The filled action button. `color` changes the fill, e.g. red for a destructive confirm. */
export function PrimaryButton({
  label,
  onPress,
  icon,
  busy,
  disabled,
  testID,
  accessibilityLabel,
  style,
  color = palette.brand,
}: ButtonProps & { color?: string }) {
  const { enabled, handle } = pressState({ onPress, busy, disabled });
  const idle = !enabled && !busy;
  return (
    <Pressable
      testID={testID}
      onPress={handle}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: !!busy }}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', borderless: false }}
      style={[styles.primary, { backgroundColor: idle ? disabledFill : color }, style]}
    >
      {busy ? (
        <ActivityIndicator size={22} color={palette.onBrand} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={20} color={idle ? disabledText : palette.onBrand} /> : null}
          <Text
            variant="button"
            color={idle ? disabledText : palette.onBrand}
            numberOfLines={1}
            center
            style={styles.label}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The outlined secondary button: brand text on a light blue border. */
export function OutlinedButton({
  label,
  onPress,
  icon,
  busy,
  disabled,
  testID,
  accessibilityLabel,
  style,
}: ButtonProps) {
  const { enabled, handle } = pressState({ onPress, busy, disabled });
  const tint = enabled || busy ? palette.brand : disabledText;
  return (
    <Pressable
      testID={testID}
      onPress={handle}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: !!busy }}
      android_ripple={{ color: 'rgba(50, 103, 209, 0.12)', borderless: false }}
      style={[styles.outlined, style]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={palette.brand} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color={tint} /> : null}
          <Text variant="titleSmall" color={tint} numberOfLines={1} center style={styles.label}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

/** The plain text button, brand coloured by default. */
export function TextButton({
  label,
  onPress,
  icon,
  busy,
  disabled,
  testID,
  accessibilityLabel,
  style,
  color = palette.brand,
}: ButtonProps & { color?: string }) {
  const { enabled, handle } = pressState({ onPress, busy, disabled });
  const tint = enabled || busy ? color : disabledText;
  return (
    <Pressable
      testID={testID}
      onPress={handle}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: !enabled, busy: !!busy }}
      android_ripple={{ color: 'rgba(50, 103, 209, 0.12)', borderless: false }}
      style={[styles.text, style]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={color} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color={tint} /> : null}
          <Text variant="titleSmall" color={tint} numberOfLines={1} center style={styles.label}>
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  primary: {
    minHeight: 50,
    borderRadius: 16,
    paddingHorizontal: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  outlined: {
    minHeight: 46,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.outlinedButtonBorder,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  text: {
    minHeight: 40,
    borderRadius: 16,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  // Lets a long label shrink and end in an ellipsis instead of pushing out of the button.
  label: { flexShrink: 1 },
});
