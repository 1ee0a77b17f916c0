import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from '@/paper';

import { palette, radius, space, type TextVariant } from '@/theme';

import { useLargeText } from './font-scale';
import { Icon, type IconName } from './icon';
import { Text } from './text';
import { touchSlop } from './touch';

/** `danger`: the outlined red button of a step that undoes or refuses (cancel a line, reject a request). */
export type ButtonVariant = 'filled' | 'outlined' | 'text' | 'danger';
/** `regular` is the design's size for each variant; `small` fits rows and cards. */
export type ButtonSize = 'regular' | 'small';

export type ButtonProps = {
  label: string;
  /** Without an action (or with `disabled`) the button is shown disabled. */
  onPress?: (() => void) | null;
  icon?: IconName;
  /** While busy only a progress ring shows and presses are ignored. */
  busy?: boolean;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  /** How many lines the label may take before it ends in an ellipsis (a figure that must stay readable: 2). */
  lines?: number;
  style?: StyleProp<ViewStyle>;
};

type Look = {
  minHeight: number;
  paddingHorizontal: number;
  gap: number;
  icon: number;
  ring: number;
  label: TextVariant;
};

// Outlined and danger share their sizes; only the colours differ.
const outlinedLooks: Record<ButtonSize, Look> = {
  regular: {
    minHeight: 46,
    paddingHorizontal: space.xl,
    gap: space.sm,
    icon: 18,
    ring: 20,
    label: 'titleSmall',
  },
  small: {
    minHeight: 36,
    paddingHorizontal: space.md,
    gap: space.xs + 2,
    icon: 16,
    ring: 16,
    label: 'titleSmall',
  },
};

const looks: Record<ButtonVariant, Record<ButtonSize, Look>> = {
  filled: {
    regular: {
      minHeight: 50,
      paddingHorizontal: space.xxl,
      gap: space.sm,
      icon: 20,
      ring: 22,
      label: 'button',
    },
    small: {
      minHeight: 40,
      paddingHorizontal: space.lg,
      gap: space.xs + 2,
      icon: 18,
      ring: 18,
      label: 'titleSmall',
    },
  },
  outlined: outlinedLooks,
  danger: outlinedLooks,
  text: {
    regular: {
      minHeight: 40,
      paddingHorizontal: space.md,
      gap: space.xs + 2,
      icon: 18,
      ring: 18,
      label: 'titleSmall',
    },
    small: {
      minHeight: 32,
      paddingHorizontal: space.sm,
      gap: space.xs,
      icon: 16,
      ring: 16,
      label: 'titleSmall',
    },
  },
};

/**
 * The app's one button. `color` is the fill of a filled button (e.g. red for a
 * destructive confirm) and the text of an outlined or text button; a danger
 * button is always red text on white inside a light red border.
 */
export function Button({
  label,
  onPress,
  icon,
  busy,
  disabled,
  testID,
  accessibilityLabel,
  lines = 1,
  style,
  variant = 'filled',
  size = 'regular',
  color = palette.brand,
}: ButtonProps & { variant?: ButtonVariant; size?: ButtonSize; color?: string }) {
  const enabled = !busy && !disabled && typeof onPress === 'function';
  const idle = !enabled && !busy;
  const look = looks[variant][size];
  const filled = variant === 'filled';
  const danger = variant === 'danger';
  const tint = filled ? palette.onBrand : danger ? palette.error : color;
  const content = idle ? palette.disabledText : tint;
  // At a large font size the label wraps and the button grows, rather than cutting it.
  const large = useLargeText();
  // A caller's style may set its own floor (a 44-high dialog button); the slop makes up the rest.
  const own = StyleSheet.flatten(style);
  const drawnHeight = typeof own?.minHeight === 'number' ? own.minHeight : look.minHeight;
  return (
    <Pressable
      testID={testID}
      onPress={enabled ? () => onPress() : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-disabled={!enabled}
      aria-busy={!!busy}
      hitSlop={touchSlop(null, drawnHeight)}
      android_ripple={{
        color: filled ? palette.rippleOnBrand : danger ? palette.rippleOnError : palette.rippleOnSurface,
        borderless: false,
      }}
      style={[
        styles.base,
        { minHeight: look.minHeight, paddingHorizontal: look.paddingHorizontal, gap: look.gap },
        filled ? { backgroundColor: idle ? palette.disabledFill : color } : null,
        variant === 'outlined' ? styles.outlined : null,
        danger ? styles.danger : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={look.ring} color={tint} testID={testID ? `${testID}-busy` : undefined} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={look.icon} color={content} /> : null}
          <Text
            variant={look.label}
            color={content}
            numberOfLines={large ? undefined : lines}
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

type TintedProps = ButtonProps & { size?: ButtonSize; color?: string };

/** The filled action button. */
export function PrimaryButton(props: TintedProps) {
  return <Button {...props} variant="filled" />;
}

/** The outlined secondary button: brand text on a light blue border. */
export function OutlinedButton(props: TintedProps) {
  return <Button {...props} variant="outlined" />;
}

/** The plain text button, brand coloured by default. */
export function TextButton(props: TintedProps) {
  return <Button {...props} variant="text" />;
}

const styles = StyleSheet.create({
  base: {
    borderRadius: radius.control,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  outlined: { borderWidth: 1, borderColor: palette.outlinedButtonBorder },
  danger: { borderWidth: 1, borderColor: palette.dangerBorder, backgroundColor: palette.surface },
  // Lets a long label shrink and end in an ellipsis instead of pushing out of the button.
  label: { flexShrink: 1 },
});
