/*
 * Draws the two sheets used to edit services, both inside one frame sized as a share of the
 * window. The category sheet reports a tap at once, while the brand sheet keeps a draft and hands
 * it over on confirm, so closing it drops the changes. That draft is separate from the fetched
 * groups: switching group or searching alters what is listed, not what is chosen. Neither sheet
 * closes itself after a choice; the owner has to stop rendering it.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, useWindowDimensions, View } from 'react-native';

import { ApiException } from '@/core/api/api-exception';
import { fa } from '@/core/format';
import type { BrandGroup, ServiceCategory, ServiceType, VehicleBrand } from '@/core/models/services';
import { brandGroupOf } from '@/core/models/services';
import { matchingBrands, toggleBrand } from '@/features/services/services-rules';
import { palette, space } from '@/theme';
import {
  ErrorView,
  FilterChipRow,
  LoadingView,
  PrimaryButton,
  SearchField,
  SectionTitle,
  Text,
  useMountedRef,
} from '@/widgets/common';
import { ModalSheet } from '@/widgets/sheet';
import { Icon } from '@/widgets/common/icon';

/**
 * A sheet of a given share of the screen's height, in the app's sheet layer:
 * it covers the tab bar, and closes on back, on a tap outside or on a
 * downward drag of its handle. With `grownRatio` a drag up makes it that tall.
 */
function BottomSheet({
  onClose,
  heightRatio,
  grownRatio,
  title,
  children,
  footer,
  testID,
}: {
  onClose: () => void;
  /**
   * Share of the window height at rest, such as 0.75.
   */
  heightRatio: number;
  /**
   * Left out, the sheet gets no growth handling and stays at `heightRatio`.
   */
  grownRatio?: number;
  title: string;
  children: ReactNode;
  footer?: ReactNode;
  testID: string;
}) {
  const { height } = useWindowDimensions();
  // The sheet wants a stable dismiss; the latest one is read when it fires.
  const close = useRef(onClose);
  // Refreshes the ref after a render that brought a new `onClose`. Without it, `dismiss` would
  // keep calling the function from the first render.
  useEffect(() => {
    close.current = onClose;
  }, [onClose]);
  const dismiss = useCallback(() => close.current(), []);
  // Starts false on each mount, so a reopened sheet begins at its smaller height.
  const [grown, setGrown] = useState(false);
  // In a window 800 high, ratios 0.75 and 0.95 give 600 and 760, before `space.xxl` is taken off
  // below.
  const ratio = grown && grownRatio !== undefined ? grownRatio : heightRatio;
  return (
    <ModalSheet
      onDismiss={dismiss}
      growth={grownRatio !== undefined ? { grown, onGrow: setGrown } : undefined}
      label={title}
      testID={testID}
    >
      <View
        style={[
          styles.sheet,
          // The sheet itself pads for the navigation bar.
          { height: height * ratio - space.xxl, paddingBottom: space.md },
        ]}
        testID={`${testID}-body`}
      >
        <SectionTitle style={styles.sheetTitle}>{title}</SectionTitle>
        <View style={styles.sheetBody}>{children}</View>
        {footer}
      </View>
    </ModalSheet>
  );
}

