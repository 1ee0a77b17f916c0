/*
 * Draws the home tab from two separate sources: the profile's store feeds the header and notices,
 * and the dashboard query feeds the figures below them. A failed dashboard load therefore leaves
 * the top of the screen standing. The figures area holds either the data, an error with a retry,
 * or a spinner, while pull to refresh reloads the profile and the dashboard in turn.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import { useAuth, useMe } from '@/core/container';
import { useDashboard, useDashboardReload } from '@/core/queries/dashboard';
import { useLoadError } from '@/core/queries/use-load-error';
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
import { palette, space } from '@/theme';
import { ErrorView } from '@/widgets/common';
import { ScrollScreen } from '@/widgets/screen-scaffold';

/** The home tab: the business, what needs doing, and the figures of the dashboard reply. */
export function DashboardScreen() {
  const auth = useAuth();
  // Null when there is no profile or it has no store; the header and notices are then left out and
  // the figures are still drawn.
  const store = useMe()?.store ?? null;
  const dashboard = useDashboard();
  const loadError = useLoadError(dashboard);
  const reload = useDashboardReload();
  const { retry } = reload;
  // The spinner stays until the profile and then a fresh dashboard are both in;
  // either failing is said over what the screen keeps.
  const refresh = useCallback(async () => {
    await auth.reloadProfile();
    await reload.refresh();
  }, [auth, reload]);

  const data = dashboard.data;
  let figures;
  // Data is tested before the error, so when a refresh fails while earlier data is still held, the
  // old figures stay and the error view is not drawn.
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
  } else if (loadError !== null) {
    figures = <ErrorView message={loadError} onRetry={retry} testID="dashboard-error" />;
  } else {
    // Neither data nor an error yet, as during the first load.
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
    <ScrollScreen testID="dashboard" bar={<BrandBar />} onRefresh={refresh} refreshTestID="dashboard-refresh">
      {store ? (
        <>
          <StoreHeader store={store} />
          <StoreNotices store={store} />
        </>
      ) : null}
      {figures}
    </ScrollScreen>
  );
}

const styles = StyleSheet.create({
  loading: { padding: space.xxxl + space.sm, alignItems: 'center' },
});
