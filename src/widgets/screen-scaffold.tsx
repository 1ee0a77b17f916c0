import { StatusBar } from 'expo-status-bar';
import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import {
  FlatList,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type ListRenderItem,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardStickyView } from '@/widgets/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoadError } from '@/core/queries/use-load-error';
import type { Reload } from '@/core/queries/util';
import { palette, space } from '@/theme';
import {
  EmptyView,
  ErrorView,
  LoadingView,
  usePullToRefresh,
  webScrollFocus,
  type IconName,
} from '@/widgets/common';
import { useScreenBottomInset } from '@/widgets/screen-insets';

/** Room kept between a focused field and the keyboard (or what rides on it). */
export const fieldKeyboardGap = space.lg;

/**
 * A scroll view of fields: it scrolls the focused field, and `bottomOffset`
 * more under it (the button that acts on it), above the keyboard. The body of
 * a `scroll` page; a screen whose scroll view has handlers of its own (the
 * contract's reading check) uses it in place of `ScrollView`.
 */
export function FormScroll({ bottomOffset = 0, ...props }: ScrollViewProps & { bottomOffset?: number }) {
  return (
    <KeyboardAwareScrollView
      keyboardShouldPersistTaps="handled"
      {...webScrollFocus}
      {...props}
      bottomOffset={fieldKeyboardGap + bottomOffset}
    />
  );
}

/**
 * How a page meets the keyboard:
 * - `none`: the page does not move: it has no field of its own (dialogs and
 *   sheets handle theirs), or its body is a `FormScroll`;
 * - `scroll`: the body scrolls, and scrolls the focused field (plus
 *   `bottomOffset`, the button that acts on it) above the keyboard;
 * - `avoid`: the body (a list of its own) and the footer shrink to the space
 *   above the keyboard; an inverted list keeps its newest row in view.
 */
type ScreenKeyboard = 'none' | 'scroll' | 'avoid';

export type ScreenProps = {
  /** testIDs: `<testID>-screen`, and with `scroll` `<testID>-scroll`. */
  testID: string;
  /** The top bar; the status bar's strip above it takes the bar's colour. */
  bar?: ReactElement | null;
  /** Fixed under the bar, above the body (a stepper). */
  header?: ReactNode;
  /** `dark`: a black page (the video player) with light status-bar icons while shown. */
  tone?: 'light' | 'dark';
  /** The page colour (the bar-less pages: login, status pages). */
  background?: string;
  keyboard?: ScreenKeyboard;
  /**
   * Fixed under the body: the bottom buttons, the reply bar. Kept above the
   * navigation bar and, while it is open, on the keyboard.
   */
  footer?: ReactNode;
  /** With `scroll`: the scrolling content's style. */
  contentStyle?: StyleProp<ViewStyle>;
  /** With `scroll`: extra room under the focused field (the button under it). */
  bottomOffset?: number;
  /** With `scroll`: passed to the scroll view. */
  scrollProps?: Omit<ScrollViewProps, 'contentContainerStyle' | 'children'>;
  /** Drawn over the page, outside the keyboard's reach: a floating button. */
  overlay?: ReactNode;
  children?: ReactNode;
};

/**
 * Every page of the app: it owns the system bars and the keyboard, so no
 * screen pads for the status bar, the navigation bar or the keyboard itself.
 * The top inset goes above the bar (or the page, without one); the bottom
 * inset under the footer or the body, unless the tab bar stands below.
 */
export function Screen({
  testID,
  bar,
  header,
  tone = 'light',
  background,
  keyboard = 'none',
  footer,
  contentStyle,
  bottomOffset = 0,
  scrollProps,
  overlay,
  children,
}: ScreenProps) {
  const insets = useSafeAreaInsets();
  const bottom = useScreenBottomInset();
  const [footerHeight, setFooterHeight] = useState(0);
  const dark = tone === 'dark';
  const pageColor = background ?? (dark ? palette.videoPage : palette.page);
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  const hasFooter = footer !== undefined && footer !== null && footer !== false;

  const top = bar ? (
    <View style={[{ paddingTop: insets.top }, dark ? styles.darkTop : styles.lightTop]}>{bar}</View>
  ) : (
    <View style={{ paddingTop: insets.top }} />
  );

  let body: ReactNode;
  if (keyboard === 'scroll') {
    body = (
      <FormScroll
        testID={`${testID}-scroll`}
        {...scrollProps}
        // The field and what rides on the keyboard over it (the footer) both stay in view.
        bottomOffset={bottomOffset + (hasFooter ? footerHeight : 0)}
        contentContainerStyle={[
          contentStyle,
          hasFooter ? null : { paddingBottom: contentBottom(contentStyle) + bottom },
        ]}
      >
        {children}
      </FormScroll>
    );
  } else {
    body = <View style={[styles.fill, hasFooter ? null : { paddingBottom: bottom }]}>{children}</View>;
  }

  const footerBox = hasFooter ? (
    <View
      style={[styles.footer, { paddingBottom: bottom }]}
      onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
    >
      {footer}
    </View>
  ) : null;

  return (
    <View style={[styles.fill, sides, { backgroundColor: pageColor }]} testID={`${testID}-screen`}>
      {dark ? <StatusBar style="light" /> : null}
      {top}
      {header}
      {keyboard === 'avoid' ? (
        // The frame ends at the window's bottom and the footer pads for the
        // navigation bar, which the open keyboard covers: lift by the rest.
        <KeyboardAvoidingView
          behavior="padding"
          keyboardVerticalOffset={-bottom}
          automaticOffset
          style={styles.fill}
        >
          {body}
          {footerBox}
        </KeyboardAvoidingView>
      ) : (
        <>
          {body}
          {footerBox ? (
            // Closed: above the navigation bar; open: on the keyboard, which covers that bar.
            <KeyboardStickyView offset={{ closed: 0, opened: bottom }}>{footerBox}</KeyboardStickyView>
          ) : null}
        </>
      )}
      {overlay}
    </View>
  );
}

