import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAuth, useMe } from '@/core/container';
import { dashboardKeys, useDashboard } from '@/core/queries/dashboard';
import { loadErrorText } from '@/core/queries/util';
import {
  CounterGrid,
  LowStock,
  QuickButtons,
  RecentOrders,
  Rejected,
  StoreHeader,
  StoreNotices,
  WaiverNotice,
} from '@/features/dashboard/dashboard-views';
import { BrandBar } from '@/widgets/brand-bar';
import { palette } from '@/theme';
import { ErrorView } from '@/widgets/common';

/** The home tab: the business, what needs doing, and the figures of the dashboard reply. */
export function DashboardScreen() {
  const auth = useAuth();
  const queryClient = useQueryClient();
  const store = useMe()?.store ?? null;
  const dashboard = useDashboard();
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The spinner stays until the profile and then a fresh dashboard are both in.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await auth.refreshMe(false);
      await queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [auth, queryClient]);

  const retry = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
  }, [queryClient]);

  const data = dashboard.data;
  let figures;
  if (data) {
    figures = (
      <>
        <WaiverNotice dashboard={data} />
        <CounterGrid dashboard={data} />
        <QuickButtons walletBalance={data.walletBalance} />
        <RecentOrders dashboard={data} />
        <LowStock items={data.lowStock} />
        <Rejected items={data.rejected} />
      </>
    );
  } else if (dashboard.isError) {
    figures = <ErrorView message={loadErrorText(dashboard.error)} onRetry={retry} testID="dashboard-error" />;
  } else {
    figures = (
      <View style={styles.loading}>
        <ActivityIndicator
          color={palette.brand}
          accessibilityLabel="در حال بارگذاری"
          testID="dashboard-loading"
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="dashboard-screen">
      <BrandBar />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[palette.brand]}
            tintColor={palette.brand}
            testID="dashboard-refresh"
          />
        }
        testID="dashboard-scroll"
      >
        {store ? (
          <>
            <StoreHeader store={store} />
            <StoreNotices store={store} />
          </>
        ) : null}
        {figures}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 28, gap: 12 },
  loading: { padding: 40, alignItems: 'center' },
});
