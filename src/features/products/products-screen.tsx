import { router, useIsFocused } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import {
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from '@/paper';

import { useMe } from '@/core/container';
import { count as countText } from '@/core/format';
import type { Product } from '@/core/models/product';
import { useProductsList } from '@/core/queries/products';
import { BulkBar, useBulkEdit } from '@/features/products/bulk-edit';
import { ProductRow } from '@/features/products/product-row';
import { ProductSheet } from '@/features/products/product-sheet';
import { palette, space } from '@/theme';
import { BrandBar } from '@/widgets/brand-bar';
import {
  Button,
  FilterChipRow,
  NoticeCard,
  SearchField,
  Text,
  TextButton,
  showContractRequired,
} from '@/widgets/common';
import { ListScreen } from '@/widgets/screen-scaffold';
import { TutorialAction } from '@/widgets/tutorial-action';

/**
 * How close to the end of the list the next page is asked for, in screens:
 * far enough that on a slow link the page is in before the seller gets there.
 */
const SCREENS_AHEAD = 2;

// Rows differ in height (titles and tags wrap), so there is no fixed layout to give.
// Batches of four keep each frame's work under 50 ms on a slow phone.
const rowListProps = { initialNumToRender: 8, maxToRenderPerBatch: 4, windowSize: 5 } as const;

const productFilters = [
  { key: 'all', label: 'همه' },
  { key: 'active', label: 'فعال' },
  { key: 'inactive', label: 'غیرفعال' },
  { key: 'low', label: 'رو به اتمام' },
] as const;

/** A chip's label, with the server's count for its key when there is one. */
export function chipLabel(label: string, key: string, counts: ReadonlyMap<string, number>): string {
  const count = counts.get(key);
  const shown = count === undefined ? '' : countText(count);
  return shown === '' ? label : `${label} (${shown})`;
}

/**
 * With the index in front, an offer that turns up on two pages still gets two different keys, such
 * as `3:x` and `24:x`.
 */
function keyOf(p: Product, index: number): string {
  // Rows are only ever appended, so the index is stable; the id keeps keys readable.
  return `${index}:${p.offerId}`;
}

/** The seller's own offers: search, filter chips with counts, paging on demand, and the product sheet. */
export function ProductsScreen() {
  const { list, state } = useProductsList();
  // A route pushed over the products (the contract, a notification) hides the sheet until it is back.
  const focused = useIsFocused();
  const locked = useMe()?.store?.contract.locked ?? false;
  const [open, setOpen] = useState<Product | null>(null);

  const openSheet = useCallback((p: Product) => setOpen(p), []);
  // A save has already started the dashboard refresh and the list's reload.
  const closeSheet = useCallback(() => setOpen(null), []);
  const chooseFilter = useCallback((key: string) => void list.setFilter(key), [list]);
  const reload = useCallback(() => list.reload(), [list]);
  const retry = useCallback(() => void list.reload(), [list]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const below = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (below < layoutMeasurement.height * SCREENS_AHEAD) void list.loadNext();
    },
    [list],
  );
  const bulk = useBulkEdit(state.products, reload);
  const { selecting, selected, toggle, start } = bulk;
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => (
      <ProductRow
        product={item}
        onOpen={selecting ? toggle : openSheet}
        onLongPress={start}
        selected={selecting ? selected.has(item.offerId) : undefined}
      />
    ),
    [openSheet, selecting, selected, toggle, start],
  );
  const chips = useMemo(
    () => productFilters.map((f) => ({ key: f.key, label: chipLabel(f.label, f.key, state.counts) })),
    [state.counts],
  );
  const add = () => {
    if (locked) void showContractRequired();
    else router.push('/add');
  };

  const hasRows = state.products.length > 0;
  return (
    <ListScreen
      testID="products"
      bar={<BrandBar actions={<TutorialAction screenKey="products" />} />}
      header={
        <View style={styles.top}>
          <SearchField
            value={state.search}
            onChangeText={(text) => list.setSearch(text)}
            placeholder="جست‌وجو در کالاهای من"
            testID="products-search"
          />
          <FilterChipRow
            filters={chips}
            selected={state.filter}
            onSelect={chooseFilter}
            testIDPrefix="products-chip-"
          />
          {locked ? (
            <NoticeCard
              warning
              icon="lock-outline"
              title="ویرایش کالا بسته است"
              body="تا امضای قرارداد همکاری، افزودن و ویرایش کالا و قیمت بسته است."
              action={
                <TextButton
                  label="خواندن و امضای قرارداد"
                  onPress={() => router.push('/contract')}
                  testID="products-contract"
                />
              }
              testID="products-locked"
            />
          ) : null}
        </View>
      }
      items={state.products}
      renderItem={renderItem}
      keyExtractor={keyOf}
      load={{ error: state.error, loading: state.loading, onRefresh: reload, onRetry: retry }}
      empty={{
        icon: 'package-variant',
        title: state.search.length > 0 ? 'کالایی پیدا نشد' : 'هنوز کالایی ندارید',
        subtitle: 'با «افزودن کالا» قطعه را از کاتالوگ زروند پیدا کنید یا با هوش مصنوعی و دستی ثبتش کنید.',
      }}
      contentStyle={styles.rows}
      fallbackStyle={styles.fallback}
      listProps={{
        ...rowListProps,
        ListHeaderComponent: hasRows ? (
          <Text color={palette.textSecondary} style={styles.total} testID="products-total">
            {`${countText(state.total)} کالا`}
          </Text>
        ) : null,
        ListFooterComponent:
          hasRows && state.loading ? (
            <View style={styles.more} testID="products-more">
              <ActivityIndicator color={palette.brand} />
            </View>
          ) : null,
        onScroll,
        scrollEventThrottle: 32,
        // Rows redraw when the selection changes.
        extraData: selecting ? selected : null,
      }}
      overlay={
        <>
          {selecting ? (
            <BulkBar bulk={bulk} />
          ) : (
            <Button
              label="افزودن کالا"
              icon="plus"
              onPress={add}
              style={styles.fab}
              accessibilityLabel="افزودن کالا"
              testID="products-add"
            />
          )}
          {open ? (
            <ProductSheet key={open.offerId} product={open} onClose={closeSheet} covered={!focused} />
          ) : null}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  top: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.sm, gap: space.md - 2 },
  total: { marginBottom: space.sm },
  // Room under the last row for the floating button.
  rows: { paddingTop: space.sm, paddingBottom: space.xxxl * 3 },
  fallback: { paddingBottom: space.xxxl * 3 },
  more: { paddingVertical: space.lg, alignItems: 'center' },
  fab: {
    position: 'absolute',
    bottom: space.lg,
    end: space.lg,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
