/*
 * Shows the seller's orders as a list of cards under a row of filter chips. One query supplies all
 * groups; the selected filter is local state, so changing it narrows the loaded groups without
 * another request. Loading, failure and pull to refresh are handed to the list scaffold through
 * the load object.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { OrderGroup } from '@/core/models/order';
import { useOrders, useOrdersReload } from '@/core/queries/orders';
import { OrderCard } from '@/widgets/order-card';
import {
  filterOrders,
  initialOrderFilter,
  orderFilterChipLabel,
  orderFilters,
  type OrderFilterKey,
} from '@/features/orders/order-filter-rules';
import { ordersEmptyText, ordersEmptyTitle } from '@/features/orders/order-texts';
import { space } from '@/theme';
import { BrandBar } from '@/widgets/brand-bar';
import { FilterChipRow } from '@/widgets/common';
import { keyById, ListScreen, useListLoad } from '@/widgets/screen-scaffold';
import { TutorialAction } from '@/widgets/tutorial-action';

/**
 * Kept outside the component, like the list settings below, so both stay the same objects when a
 * chip press renders the screen again.
 */
const renderItem: ListRenderItem<OrderGroup> = ({ item }) => <OrderCard group={item} />;
/**
 * Eight cards are drawn first; a window of 7 keeps about three screen heights above and three
 * below the visible one.
 */
const listProps = { initialNumToRender: 8, maxToRenderPerBatch: 8, windowSize: 7 } as const;

/** The orders tab of a parts shop (the route gives other businesses their appointments). */
export function OrdersScreen() {
  const orders = useOrders();
  const load = useListLoad(orders, useOrdersReload());
  const [filter, setFilter] = useState<OrderFilterKey>(initialOrderFilter);

  const groups = orders.data;
  // Until the first load succeeds there are no groups, and the list gets an empty array.
  const shown = useMemo(() => (groups ? filterOrders(groups, filter) : []), [groups, filter]);
  // Labels depend on the groups and not on the selection; without groups they carry no count.
  const chips = useMemo(
    () => orderFilters.map((f) => ({ key: f.key, label: orderFilterChipLabel(f, groups) })),
    [groups],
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
      keyExtractor={keyById}
      load={load}
      empty={{ icon: 'shopping-outline', title: ordersEmptyTitle(filter), subtitle: ordersEmptyText }}
      listProps={listProps}
    />
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: space.lg, paddingVertical: space.md - 2 },
});
