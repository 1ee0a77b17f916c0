import { Fragment } from 'react';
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
};

/**
 * Short facts on one line, with a `Separator` between them. Each part keeps to
 * one line and the parts shrink when the line is too narrow; at a large font
 * or on a narrow phone the parts wrap onto further lines instead. Read aloud as the
 * parts joined by commas.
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
}: JoinedTextProps) {
  const large = useLargeText();
  // A narrow phone moves a part that does not fit to the next line instead of cutting every part.
  const narrow = useNarrowScreen();
  return (
    <View
      style={[styles.row, large || narrow ? styles.wrap : null, style]}
      testID={testID}
      accessible
      accessibilityLabel={parts.join('، ')}
    >
      {parts.map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? <Separator /> : null}
          <Text
            variant={variant}
            color={color}
            weight={weight}
            numberOfLines={large ? undefined : 1}
            style={[shrinkFirst && i > 0 ? styles.whole : styles.part, textStyle]}
          >
            {part}
          </Text>
        </Fragment>
      ))}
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
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'nowrap', overflow: 'hidden' },
  wrap: { flexWrap: 'wrap', rowGap: space.xxs },
  part: { flexShrink: 1 },
  whole: { flexShrink: 0 },
});
