/*
 * Draws a pill in the two colours its caller chose, with the icon and the text sharing `color`. A
 * string label becomes one `Text`, while a list of parts goes to `JoinedText`.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, space } from '@/theme';

import { useLargeText } from './font-scale';
import { Icon, type IconName } from './icon';
import { JoinedText } from './separator';
import { Text } from './text';

export type TagProps = {
  /** Several parts are joined with a `Separator`. */
  label: string | readonly string[];
  color: string;
  background: string;
  icon?: IconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small coloured pill for a status or a property. */
export function Tag({ label, color, background, icon, testID, style }: TagProps) {
  // Lifts the one-line limit of a string label at a large font; `JoinedText` asks the same hook
  // itself, so the other branch needs nothing passed.
  const large = useLargeText();
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]} testID={testID}>
      {icon ? <Icon name={icon} size={13} color={color} /> : null}
      {typeof label === 'string' ? (
        <Text weight="500" color={color} numberOfLines={large ? undefined : 1} style={styles.label}>
          {label}
        </Text>
      ) : (
        <JoinedText parts={label} weight="500" color={color} textStyle={styles.label} />
      )}
    </View>
  );
}

/**
 * `alignSelf` keeps the pill as wide as its content in a column, where it would otherwise stretch.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: space.xs,
    borderRadius: radius.tag,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxsPlus,
  },
  label: { fontSize: 11.5, lineHeight: 17 },
});
