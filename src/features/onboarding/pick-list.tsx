/*
 * Provides a searchable list in a sheet, awaited as a promise, and the form field that opens such
 * a list. The two are independent: the field only reports a press, and its owner calls the list
 * and stores the result. Inside the sheet, the search text filters the items on each render, and a
 * tap closes the sheet with the tapped item.
 */
import { Icon } from '@/widgets/common/icon';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette, radius, space } from '@/theme';
import { Field, SectionTitle, Text } from '@/widgets/common';
import { showSheet } from '@/widgets/sheet';

import { filterItems } from './onboarding-rules';

/** Opens the pick list; resolves to the tapped item, or null when the sheet is closed otherwise. */
export async function pickFromList(items: readonly string[], title: string): Promise<string | null> {
  // The sheet's close function is handed over as the pick callback, so tapping an item both closes
  // the sheet and supplies the awaited result.
  const item = await showSheet<string>(
    (close) => <PickList items={items} title={title} onPick={close} />,
    title,
    {
      testID: 'pick-list-sheet',
    },
  );
  return item ?? null;
}

/** One item of a list, with a search field above it. */
function PickList({
  items,
  title,
  onPick,
}: {
  items: readonly string[];
  title: string;
  onPick: (item: string) => void;
}) {
  // Follows the window, so rotation resizes the sheet. The height is fixed at three quarters (600
  // for a window of 800) and so doesn't jump as the search shortens the list.
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Derived rather than stored, so it can't drift from the query. The match is a plain substring
  // test: any part of a name finds it, and spaces around the query are ignored.
  const shown = filterItems(items, query);
  // Each item serves as its own list key and as part of its testID, so the items must be unique.
  // Taps persist as "handled" because the search field takes focus on opening; without that, the
  // first tap on an item would only dismiss the keyboard.
  return (
    <View style={[styles.sheet, { height: height * 0.75 }]} testID="pick-list">
      <SectionTitle>{title}</SectionTitle>
      <Field
        value={query}
        onChangeText={setQuery}
        placeholder={`جست‌وجوی ${title}`}
        autoFocus
        testID="pick-list-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(item) => item}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        renderItem={({ item }) => (
          <Pressable
            onPress={() => onPick(item)}
            style={styles.item}
            accessibilityRole="button"
            accessibilityLabel={item}
            testID={`pick-list-item-${item}`}
          >
            <Text variant="bodyLarge">{item}</Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/** A field that opens a list: the label above, the chosen value (or nothing) inside. */
export function PickerField({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string | null;
  /** Without an action the field is disabled. */
  onPress?: () => void;
  testID: string;
}) {
  // The absence of a press action is the disabled state, so an owner disables the field by passing
  // no handler, for example while there is nothing to choose from. The flag drives the press, the
  // dimming and the accessibility state together.
  const enabled = onPress !== undefined;
  return (
    <View style={styles.fieldBox}>
      <Text variant="bodySmall" style={styles.caption}>
        {label}
      </Text>
      <Pressable
        onPress={onPress}
        disabled={!enabled}
        style={[styles.field, !enabled ? styles.fieldDisabled : null]}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        aria-disabled={!enabled}
        testID={testID}
      >
        <Text variant="bodyLarge" color={value ? palette.text : palette.hint} style={styles.flex}>
          {value ?? 'انتخاب کنید'}
        </Text>
        <Icon name="chevron-down" size={22} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { paddingHorizontal: space.lg, paddingBottom: space.lg, gap: space.md },
  divider: { height: 1, backgroundColor: palette.border },
  item: { paddingVertical: space.md, paddingHorizontal: space.xs },
  fieldBox: { gap: space.xsPlus },
  caption: { paddingHorizontal: space.xs },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: space.lg,
    borderRadius: radius.control,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  fieldDisabled: { opacity: 0.5 },
});
