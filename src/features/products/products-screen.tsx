import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useMe } from '@/core/container';
import { fa } from '@/core/format';
import type { Product } from '@/core/models/product';
import { dashboardKeys } from '@/core/queries/keys';
import { useProductsPager, type ProductsListState } from '@/core/queries/products';
import { BrandBar } from '@/widgets/brand-bar';
import { ProductRow } from '@/features/products/product-row';
import { ProductSheet } from '@/features/products/product-sheet';
import { TutorialAction } from '@/widgets/tutorial-action';
import { palette } from '@/theme';
import {
  EmptyView,
  ErrorView,
  LoadingView,
  NoticeCard,
  SearchField,
  Text,
  TextButton,
  showContractRequired,
} from '@/widgets/common';

/** How close to the end of the list the next page is fetched. */
const PAGE_AHEAD_PX = 500;

export const productFilters = [
  { key: 'all', label: 'همه' },
  { key: 'active', label: 'فعال' },
  { key: 'inactive', label: 'غیرفعال' },
  { key: 'low', label: 'رو به اتمام' },
] as const;

/** A chip's label, with the server's count for its key when there is one. */
export function chipLabel(label: string, key: string, counts: ReadonlyMap<string, number>): string {
  const count = counts.get(key);
  return count === undefined ? label : `${label} (${fa(count)})`;
}

const FilterChip = memo(function FilterChip({
  filterKey,
  label,
  selected,
  onPress,
}: {
  filterKey: string;
  label: string;
  selected: boolean;
  onPress: (key: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(filterKey)}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      accessibilityRole="radio"
      aria-selected={selected}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`products-chip-${filterKey}`}
    >
      <Text
        weight={selected ? '600' : '500'}
        color={selected ? palette.brand : palette.text}
        style={styles.chipText}
      >
        {label}
      </Text>
    </Pressable>
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

function keyOf(p: Product, index: number): string {
  // Rows are only ever appended, so the index is stable; the id keeps keys readable.
  return `${index}:${p.offerId}`;
}

function ListFallback({ state, onRetry }: { state: ProductsListState; onRetry: () => void }) {
  if (state.error !== null)
    return <ErrorView message={state.error} onRetry={onRetry} testID="products-error" />;
  if (state.loading) return <LoadingView testID="products-loading" />;
  return (
    <EmptyView
      icon="package-variant"
      title={state.search.length > 0 ? 'کالایی پیدا نشد' : 'هنوز کالایی ندارید'}
      subtitle="با «افزودن کالا» قطعه را از کاتالوگ زروند پیدا کنید یا با هوش مصنوعی و دستی ثبتش کنید."
      testID="products-empty"
    />
  );
}

/** The seller's own offers: search, filter chips with counts, paging on demand, and the product sheet. */
export function ProductsScreen() {
  const { pager, state } = useProductsPager();
  const queryClient = useQueryClient();
  const locked = useMe()?.store?.contract.locked ?? false;
  const [open, setOpen] = useState<Product | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openSheet = useCallback((p: Product) => setOpen(p), []);
  const closeSheet = useCallback(
    (saved: boolean) => {
      setOpen(null);
      if (saved) {
        void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
        void pager.reload();
      }
    },
    [pager, queryClient],
  );
  const chooseFilter = useCallback((key: string) => void pager.setFilter(key), [pager]);
  const retry = useCallback(() => void pager.reload(), [pager]);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await pager.reload();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [pager]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const below = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (below < PAGE_AHEAD_PX) void pager.loadNext();
    },
    [pager],
  );
  const renderItem = useCallback<ListRenderItem<Product>>(
    ({ item }) => <ProductRow product={item} onOpen={openSheet} />,
    [openSheet],
  );
  const add = () => {
    if (locked) void showContractRequired();
    else router.push('/add');
  };

  const hasRows = state.products.length > 0;
  return (
    <View style={styles.page} testID="products-screen">
      <BrandBar actions={<TutorialAction screenKey="products" />} />
      <View style={styles.top}>
        <SearchField
          value={state.search}
          onChangeText={(text) => pager.setSearch(text)}
          placeholder="جست‌وجو در کالاهای من"
          testID="products-search"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          {productFilters.map((f) => (
            <FilterChip
              key={f.key}
              filterKey={f.key}
              label={chipLabel(f.label, f.key, state.counts)}
              selected={state.filter === f.key}
              onPress={chooseFilter}
            />
          ))}
        </ScrollView>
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
      <FlatList
        data={state.products}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          hasRows ? (
            <Text color={palette.textSecondary} style={styles.total} testID="products-total">
              {`${fa(state.total)} کالا`}
            </Text>
          ) : null
        }
        ListFooterComponent={
          hasRows && state.loading ? (
            <View style={styles.more} testID="products-more">
              <ActivityIndicator color={palette.brand} />
            </View>
          ) : null
        }
        ListEmptyComponent={<ListFallback state={state} onRetry={retry} />}
        contentContainerStyle={hasRows ? styles.list : styles.listEmpty}
        onScroll={onScroll}
        scrollEventThrottle={32}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
        keyboardShouldPersistTaps="handled"
        removeClippedSubviews={Platform.OS === 'android'}
        testID="products-list"
      />
      <Pressable
        onPress={add}
        style={styles.fab}
        accessibilityRole="button"
        accessibilityLabel="افزودن کالا"
        testID="products-add"
      >
        <MaterialCommunityIcons name="plus" size={22} color={palette.onBrand} />
        <Text weight="600" color={palette.onBrand}>
          افزودن کالا
        </Text>
      </Pressable>
      {open ? <ProductSheet key={open.offerId} product={open} onClose={closeSheet} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  top: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  chips: { gap: 8, paddingVertical: 2 },
  chip: {
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { borderColor: palette.brand, backgroundColor: palette.infoBackground },
  chipOff: { borderColor: palette.border, backgroundColor: palette.surface },
  chipText: { fontSize: 13, lineHeight: 20 },
  total: { marginBottom: 8 },
  list: { padding: 16, paddingBottom: 96 },
  listEmpty: { flexGrow: 1, paddingBottom: 96 },
  separator: { height: 8 },
  more: { paddingVertical: 16, alignItems: 'center' },
  fab: {
    position: 'absolute',
    bottom: 16,
    end: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: 52,
    paddingHorizontal: 20,
    borderRadius: 16,
    backgroundColor: palette.brand,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
