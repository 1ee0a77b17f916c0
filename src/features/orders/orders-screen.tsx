import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { useMe } from '@/core/container';
import type { OrderGroup } from '@/core/models/order';
import { ordersKeys, useOrders } from '@/core/queries/orders';
import { loadErrorText } from '@/core/queries/util';
import { OrderCard } from '@/features/orders/order-card';
import {
  filterOrders,
  initialOrderFilter,
  orderFilterChipLabel,
  orderFilters,
  type OrderFilterKey,
} from './order-filter-rules';
import { ordersEmptyText, ordersEmptyTitle } from './order-texts';
import { BrandBar } from '@/features/shell/brand-bar';
import { TutorialAction } from '@/features/tutorials/tutorial-action';
import { palette } from '@/theme';
import { EmptyView, ErrorView, LoadingView, Text } from '@/widgets/common';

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
const Separator = () => <View style={styles.separator} />;

function OrdersList() {
  const queryClient = useQueryClient();
  const orders = useOrders();
  const [filter, setFilter] = useState<OrderFilterKey>(initialOrderFilter);
  const [refreshing, setRefreshing] = useState(false);

  const groups = orders.data;
  const shown = useMemo(() => (groups ? filterOrders(groups, filter) : []), [groups, filter]);
  const chipLabels = useMemo(() => orderFilters.map((f) => orderFilterChipLabel(f, groups)), [groups]);

  const retry = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: ordersKeys.all });
  }, [queryClient]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await queryClient.invalidateQueries({ queryKey: ordersKeys.all });
    } finally {
      setRefreshing(false);
    }
  }, [queryClient]);

  let body;
  if (groups) {
    body = (
      <FlatList
        data={shown}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={shown.length === 0 ? styles.emptyContent : styles.content}
        ListEmptyComponent={
          <EmptyView
            icon="shopping-outline"
            title={ordersEmptyTitle(filter)}
            subtitle={ordersEmptyText}
            testID="orders-empty"
          />
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.brand]}
            tintColor={palette.brand}
          />
        }
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        testID="orders-list"
      />
    );
  } else if (orders.isError) {
    body = <ErrorView message={loadErrorText(orders.error)} onRetry={retry} />;
  } else {
    body = <LoadingView />;
  }

  return (
    <View style={styles.page} testID="orders-screen">
      <BrandBar actions={<TutorialAction screenKey="orders" />} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {orderFilters.map((f, i) => (
            <FilterChip
              key={f.key}
              filterKey={f.key}
              label={chipLabels[i]}
              selected={f.key === filter}
              onSelect={setFilter}
            />
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function FilterChip({
  filterKey,
  label,
  selected,
  onSelect,
}: {
  filterKey: OrderFilterKey;
  label: string;
  selected: boolean;
  onSelect: (key: OrderFilterKey) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(filterKey)}
      style={[styles.chip, selected ? styles.chipOn : null]}
      testID={`orders-chip-${filterKey}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text weight="500" style={styles.chipLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  chips: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 10 },
  chip: {
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
    paddingHorizontal: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: palette.infoBackground },
  chipLabel: { fontSize: 13, lineHeight: 20, color: palette.text },
  body: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  emptyContent: { flexGrow: 1 },
  separator: { height: 8 },
});
