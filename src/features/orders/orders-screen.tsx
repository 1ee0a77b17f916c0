import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { useMe } from '@/core/container';
import type { OrderGroup } from '@/core/models/order';
import { ordersKeys, useOrders } from '@/core/queries/orders';
import { loadErrorText } from '@/core/queries/util';
import { OrderCard } from '@/widgets/order-card';
import {
  filterOrders,
  initialOrderFilter,
  orderFilterChipLabel,
  orderFilters,
  type OrderFilterKey,
} from '@/features/orders/order-filter-rules';
import { ordersEmptyText, ordersEmptyTitle } from '@/features/orders/order-texts';
import { palette, space } from '@/theme';
import { BrandBar } from '@/widgets/brand-bar';
import { EmptyView, FilterChipRow } from '@/widgets/common';
import { ListScreen } from '@/widgets/screen-scaffold';
import { TutorialAction } from '@/widgets/tutorial-action';

/** The orders tab; a workshop gets its appointments here instead. */
export function OrdersScreen() {
  const store = useMe()?.store ?? null;
  if (store !== null && !store.isSeller) return <AppointmentsTab />;
  return <OrdersList />;
}

// Stands in for the appointments tab until that screen exists.
function AppointmentsTab() {
  return (
    <View style={styles.page} testID="orders-appointments">
      <BrandBar />
      <EmptyView icon="calendar-month-outline" title="نوبت‌ها" />
    </View>
  );
}

const keyExtractor = (group: OrderGroup, index: number) => group.id || `#${index}`;
const renderItem: ListRenderItem<OrderGroup> = ({ item }) => <OrderCard group={item} />;
const listProps = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 7 } as const;

function OrdersList() {
  const queryClient = useQueryClient();
  const orders = useOrders();
  const [filter, setFilter] = useState<OrderFilterKey>(initialOrderFilter);

  const groups = orders.data;
  const shown = useMemo(() => (groups ? filterOrders(groups, filter) : []), [groups, filter]);
  const chips = useMemo(
    () => orderFilters.map((f) => ({ key: f.key, label: orderFilterChipLabel(f, groups) })),
    [groups],
  );

  const retry = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: ordersKeys.all });
  }, [queryClient]);
  const refresh = useCallback(
    () => queryClient.invalidateQueries({ queryKey: ordersKeys.all }),
    [queryClient],
  );

  return (
    <ListScreen
      testID="orders"
      bar={<BrandBar actions={<TutorialAction screenKey="orders" />} />}
      header={
        <View>
          <FilterChipRow
            filters={chips}
            selected={filter}
            onSelect={setFilter}
            testIDPrefix="orders-chip-"
            accessibilityLabel="دسته‌های سفارش"
            contentStyle={styles.chips}
          />
        </View>
      }
      items={shown}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      onRefresh={refresh}
      onRetry={retry}
      loading={!groups && !orders.isError}
      error={!groups && orders.isError ? loadErrorText(orders.error) : null}
      empty={{ icon: 'shopping-outline', title: ordersEmptyTitle(filter), subtitle: ordersEmptyText }}
      listProps={listProps}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  chips: { paddingHorizontal: space.lg, paddingVertical: space.md - 2 },
});
