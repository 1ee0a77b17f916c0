/*
 * Lets a screen ask for one item of a list and wait for the answer as a promise. The hook holds
 * the current request, the host renders a sheet while there is one, and tapping or dismissing
 * settles the promise and closes the sheet. The host must be rendered with the same sheet object,
 * or the request never becomes visible. A separate field component shows the chosen value and
 * triggers the request.
 */
import { Icon } from '@/widgets/common/icon';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette, radius, space } from '@/theme';
import { Field, Text } from '@/widgets/common';
import { ModalSheet } from '@/widgets/sheet';

import { filterItems } from './onboarding-rules';

/**
 * A pending request: what to show, and the callback that ends it. Null passed to the callback
 * means nothing was chosen.
 */
type Open = { items: readonly string[]; title: string; done: (item: string | null) => void };

export interface SearchSheet {
  open: Open | null;
  /**
   * Ask for one item at a time: there is a single slot, and a new request takes the place of the
   * one in it.
   */
  show(items: readonly string[], title: string): Promise<string | null>;
}

/** A sheet that picks one item of a list, with a search field above it. */
export function useSearchSheet(): SearchSheet {
  const [open, setOpen] = useState<Open | null>(null);
  // Keeps its identity across renders, so a handler holding an older sheet object can still open
  // the sheet.
  const show = useCallback(
    (items: readonly string[], title: string) =>
      new Promise<string | null>((resolve) => {
        setOpen({
          items,
          title,
          // Closes the sheet before the caller continues. A promise settles once, so if a
          // dismissal follows a tap, the tapped item stands.
          done: (item) => {
            setOpen(null);
            resolve(item);
          },
        });
      }),
    [],
  );
  return useMemo(() => ({ open, show }), [open, show]);
}

/** Resolves to the tapped item, or null when the sheet is closed otherwise. */
export function pickFromList(
  sheet: SearchSheet,
  items: readonly string[],
  title: string,
): Promise<string | null> {
  return sheet.show(items, title);
}

export function SearchSheetHost({ sheet }: { sheet: SearchSheet }) {
  const open = sheet.open;
  if (!open) return null;
  // The title as key gives a request with another title a fresh view, so the search text of the
  // province list doesn't carry over to the cities.
  return <SearchSheetView key={open.title} open={open} />;
}

function SearchSheetView({ open }: { open: Open }) {
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // Filtered again on each render from the full list, so deleting search text brings items back.
  // The item text is also the row key, so a list should hold no duplicates.
  const shown = filterItems(open.items, query);
  // The sheet wants a stable dismiss.
  const { done } = open;
  // Typing re-renders this view but leaves the request object alone, so this callback stays the
  // same for as long as the request does.
  const dismiss = useCallback(() => done(null), [done]);
  return (
    <ModalSheet onDismiss={dismiss} label={open.title} testID="pick-list-sheet">
      <View style={[styles.sheet, { height: height * 0.75 }]} testID="pick-list">
        <Text variant="titleMedium" accessibilityRole="header">
          {open.title}
        </Text>
        <Field
          value={query}
          onChangeText={setQuery}
          placeholder={`جست‌وجوی ${open.title}`}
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
              onPress={() => done(item)}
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
    </ModalSheet>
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
  /**
   * Null shows the prompt in the hint colour, and the accessibility label is then the field's
   * label alone.
   */
  value: string | null;
  /** Without an action the field is disabled. */
  onPress?: () => void;
  testID: string;
}) {
  // The missing action is the only switch: it blocks the press, dims the field and sets the
  // accessibility state together.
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
  fieldBox: { gap: 6 },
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
