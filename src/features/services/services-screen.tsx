/*
 * Shows the workshop's services page: the query's own state until data arrives, then an editor
 * working on a local copy of the loaded list. Rows and sheets report a position or a choice, the
 * editor turns it into a new list with the rules helpers, and the save button sends that whole
 * list at once. A locked contract disables the rows and both footer buttons. Positions refer to
 * the full list rather than to a section, so they must be used on the list they were taken from.
 */
import { router } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { brandSummary, type ServiceEntry, type ServicesReply } from '@/core/models/services';
import { useServices, useServicesWrites } from '@/core/queries/services';
import {
  addedCategories,
  addEntry,
  removeEntry,
  sectionsOf,
  setBrands,
} from '@/features/services/services-rules';
import { AddServiceSheet, BrandPickerSheet } from '@/features/services/services-sheets';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { QueryView, Screen } from '@/widgets/screen-scaffold';
import {
  BottomBar,
  EmptyView,
  NoticeCard,
  OutlinedButton,
  PrimaryButton,
  SectionCard,
  showMessage,
  Text,
  useWrite,
} from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

/**
 * One value holds the sheet state, so at most one sheet is open; null means none. The `index` is a
 * position in the editor's `entries`.
 */
type Sheet = { kind: 'add' } | { kind: 'brands'; index: number } | null;

/**
 * Draws one service with two press targets: the text opens the brand choice, the icon removes the
 * entry. It holds no state and hands its `index` back, so the editor decides what changes.
 */
function EntryRow({
  entry,
  index,
  locked,
  onPick,
  onRemove,
}: {
  entry: ServiceEntry;
  /**
   * Position in the full list, not within the section that shows the row.
   */
  index: number;
  locked: boolean;
  onPick: (index: number) => void;
  onRemove: (index: number) => void;
}) {
  // Worked out once, so the spoken label and the visible second line say the same.
  const summary = brandSummary(entry.brands);
  return (
    <View style={styles.entry}>
      <Pressable
        disabled={locked}
        onPress={() => onPick(index)}
        style={styles.entryText}
        accessibilityRole="button"
        aria-disabled={locked}
        accessibilityLabel={`${entry.label}، ${summary}`}
        testID={`service-${entry.categoryKey}`}
      >
        <Text variant="titleSmall" weight="700">
          {entry.label}
        </Text>
        <Text variant="bodySmall" testID={`service-${entry.categoryKey}-brands`}>
          {summary}
        </Text>
      </Pressable>
      <Pressable
        disabled={locked}
        onPress={() => onRemove(index)}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel={`حذف ${entry.label}`}
        aria-disabled={locked}
        testID={`service-${entry.categoryKey}-remove`}
      >
        <Icon name="delete-outline" size={22} color={locked ? palette.disabledText : palette.error} />
      </Pressable>
    </View>
  );
}

/**
 * Owns the unsaved list. Types, brand groups and the lock are still read from `data` on each
 * render, so a reload can change those while the entries on screen stay as edited.
 */
