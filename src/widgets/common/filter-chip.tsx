import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';

import { useLargeText } from './font-scale';
import { Text } from './text';
import { touchSlop } from './touch';

const chipHeight = 34;
const chipSlop = touchSlop(null, chipHeight);

type FilterChipProps<K extends string> = {
  filterKey: K;
  label: string;
  selected: boolean;
  onSelect: (key: K) => void;
  testID: string;
};

function FilterChipView<K extends string>({
  filterKey,
  label,
  selected,
  onSelect,
  testID,
}: FilterChipProps<K>) {
  const large = useLargeText();
  return (
    <Pressable
      onPress={() => onSelect(filterKey)}
      style={[styles.chip, selected ? styles.chipOn : null]}
      testID={testID}
      // One choice of a group: a radio, announced as checked. No "selected" on
      // top, which would make screen readers say it twice.
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      hitSlop={chipSlop}
    >
      <Text weight="500" style={styles.label} numberOfLines={large ? undefined : 1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** One filter of a list: white, the selected one light blue, fully rounded. */
const FilterChip = memo(FilterChipView) as typeof FilterChipView;

export type FilterChipRowProps<K extends string> = {
  filters: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
  /** Each chip's testID is this prefix and its key. */
  testIDPrefix: string;
  accessibilityLabel?: string;
  contentStyle?: StyleProp<ViewStyle>;
};

/** The scrolling row of a list's filter chips; exactly one is chosen. */
export function FilterChipRow<K extends string>({
  filters,
  selected,
  onSelect,
  testIDPrefix,
  accessibilityLabel,
  contentStyle,
}: FilterChipRowProps<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, contentStyle]}
      keyboardShouldPersistTaps="handled"
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      testID={`${testIDPrefix}row`}
    >
      {filters.map((f) => (
        <FilterChip
          key={f.key}
          filterKey={f.key}
          label={f.label}
          selected={f.key === selected}
          onSelect={onSelect}
          testID={`${testIDPrefix}${f.key}`}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.sm },
  chip: {
    // A floor, not a height: a large system font makes the chip taller.
    minHeight: chipHeight,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingHorizontal: space.md + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: palette.infoBackground },
  label: { fontSize: 13, lineHeight: 20, color: palette.text },
});
