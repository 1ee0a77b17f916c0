/*
 * Draws a fixed-size round pressable whose content follows its state: a spinner while busy,
 * otherwise the icon, in a paler colour when it can't be pressed.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { palette, radius } from '@/theme';
import type { IconName } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

import { floatingShadow } from './floating-shadow';

/** A round button floating over the map; a spinner while its step runs. */
export function RoundButton({
  icon,
  label,
  onPress,
  busy,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Leaving this out disables the button, even when it isn't busy.
   */
  onPress?: () => void;
  busy?: boolean;
  testID: string;
}) {
  // Press handling, the accessibility state and the icon colour all follow this one flag. While
  // `busy` is true a second press does nothing, so the running step can't be started again from
  // here.
  const enabled = !!onPress && !busy;
  return (
    <Pressable
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      aria-busy={!!busy}
      testID={testID}
      style={styles.round}
    >
      {busy ? (
        <ActivityIndicator size={18} color={palette.brand} />
      ) : (
        <Icon name={icon} size={22} color={enabled ? palette.text : palette.hint} />
      )}
    </Pressable>
  );
}

/**
 * The shadow is spread last, so a key it shares with the ones above would win.
 */
const styles = StyleSheet.create({
  round: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...floatingShadow,
  },
});
