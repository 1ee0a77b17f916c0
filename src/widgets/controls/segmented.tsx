/*
 * Draws a controlled choice of one among several: it holds no state, so the highlight moves only
 * when the owner passes a new `selected`. A tap goes out through `onSelect` and comes back as that
 * prop. Background, weight, colour and the checked state follow from one comparison, so what is
 * drawn and what is announced agree.
 */
import { Icon } from '@/widgets/common/icon';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';
import { type IconName, Text, touchSlop, useLargeText } from '@/widgets/common';

/** `icon`: an optional icon before the label. */
export type SegmentOption<T extends string> = { value: T; label: string; icon?: IconName };

/**
 * A row of segments without check marks. `selected` null shows none chosen.
 * A tap on any segment reports its value; the owner decides what a repeat means.
 */
export function Segmented<T extends string>({
  options,
  selected,
  onSelect,
  testID,
  style,
}: {
  options: readonly SegmentOption<T>[];
  selected: T | null;
  onSelect: (value: T) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const large = useLargeText();
  return (
    <View style={[styles.segments, style]} testID={testID} accessibilityRole="radiogroup">
      {options.map((o, i) => {
        // With `selected` null no value matches, so the whole row is plain and unchecked. Option
        // values must differ: each is also the React key and the end of the testID, as in
        // `seg-NEW`.
        const on = o.value === selected;
        return (
          <Pressable
            key={o.value}
            onPress={() => onSelect(o.value)}
            style={[styles.segment, i > 0 ? styles.segmentDivider : null, on ? styles.segmentOn : null]}
            accessibilityRole="radio"
            // A radio says "checked"; "selected" on top would be said twice.
            aria-checked={on}
            hitSlop={touchSlop(null, 42)}
            accessibilityLabel={o.label}
            testID={`${testID}-${o.value}`}
          >
            {o.icon ? <Icon name={o.icon} size={18} color={on ? palette.brand : palette.text} /> : null}
            <Text
              weight={on ? '600' : '500'}
              color={on ? palette.brand : palette.text}
              numberOfLines={large ? undefined : 1}
              center
              style={styles.segmentText}
            >
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The 42 of `segment.minHeight` is also the height given to `touchSlop`, so change both together.
 * `overflow: 'hidden'` clips the chosen segment's background to the row's rounded corners.
 */
const styles = StyleSheet.create({
  segments: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: palette.outlinedButtonBorder,
    borderRadius: radius.thumb,
    overflow: 'hidden',
    backgroundColor: palette.surface,
  },
  segment: {
    flex: 1,
    minHeight: 42,
    flexDirection: 'row',
    gap: space.xsPlus,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.sm,
  },
  segmentDivider: { borderStartWidth: 1, borderStartColor: palette.outlinedButtonBorder },
  segmentOn: { backgroundColor: palette.infoBackground },
  segmentText: { fontSize: 13.5 },
});