/** Chooses a category to add: one expandable group per type; a listed category is checked and cannot be taken. */
export function AddServiceSheet({
  types,
  added,
  onPick,
  onClose,
}: {
  types: readonly ServiceType[];
  /**
   * Category keys already in the list. Only the key is compared, not the type it sits under.
   */
  added: ReadonlySet<string>;
  onPick: (type: ServiceType, category: ServiceCategory) => void;
  onClose: () => void;
}) {
  // Key of the one expanded type, or null when all are folded. The first type starts open; with no
  // types it is null and the list is empty.
  const [open, setOpen] = useState<string | null>(types[0]?.key ?? null);
  return (
    <BottomSheet
      onClose={onClose}
      heightRatio={0.75}
      grownRatio={0.95}
      title="افزودن خدمت"
      testID="services-add-sheet"
    >
      <ScrollView contentContainerStyle={styles.list}>
        {types.map((type) => {
          // Tapping the open type folds it, and tapping another moves `open` there, which folds
          // the previous one.
          const expanded = open === type.key;
          return (
            <View key={type.key} style={styles.group}>
              <Pressable
                onPress={() => setOpen(expanded ? null : type.key)}
                style={styles.groupHead}
                accessibilityRole="button"
                aria-expanded={expanded}
                accessibilityLabel={type.label}
                testID={`services-type-${type.key}`}
              >
                <Text variant="titleSmall" style={styles.grow}>
                  {type.label}
                </Text>
                <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={22} color={palette.hint} />
              </Pressable>
              {expanded
                ? type.categories.map((category) => {
                    // Disables the row, which keeps a category from being picked a second time.
                    const taken = added.has(category.key);
                    return (
                      <Pressable
                        key={category.key}
                        disabled={taken}
                        onPress={() => onPick(type, category)}
                        style={styles.option}
                        accessibilityRole="button"
                        aria-disabled={taken}
                        accessibilityLabel={taken ? `${category.label}، اضافه شده` : category.label}
                        testID={`services-category-${category.key}`}
                      >
                        <Icon
                          name={taken ? 'check-circle' : 'plus-circle-outline'}
                          size={22}
                          color={taken ? palette.brand : palette.hint}
                        />
                        <Text variant="bodyMedium" style={styles.grow}>
                          {category.label}
                        </Text>
                      </Pressable>
                    );
                  })
                : null}
            </View>
          );
        })}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Used for failures that are not an `ApiException`; those show their own message.
 */
const LOAD_FAILED = 'بارگذاری انجام نشد؛ دوباره امتحان کنید.';

/**
 * Limits one service to brands. The brands of each group are fetched once per
 * sheet; a reply for a group no longer shown is kept but changes nothing on screen.
 */
export function BrandPickerSheet({
  label,
  brands,
  groups,
  fetchBrands,
  onDone,
  onClose,
}: {
  label: string;
  /**
   * The starting choice, read only when the sheet mounts. Empty means no limit.
   */
  brands: readonly VehicleBrand[];
  groups: readonly BrandGroup[];
  fetchBrands: (group: string) => Promise<VehicleBrand[]>;
  /**
   * Receives the whole selection across groups, or an empty list for all brands.
   */
  onDone: (brands: VehicleBrand[]) => void;
  onClose: () => void;
}) {
  // Keyed by brand key, with the full brand as value, so confirming can return brands whose group
  // was never fetched here. With one brand from each of two groups and only the first group
  // loaded, both are still returned.
  const [selected, setSelected] = useState(() => new Map(brands.map((b) => [b.key, b])));
  // The starting group is derived from the brands already chosen; later only `select` changes it.
  const [group, setGroup] = useState(() => brandGroupOf(brands));
  // Brands fetched while this sheet is open, by group; `version` redraws when one arrives.
  const cache = useRef(new Map<string, VehicleBrand[]>());
  const [, setVersion] = useState(0);
  const [search, setSearch] = useState('');
  // Starts true because the first fetch begins in an effect, after the first render; false would
  // briefly draw an empty list.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const open = useMountedRef();
  // Mirrors `group` in a ref. A reply arriving later runs in an old closure, where `group` would
  // be stale, and has to compare with the group shown now.
  const shownGroup = useRef(group);

  // Fetches one group and stores the result. It does not turn loading on or clear an error, so
  // callers set those first.
  const fetchGroup = (key: string) => {
    fetchBrands(key).then(
      (list) => {
        // After the sheet is gone the reply is dropped, with no state updates.
        if (!open.current) return;
        cache.current.set(key, list);
        setVersion((v) => v + 1);
        // If group A is opened and then B before A answers, A's reply is cached but the spinner
        // stays until B's own reply.
        if (shownGroup.current === key) setLoading(false);
      },
      (e: unknown) => {
        // A failure for a group no longer shown is ignored. Nothing is cached for it, so choosing
        // that group again starts a new fetch.
        if (!open.current || shownGroup.current !== key) return;
        setLoading(false);
        setError(e instanceof ApiException ? e.message : LOAD_FAILED);
      },
    );
  };

  // Switches group, and also serves as the retry: a failed group is not in the cache, so selecting
  // it again fetches it. The ref is set before the fetch so that the reply is compared with the
  // new group.
  const select = (key: string) => {
    shownGroup.current = key;
    setGroup(key);
    setError(null);
    if (!cache.current.has(key)) {
      setLoading(true);
      fetchGroup(key);
    } else {
      // Needed when leaving a group that is still loading for a cached one: the pending reply no
      // longer matches the shown group and would not clear the spinner.
      setLoading(false);
    }
  };

  // Loads the starting group without going through `select`, since the initial state already says
  // loading with no error.
  useEffect(() => {
    fetchGroup(shownGroup.current);
    // Once, when the sheet opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // eslint-disable-next-line react-hooks/refs -- redrawn through `version` whenever the cache changes
  const list = cache.current.get(group) ?? [];
  // The search covers the shown group only, and its text is kept when the group changes.
  const shown = matchingBrands(list, search);
  // Counts brands from all groups, so it can exceed the ticks visible in the list. Zero stands for
  // all brands, in the switch as in the button's label.
  const count = selected.size;

  // Loading is tested first, then the error, so an empty `list` is drawn only once the group has
  // answered.
  let body;
  if (loading) body = <LoadingView testID="brands-loading" />;
  else if (error !== null)
    body = <ErrorView message={error} onRetry={() => select(group)} testID="brands-error" />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {shown.map((b) => {
          // Matched by key, because a fetched brand need not be the same object as the one passed
          // in at opening.
          const checked = selected.has(b.key);
          return (
            <Pressable
              key={b.key}
              onPress={() => setSelected((s) => toggleBrand(s, b))}
              style={styles.option}
              accessibilityRole="checkbox"
              aria-checked={checked}
              accessibilityLabel={b.name}
              testID={`brand-${b.key}`}
            >
              <Icon
                name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={24}
                color={checked ? palette.brand : palette.hint}
              />
              <Text variant="bodyMedium" style={styles.grow}>
                {b.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );

  // The confirm button goes in as the frame's footer, outside the scrolling list, so it stays in
  // view however long the group is.
  return (
    <BottomSheet
      onClose={onClose}
      heightRatio={0.85}
      title={`برندهای «${label}»`}
      testID="brand-picker"
      footer={
        <PrimaryButton
          label={count === 0 ? 'تأیید: همهٔ برندها' : `تأیید ${fa(count)} برند`}
          onPress={() => onDone([...selected.values()])}
          style={styles.confirm}
          testID="brands-confirm"
        />
      }
    >
      <View style={styles.allRow}>
        <View style={styles.grow}>
          <Text variant="titleSmall">همهٔ برندها</Text>
          <Text variant="bodySmall">روی همهٔ برندها کار می‌کنم</Text>
        </View>
        <Switch
          value={count === 0}
          onValueChange={(on) => {
            // Turning the switch on clears the choice in all groups. Turning it off does nothing,
            // since an empty choice already means all; it goes off when a brand is ticked and
            // `count` leaves zero.
            if (on) setSelected(new Map());
          }}
          trackColor={{ false: palette.separator, true: palette.brand }}
          thumbColor={palette.surface}
          {...({ activeThumbColor: palette.surface } as object)}
          accessibilityLabel="همهٔ برندها"
          testID="brands-all"
        />
      </View>
      {/* Wrapped so the sideways row keeps its own height in the column. */}
      <View>
        <FilterChipRow
          filters={groups.map((g) => ({ key: g.key, label: g.label }))}
          selected={group}
          onSelect={select}
          testIDPrefix="brands-group-"
          accessibilityLabel="گروه برند"
        />
      </View>
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder="جست‌وجوی برند"
        testID="brands-search"
        style={styles.search}
      />
      <View style={styles.grow}>{body}</View>
    </BottomSheet>
  );
}

/**
 * `sheetBody` takes the height left by the title and footer, which gives the lists inside it a
 * bounded area to scroll in.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheet: { paddingTop: space.xs },
  sheetTitle: { paddingHorizontal: space.lg, marginBottom: space.sm },
  sheetBody: { flex: 1, gap: space.sm },
  list: { paddingHorizontal: space.lg, paddingBottom: space.lg },
  group: { borderBottomWidth: 1, borderBottomColor: palette.border },
  groupHead: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    minHeight: 48,
    paddingStart: space.sm,
  },
  allRow: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg },
  search: { marginHorizontal: space.lg },
  confirm: { marginHorizontal: space.lg, marginTop: space.sm },
});