/** The bottom padding a content style already asks for, kept under the inset. */
function contentBottom(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const value = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding;
  return typeof value === 'number' ? value : 0;
}

type EmptyState = { icon: IconName; title: string; subtitle?: string | null };

/** How a list screen's rows are loaded: what stands in for them, and how they are asked for again. */
export type ListLoad = {
  /** A failed load's text; shown with a retry. */
  error: string | null;
  /** The first page is on its way. */
  loading: boolean;
  /** Pull to refresh; the ring shows until it settles. */
  onRefresh: () => Promise<unknown>;
  onRetry: () => void;
};

/**
 * The load of a list drawn from one query: the ring until its data or a
 * failure is in, the failure's text (kept while a retry runs), and the
 * resource's reload for pull to refresh and retry; without one, the query's
 * own refetch.
 */
export function useListLoad(query: ViewedQuery<unknown>, reload?: Reload): ListLoad {
  const error = useLoadError(query);
  const { refetch } = query;
  const refetchNow = useCallback(() => refetch(), [refetch]);
  const refetchAfterFailure = useCallback(() => void refetch(), [refetch]);
  return {
    error,
    loading: query.data === undefined && error === null,
    onRefresh: reload?.refresh ?? refetchNow,
    onRetry: reload?.retry ?? refetchAfterFailure,
  };
}

/** The stand-in for a list without rows (the first match wins): the error, the ring, or the empty state. */
function ListFallback({
  error,
  loading,
  empty,
  onRetry,
  testIDPrefix,
}: {
  error: string | null;
  loading: boolean;
  empty: EmptyState;
  onRetry: () => void;
  testIDPrefix: string;
}) {
  if (error !== null) return <ErrorView message={error} onRetry={onRetry} testID={`${testIDPrefix}-error`} />;
  if (loading) return <LoadingView testID={`${testIDPrefix}-loading`} />;
  return (
    <EmptyView
      icon={empty.icon}
      title={empty.title}
      subtitle={empty.subtitle}
      testID={`${testIDPrefix}-empty`}
    />
  );
}

type PassedListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'refreshControl' | 'ListEmptyComponent' | 'testID'
>;

export type ListScreenProps<T> = {
  /** testIDs: `<testID>-screen`, `<testID>-list`, `<testID>-error|loading|empty`. */
  testID: string;
  /** The top bar: `BrandBar` on a tab, `AppBar` on a pushed page. */
  bar: ReactElement;
  /** Fixed under the bar, above the rows: search, chips, notices. */
  header?: ReactNode;
  items: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** `useListLoad(query, reload)` for a list of one query. */
  load: ListLoad;
  /** Shown when the rows are in and there are none. */
  empty: EmptyState;
  /** Drawn over the list: a floating button, a sheet. */
  overlay?: ReactNode;
  /** Padding of the rows. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Extra style of the page-filling fallback (e.g. room under a floating button). */
  fallbackStyle?: StyleProp<ViewStyle>;
  listProps?: PassedListProps<T>;
};

/** A row's key: its id, or its place in the list when the server sent none. */
export function keyById(item: { id: string }, index: number): string {
  return item.id || `#${index}`;
}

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
  load,
  empty,
  overlay,
  contentStyle,
  fallbackStyle,
  listProps,
}: ListScreenProps<T>) {
  const { error, loading, onRetry } = load;
  const { refreshControl } = usePullToRefresh(load.onRefresh);
  const hasRows = items.length > 0;
  // Until the rows are in (or known to be none) the list is not mounted: what
  // waits for `<testID>-list` sees loaded rows or the empty state.
  const ready = hasRows || (error === null && !loading);
  const fallback = (
    <ListFallback error={error} loading={loading} empty={empty} onRetry={onRetry} testIDPrefix={testID} />
  );
  return (
    <Screen testID={testID} bar={bar} overlay={overlay}>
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
          contentContainerStyle={hasRows ? [styles.rows, contentStyle] : [styles.grow, fallbackStyle]}
          ListEmptyComponent={fallback}
          refreshControl={refreshControl}
          testID={`${testID}-list`}
          {...webScrollFocus}
        />
      ) : (
        <ScrollView
          contentContainerStyle={[styles.grow, fallbackStyle]}
          refreshControl={refreshControl}
          testID={`${testID}-fallback`}
        >
          {fallback}
        </ScrollView>
      )}
    </Screen>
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
    <Screen testID={testID} bar={bar}>
      <ScrollView
        contentContainerStyle={[styles.scroll, contentStyle]}
        refreshControl={refreshControl}
        testID={`${testID}-scroll`}
        // A page of text only (a contract) still scrolls from the keyboard in the browser.
        {...webScrollFocus}
      >
        {children}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  lightTop: { backgroundColor: palette.surface },
  darkTop: { backgroundColor: palette.videoPage },
  // Footers are white bars; the strip over the navigation bar continues them.
  footer: { backgroundColor: palette.surface },
  rows: { paddingHorizontal: space.lg, paddingTop: space.xs, paddingBottom: space.xxl },
  grow: { flexGrow: 1 },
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