function ServicesEditor({ data }: { data: ServicesReply }) {
  const writes = useServicesWrites();
  // The first reply's list becomes the screen's own; later reloads do not replace it.
  const [entries, setEntries] = useState<ServiceEntry[]>(() => [...data.services]);
  // Set by any edit, even one that brings back the earlier list, and cleared after a successful
  // save. The save button is enabled only while it is true.
  const [changed, setChanged] = useState(false);
  const [sheet, setSheet] = useState<Sheet>(null);
  // The list is passed in when the save starts, and the request carries all entries rather than
  // the differences.
  const saveWrite = useWrite((list: ServiceEntry[]) => writes.saveServices(list));
  const saving = saveWrite.pending;
  const locked = data.contractLocked;

  // The single way to change the list after loading, so the list and the `changed` flag move
  // together. Callers pass a complete new list.
  const edit = (next: ServiceEntry[]) => {
    setEntries(next);
    setChanged(true);
  };

  const save = async () => {
    // A null result ends the save here: `changed` stays true, so the edits remain and the button
    // can be pressed again.
    if ((await saveWrite.run(entries)) === null) return;
    setChanged(false);
    showMessage('خدمات ذخیره شد');
  };

  // Groups the entries for display, and each item carries its position in `entries`. The first row
  // of a second section may have index 3, and that 3 is what the row reports.
  const sections = sectionsOf(data.types, entries);
  // Undefined unless the brand sheet is open on an existing entry; the sheet is drawn only when
  // this is set, so a position past the end shows nothing.
  const picking = sheet?.kind === 'brands' ? entries[sheet.index] : undefined;
  // The buttons are the page's footer, so the strip over the navigation bar
  // under them is the bar's white, not the page colour.
  const buttons = (
    <BottomBar style={styles.buttons}>
      <OutlinedButton
        label="افزودن خدمت"
        icon="plus"
        onPress={locked || saving ? null : () => setSheet({ kind: 'add' })}
        style={styles.grow}
        testID="services-add"
      />
      <PrimaryButton
        label="ذخیرهٔ خدمات"
        busy={saving}
        onPress={locked || !changed ? null : () => void save()}
        style={styles.grow}
        testID="services-save"
      />
    </BottomBar>
  );
  return (
    <ServicesPage footer={buttons}>
      <ScrollView contentContainerStyle={styles.scroll} testID="services-scroll">
        {locked ? (
          <NoticeCard
            warning
            icon="pen"
            title="اول قرارداد همکاری را امضا کنید"
            body="ثبت و ویرایش خدمات پس از امضای قرارداد باز می‌شود. امضا با کد پیامکی همین‌جا در اپ انجام می‌شود."
            action={
              <OutlinedButton
                label="خواندن و امضای قرارداد"
                onPress={() => router.push('/contract')}
                testID="services-contract"
              />
            }
            testID="services-locked"
          />
        ) : (
          <NoticeCard
            icon="magnify"
            title="مشتری شما را با خدماتتان پیدا می‌کند"
            body="هر کاری که در تعمیرگاه انجام می‌دهید را اضافه کنید و اگر فقط روی برندهای خاصی کار می‌کنید، برندها را هم انتخاب کنید."
            testID="services-intro"
          />
        )}
        {entries.length === 0 ? (
          <EmptyView
            icon="wrench-outline"
            title="هنوز خدمتی ثبت نکرده‌اید"
            subtitle="با «افزودن خدمت» نوع کار و تخصص تعمیرگاه را ثبت کنید."
            testID="services-empty"
          />
        ) : (
          sections.map(({ type, items }) => (
            <SectionCard key={type.key} title={type.label} testID={`services-section-${type.key}`}>
              {items.map(({ entry, index }, i) => (
                <View key={entry.categoryKey}>
                  {i > 0 ? <View style={styles.divider} /> : null}
                  <EntryRow
                    entry={entry}
                    index={index}
                    locked={locked}
                    onPick={(at) => setSheet({ kind: 'brands', index: at })}
                    onRemove={(at) => edit(removeEntry(entries, at))}
                  />
                </View>
              ))}
            </SectionCard>
          ))
        )}
      </ScrollView>
      {sheet?.kind === 'add' ? (
        <AddServiceSheet
          types={data.types}
          added={addedCategories(entries)}
          onClose={() => setSheet(null)}
          onPick={(type, category) => {
            // Closing is done here because the sheet only reports the choice and does not dismiss
            // itself.
            setSheet(null);
            edit(addEntry(entries, type, category));
          }}
        />
      ) : null}
      {sheet?.kind === 'brands' && picking ? (
        <BrandPickerSheet
          label={picking.label}
          brands={picking.brands}
          groups={data.brandGroups}
          fetchBrands={writes.fetchBrands}
          onClose={() => setSheet(null)}
          onDone={(brands) => {
            // `sheet` is the value captured by this render, so its `index` is still usable below
            // after the state is set to null.
            setSheet(null);
            // An empty `brands` list lifts the limit: the entry then covers all brands.
            edit(setBrands(entries, sheet.index, brands));
          }}
        />
      ) : null}
    </ServicesPage>
  );
}

/**
 * The frame shared by the loading state and the editor, so title and test id stay the same when
 * data arrives. Without data there is no footer, as there is nothing to add to or save.
 */
function ServicesPage({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <Screen testID="services" bar={<AppBar title="خدمات تعمیرگاه" />} footer={footer}>
      {children}
    </Screen>
  );
}

/** The workshop's services by type, with brand limits, saved in one request. */
export function ServicesScreen() {
  const services = useServices();
  // Once loaded the editor draws the page itself, its buttons as the footer.
  if (services.data !== undefined) return <ServicesEditor data={services.data} />;
  // Reached only while there is no data, so the render callback has nothing to draw and
  // `QueryView` is here for the query's other states.
  return (
    <ServicesPage>
      <QueryView query={services} testID="services">
        {() => null}
      </QueryView>
    </ServicesPage>
  );
}

/**
 * The text target is at least 48 high and the remove target is 48 by 48, so neither shrinks with
 * short content.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  scroll: { padding: space.lg, gap: space.md, paddingBottom: space.xxl },
  entry: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  entryText: { flex: 1, paddingVertical: space.sm, gap: space.xxs, minHeight: 48 },
  remove: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.pill,
  },
  divider: { height: 1, backgroundColor: palette.border },
  buttons: { flexDirection: 'row', gap: space.md },
});
