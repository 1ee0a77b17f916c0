import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/theme';

import { Icon, type IconName } from './icon';
import { touchSlop } from './touch';

const SIZE = 40;

/**
 * A glyph alone that does one thing (back, edit, remove, retry): drawn 40 × 40,
 * answering touches over 48 × 48, named for screen readers by `label`.
 */
export function IconButton({
  icon,
  label,
  onPress,
  color = palette.brand,
  size = 24,
  style,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  color?: string;
  /** The glyph's size. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={touchSlop(SIZE, SIZE)}
      testID={testID}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
});
