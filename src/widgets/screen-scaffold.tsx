import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useLoadError } from '@/core/queries/use-load-error';
import { palette, space } from '@/theme';
import {
  EmptyView,
  ErrorView,
  LoadingView,
  usePullToRefresh,
  webScrollFocus,
  type IconName,
} from '@/widgets/common';

export type EmptyState = { icon: IconName; title: string; subtitle?: string | null };

/** What a list screen shows when it has no rows: the first match wins. */
export type ListFallbackState = {
  /** A failed load's text; shown with a retry. */
  error: string | null;
  /** The first page is on its way. */
  loading: boolean;
  empty: EmptyState;
};

/** The stand-in for a list without rows: the error, the ring, or the empty state. */
export function ListFallback({
  state,
  onRetry,
  testIDPrefix,
}: {
  state: ListFallbackState;
  onRetry: () => void;
  testIDPrefix: string;
}) {
  if (state.error !== null)
    return <ErrorView message={state.error} onRetry={onRetry} testID={`${testIDPrefix}-error`} />;
  if (state.loading) return <LoadingView testID={`${testIDPrefix}-loading`} />;
  return (
    <EmptyView
      icon={state.empty.icon}
      title={state.empty.title}
      subtitle={state.empty.subtitle}
      testID={`${testIDPrefix}-empty`}
    />
  );
}

type PassedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshControl' | 'ListEmptyComponent' | 'testID'
>;

export type ListScreenProps<T> = ListFallbackState & {
  /** testIDs: `<testID>-screen`, `<testID>-list`, `<testID>-error|loading|empty`. */
  testID: string;
  /** The top bar: `BrandBar` on a tab, `AppBar` on a pushed page. */
  bar: ReactElement;
  /** Fixed under the bar, above the rows: search, chips, notices. */
  header?: ReactNode;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Pull to refresh; the ring shows until it settles. */
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
  /** Drawn over the list: a floating button, a sheet. */
  overlay?: ReactNode;
  /** Padding of the rows. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Extra style of the page-filling fallback (e.g. room under a floating button). */
  fallbackStyle?: StyleProp<ViewStyle>;
  listProps?: PassedListProps<T>;
};

function RowGap() {
  return <View style={styles.gap} />;
}

/**
 * A list screen: bar, fixed header, the rows with pull to refresh, and the
 * loading, error and empty states in place of the rows; every state can be
 * pulled to refresh.
 */
export function ListScreen<T>({
  testID,
  bar,
  header,
  items,
  renderItem,
  keyExtractor,
  onRefresh,
  onRetry,
  error,
  loading,
  empty,
  overlay,
  contentStyle,
  fallbackStyle,
  listProps,
}: ListScreenProps<T>) {
  const { refreshControl } = usePullToRefresh(onRefresh);
  const hasRows = items.length > 0;
  // Until the rows are in (or known to be none) the list is not mounted: what
  // waits for `<testID>-list` sees loaded rows or the empty state.
  const ready = hasRows || (error === null && !loading);
  return (
    <View style={styles.page} testID={`${testID}-screen`}>
      {bar}
      {header}
      {ready ? (
        <FlatList
          ItemSeparatorComponent={RowGap}
          removeClippedSubviews={Platform.OS === 'android'}
          keyboardShouldPersistTaps="handled"
          {...listProps}
          data={items}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          contentContainerStyle={hasRows ? [styles.rows, contentStyle] : [styles.fill, fallbackStyle]}
          ListEmptyComponent={
            <ListFallback state={{ error, loading, empty }} onRetry={onRetry} testIDPrefix={testID} />
          }
          refreshControl={refreshControl}
          testID={`${testID}-list`}
          {...webScrollFocus}
        />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.fill, fallbackStyle]}
          refreshControl={refreshControl}
          testID={`${testID}-fallback`}
        >
          <ListFallback state={{ error, loading, empty }} onRetry={onRetry} testIDPrefix={testID} />
        </ScrollView>
      )}
      {overlay}
    </View>
  );
}

/**
 * A screen that scrolls as one page (the dashboard, a detail page): bar, then
 * the content with pull to refresh.
 */
export function ScrollScreen({
  testID,
  bar,
  onRefresh,
  refreshTestID,
  contentStyle,
  children,
}: {
  testID: string;
  bar: ReactElement;
  onRefresh: () => Promise<unknown>;
  refreshTestID?: string;
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { refreshControl } = usePullToRefresh(onRefresh, refreshTestID);
  return (
    <View style={styles.page} testID={`${testID}-screen`}>
      {bar}
      <ScrollView
        contentContainerStyle={[styles.scroll, contentStyle]}
        refreshControl={refreshControl}
        testID={`${testID}-scroll`}
        // A page of text only (a contract) still scrolls from the keyboard in the browser.
        {...webScrollFocus}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  rows: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: space.xxl },
  fill: { flexGrow: 1 },
  gap: { height: space.sm },
  scroll: { paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xxl + 4, gap: space.md },
});

/** What `QueryView` reads of a query. */
export type ViewedQuery<T> = {
  data: T | undefined;
  error: unknown;
  errorUpdatedAt: number;
  refetch: () => Promise<unknown>;
};

/**
 * A one-query page body: the content once there is data (kept while a refresh
 * runs), else the failure with a retry that asks again (kept while the retry
 * runs), else the ring.
 * testIDs: `<testID>-error`, `<testID>-loading`.
 */
export function QueryView<T>({
  query,
  testID,
  children,
}: {
  query: ViewedQuery<T>;
  testID: string;
  children: (data: T) => ReactNode;
}) {
  const error = useLoadError(query);
  if (query.data !== undefined) return <>{children(query.data)}</>;
  if (error !== null) {
    return <ErrorView message={error} onRetry={() => void query.refetch()} testID={`${testID}-error`} />;
  }
  return <LoadingView testID={`${testID}-loading`} />;
}
