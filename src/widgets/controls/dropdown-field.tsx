import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';
import { DialogTitle, showDialog, Text, useLargeText } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

export type DropdownOption = { value: string | null; label: string };

/**
 * A field that shows the chosen entry and opens the list of entries to pick
 * from. The choice (which may be null, for an entry like "no deadline") is
 * passed on; dismissing the list changes nothing.
 */
export function DropdownField({
  label,
  options,
  selected,
  shownLabel,
  onSelect,
  testID,
  style,
}: {
  label: string;
  options: readonly DropdownOption[];
  selected: string | null;
  /** The text shown when `selected` is none of the options. */
  shownLabel?: string;
  onSelect: (value: string | null) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Of entries sharing a value, the last is the one shown.
  let current: DropdownOption | undefined;
  for (const o of options) if (o.value === selected) current = o;
  const text = current?.label ?? shownLabel ?? '';
  const large = useLargeText();
  const open = async () => {
    const picked = await showDialog<{ value: string | null }>((close) => (
      <>
        <DialogTitle>{label}</DialogTitle>
        <DropdownList
          options={options}
          selected={current}
          onPick={(value) => close({ value })}
          testID={testID}
        />
      </>
    ));
    if (picked !== undefined) onSelect(picked.value);
  };
  return (
    <View style={style}>
      <Text variant="bodySmall" style={styles.caption}>
        {label}
      </Text>
      <Pressable
        onPress={() => void open()}
        style={styles.dropdown}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text}`}
        testID={testID}
      >
        <Text numberOfLines={large ? undefined : 1} style={styles.dropdownText} testID={`${testID}-value`}>
          {text}
        </Text>
        <Icon name="chevron-down" size={22} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

function DropdownList({
  options,
  selected,
  onPick,
  testID,
}: {
  options: readonly DropdownOption[];
  selected: DropdownOption | undefined;
  onPick: (value: string | null) => void;
  testID: string;
}) {
  return (
    <ScrollView style={styles.dropdownList} accessibilityRole="radiogroup">
      {options.map((o, i) => {
        const on = o === selected;
        return (
          <Pressable
            key={`${o.value ?? ''}#${i}`}
            onPress={() => onPick(o.value)}
            style={[styles.dropdownItem, on ? styles.dropdownItemOn : null]}
            // One entry of a list where one is chosen: a radio, announced as checked.
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={o.label}
            testID={`${testID}-option-${i}`}
          >
            <Text weight={on ? '600' : '400'} color={on ? palette.brand : palette.text}>
              {o.label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: space.xsPlus, paddingHorizontal: space.xs },
  dropdown: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.control,
    backgroundColor: palette.surface,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.mdPlus,
    gap: space.sm,
  },
  dropdownText: { flex: 1 },
  dropdownList: { maxHeight: 420, paddingHorizontal: space.sm },
  dropdownItem: { paddingVertical: space.md, paddingHorizontal: space.lg, borderRadius: radius.box },
  dropdownItemOn: { backgroundColor: palette.infoBackground },
});
