import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { palette, space, type TextVariant } from '@/theme';

import { useLargeText } from './font-scale';
import { useNarrowScreen } from './screen-width';
import { Text } from './text';

/**
 * The mark between the parts of a joined line: a light hairline taller than
 * the digits, with room on both sides, so it reads as a divider and never as a
 * digit. (A middle dot next to Persian digits reads as a zero: "۲ قلم · ۱" as
 * "۲۰ … ۱۰"; a short dark stroke would pass for a "۱".)
 */
export function Separator({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[styles.mark, style]}
      importantForAccessibility="no"
      accessibilityElementsHidden
      testID="separator"
    />
  );
}

export type JoinedTextProps = {
  parts: readonly string[];
  variant?: TextVariant;
  color?: string;
  weight?: '400' | '500' | '600' | '700';
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Only the first part gives way on a narrow line; the others (a date, a count) stay whole. */
  shrinkFirst?: boolean;
  /** Wrap at every width and cut no part: facts the seller must read whole (a payout's codes, a title). */
  wrap?: boolean;
};

// The room a mark takes: its hairline and the space on both sides.
const MARK_SPAN = 1 + 2 * space.sm;

/**
 * Short facts on one line, with a `Separator` between them. Each part keeps to
 * one line and the parts shrink when the line is too narrow; at a large font,
 * on a narrow phone or with `wrap` the parts wrap onto further lines instead.
 * Read aloud as the parts joined by commas.
 *
 * A mark never ends or starts a line: each part carries the mark before it
 * (the first one only its room), and the row reaches one mark's room past the
 * start edge, where the box clips it. So the mark of a part that wraps to open
 * a line is not drawn.
 */
export function JoinedText({
  parts,
  variant = 'bodyMedium',
  color,
  weight,
  testID,
  style,
  textStyle,
  shrinkFirst = false,
  wrap = false,
}: JoinedTextProps) {
  const large = useLargeText();
  // A narrow phone moves a part that does not fit to the next line instead of cutting every part.
  const narrow = useNarrowScreen();
  const whole = wrap || large;
  return (
    <View style={[styles.clip, style]} testID={testID} accessible accessibilityLabel={parts.join('، ')}>
      <View style={[styles.row, whole || narrow ? styles.wrap : null]}>
        {parts.map((part, i) => (
          <View key={i} style={[styles.piece, shrinkFirst && i > 0 ? styles.whole : styles.part]}>
            {/* The first part opens the line: only the room of a mark, clipped like the others'. */}
            {i > 0 ? <Separator /> : <View style={styles.markRoom} />}
            <Text
              variant={variant}
              color={color}
              weight={weight}
              numberOfLines={whole ? undefined : 1}
              style={[styles.part, textStyle]}
            >
              {part}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: {
    width: 1,
    height: 14,
    marginHorizontal: space.sm,
    backgroundColor: palette.separator,
    alignSelf: 'center',
  },
  markRoom: { width: MARK_SPAN },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', marginStart: -MARK_SPAN },
  wrap: { flexWrap: 'wrap', rowGap: space.xxs },
  piece: { flexDirection: 'row', alignItems: 'center' },
  part: { flexShrink: 1 },
  whole: { flexShrink: 0 },
});
