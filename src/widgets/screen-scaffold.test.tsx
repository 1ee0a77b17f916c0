import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '@/core/api/api-exception';

import { AppBar } from './app-bar';
import { Field } from './common';
import {
  fieldKeyboardGap,
  ListScreen,
  Screen,
  ScrollScreen,
  useListLoad,
  type ListLoad,
} from './screen-scaffold';
import { TabBarBelowProvider } from './screen-insets';

// A phone with a status bar and a 48 dp three-button navigation bar.
const phone = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

/**
 * The insets are given up front because the provider otherwise waits for a native measurement
 * before it draws its children, and none arrives in a test. The expected 24 and 48 further down
 * come from these metrics.
 */
function onPhone(ui: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={phone}>{ui}</SafeAreaProvider>);
}

const empty = { icon: 'shopping-outline', title: 'چیزی نیست', subtitle: 'بعداً سر بزنید.' } as const;

/**
 * Whatever `state` leaves out means a settled load: no rows, no error, not loading, which is the
 * empty state. The default mocks are created anew on each call, so call counts do not leak between
 * tests.
 */
function list(
  state: Partial<Pick<ListLoad, 'error' | 'loading'>> & { items?: string[] },
  handlers = { refresh: jest.fn(), retry: jest.fn() },
) {
  onPhone(
    <ListScreen
      testID="things"
      bar={<View testID="bar" />}
      header={<View testID="header" />}
      items={state.items ?? []}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      keyExtractor={(item) => item}
      load={{
        onRefresh: handlers.refresh,
        onRetry: handlers.retry,
        error: state.error ?? null,
        loading: state.loading ?? false,
      }}
      empty={empty}
    />,
  );
  return handlers;
}

describe('ListScreen', () => {
  // The failed load also has `loading: true`, which proves that the error is chosen before the
  // ring. The last column follows `ready` in `ListScreen`: without rows the list mounts only when
  // there is no error and nothing is loading, so `{}` alone gives true.
  test.each([
    ['loading', { loading: true }, 'things-loading', false],
    ['a failed load', { error: 'سرور در دسترس نیست.', loading: true }, 'things-error', false],
    ['loaded, nothing to show', {}, 'things-empty', true],
  ] as const)('%s: shows %s in place of the rows', async (_name, state, shown, listMounted) => {
    list(state);
    await act(async () => {}); // lets the icon font settle
    expect(screen.getByTestId('bar')).toBeTruthy();
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId(shown)).toBeTruthy();
    // Flows wait for the list to read loaded rows: it is there only once they are in.
    expect(screen.queryByTestId('things-list') !== null).toBe(listMounted);
    for (const other of ['things-loading', 'things-error', 'things-empty'].filter((id) => id !== shown)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  // Having rows is enough to mount the list, whatever the error says. The error view is then only
  // the list's `ListEmptyComponent`, which a list with two items does not draw.
  test('rows win over a later failure; the empty state is not drawn', () => {
    list({ items: ['a', 'b'], error: 'خطا' });
    const rows = screen.getByTestId('things-list');
    expect(within(rows).getByTestId('row-a')).toBeTruthy();
    expect(within(rows).getByTestId('row-b')).toBeTruthy();
    expect(screen.queryByTestId('things-error')).toBeNull();
  });

  test('the error’s retry runs onRetry', async () => {
    const { retry } = list({ error: 'سرور در دسترس نیست.' });
    expect(screen.getByText('سرور در دسترس نیست.')).toBeTruthy();
    await userEvent.press(screen.getByTestId('error-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  // The two cases cover both branches of `ListScreen`: rows sit in the `FlatList`, the error in
  // the fallback `ScrollView`. Both must carry the same refresh control, or a failed list could
  // not be pulled.
  test.each([
    ['the rows', { items: ['a'] }],
    ['the error', { error: 'خطا' }],
  ])('pulling %s refreshes; the ring stays until the refresh settles', async (_name, state) => {
    // Holds a no-op until `refresh` runs and its promise hands over the real resolver, so calling
    // it before the pull would settle nothing.
    let settle: () => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((ok) => (settle = ok)));
    list(state, { refresh, retry: jest.fn() });
    // Looked up again on each call, so `refreshing` is read from the tree as it stands after the
    // latest render.
    const ring = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => fireEvent(ring(), 'refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ring().props.refreshing).toBe(true);
    await act(async () => settle());
    expect(ring().props.refreshing).toBe(false);
  });
});

/** A list of one query, loaded through `useListLoad`; each fetch waits for the test's answer. */
function queryList(reload?: { retry: jest.Mock; refresh: jest.Mock }) {
  // Filled in call order: index 0 is the fetch made on mount, index 1 the first refetch. An entry
  // exists only once `queryFn` has run, so a test must trigger the refetch before it answers
  // `fetch(1)`.
  const fetches: { answer: (rows: string[]) => void; fail: (reason: unknown) => void }[] = [];
  const queryFn = jest.fn(() => new Promise<string[]>((answer, fail) => fetches.push({ answer, fail })));
  // Without `retry: false` a failure would show only after the library's own delayed retries. An
  // infinite `gcTime` starts no clean-up timer that could outlast the test. A client per call
  // keeps the shared `things` key from carrying rows from one list to the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  function Things() {
    const query = useQuery({ queryKey: ['things'], queryFn });
    return (
      <ListScreen
        testID="things"
        bar={<View />}
        items={query.data ?? []}
        renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
        keyExtractor={(item) => item}
        load={useListLoad(query, reload)}
        empty={empty}
      />
    );
  }
  onPhone(
    <QueryClientProvider client={client}>
      <Things />
    </QueryClientProvider>,
  );
  const fetch = (n: number) => fetches[n];
  return { queryFn, fetch };
}

const refusal = new ApiException('سرور در دسترس نیست.', 503);

describe('useListLoad: a list of one query', () => {
  test('the ring until the reply, then the rows; an empty reply is the empty state, not the ring', async () => {
    const first = queryList();
    expect(screen.getByTestId('things-loading')).toBeTruthy();
    await act(async () => first.fetch(0).answer(['a', 'b']));
    // The query client may notify its observers a tick after the promise resolves, so the rows are
    // awaited first; only then does the ring's absence mean anything.
    expect(within(await screen.findByTestId('things-list')).getByTestId('row-b')).toBeTruthy();
    expect(screen.queryByTestId('things-loading')).toBeNull();
    // Both lists use the same testIDs, so the first is taken down before the second is drawn.
    screen.unmount();

    const none = queryList();
    // An empty array is still data: `loading` tests for `undefined`, not for length, so the ring
    // goes and the list mounts with its empty state.
    await act(async () => none.fetch(0).answer([]));
    expect(await screen.findByTestId('things-empty')).toBeTruthy();
    expect(screen.queryByTestId('things-loading')).toBeNull();
  });

  test('without a reload: the retry asks again, the failure stays until the new reply is in', async () => {
    const { queryFn, fetch } = queryList();
    await act(async () => fetch(0).fail(refusal));
    expect(await screen.findByTestId('things-error')).toHaveTextContent(/سرور در دسترس نیست/);
    await userEvent.press(screen.getByTestId('error-retry'));
    expect(queryFn).toHaveBeenCalledTimes(2);
    // A query without data drops its error when a refetch starts. Were the load to read
    // `query.error` directly, `loading` would turn true here and the ring would replace the
    // failure.
    expect(screen.getByTestId('things-error')).toBeTruthy();
    expect(screen.queryByTestId('things-loading')).toBeNull();
    await act(async () => fetch(1).answer(['a']));
    expect(await screen.findByTestId('row-a')).toBeTruthy();
  });

  test('without a reload: a pull fetches again and the ring stays until the reply is in', async () => {
    const { queryFn, fetch } = queryList();
    await act(async () => fetch(0).answer(['a']));
    await screen.findByTestId('row-a');
    const ring = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => fireEvent(ring(), 'refresh'));
    expect(queryFn).toHaveBeenCalledTimes(2);
    // The rows from the first reply stay as data during the refetch, so the list remains mounted
    // and its control is there to show the ring.
    expect(ring().props.refreshing).toBe(true);
    await act(async () => fetch(1).answer(['a', 'b']));
    expect(await screen.findByTestId('row-b')).toBeTruthy();
    expect(ring().props.refreshing).toBe(false);
  });

  test("with the resource's reload: retry and pull go through it, not the query", async () => {
    const reload = { retry: jest.fn(), refresh: jest.fn(async () => undefined) };
    const { queryFn, fetch } = queryList(reload);
    await act(async () => fetch(0).fail(refusal));
    await userEvent.press(await screen.findByTestId('error-retry'));
    expect(reload.retry).toHaveBeenCalledTimes(1);
    // `reload.retry` is a bare mock, so the failure is still drawn and this pull goes through the
    // fallback's scroll view. The single `queryFn` call expected below is the one from mounting.
    await act(async () => fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh'));
    expect(reload.refresh).toHaveBeenCalledTimes(1);
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});

/**
 * Capitalised because it completes a style key: `Top` gives `paddingTop`.
 */
type Edge = 'Top' | 'Bottom';

/** Every padding on one edge in the drawn tree, added up: what the page keeps clear there. */
function padding(edge: Edge): number {
  let sum = 0;
  // Only host nodes have a string type. Components pass the same style down to them, so counting
  // both would add one padding several times.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.type === 'string')) {
    for (const key of ['style', 'contentContainerStyle'] as const) {
      const flat = (StyleSheet.flatten(node.props[key]) ?? {}) as ViewStyle;
      // The most specific key wins, as in layout: `{ padding: 8, paddingTop: 24 }` counts 24 for
      // the top and 8 for the bottom.
      const value = flat[`padding${edge}`] ?? flat.paddingVertical ?? flat.padding;
      if (typeof value === 'number') sum += value;
    }
  }
  return sum;
}

/**
 * The body and the buttons have no padding of their own, so they add nothing to the sums.
 */
const fill = <View testID="body" />;
const footer = <View testID="buttons" />;
const tab = (ui: ReactElement) => <TabBarBelowProvider value>{ui}</TabBarBelowProvider>;

describe('Screen: the system bars are padded for once, by the page', () => {
  // The numbers are the total top and bottom padding. In the scrolling form `Screen` replaces the
  // content's 16 with 16 + 48 = 64 in a later style, so flattening yields 64, not 80. The last
  // page zeroes its content padding to leave the insets alone.
  test.each<[string, () => ReactElement, number, number]>([
    [
      'a pushed page with a bar',
      () => (
        <Screen testID="p" bar={<AppBar title="سفارش" />}>
          {fill}
        </Screen>
      ),
      24,
      48,
    ],
    ['a page without a bar', () => <Screen testID="p">{fill}</Screen>, 24, 48],
    [
      'bottom buttons: under them, not under the body too',
      () => (
        <Screen testID="p" bar={<AppBar title="خدمات" />} footer={footer}>
          {fill}
        </Screen>
      ),
      24,
      48,
    ],
    [
      'a scrolling form: its own padding plus the inset',
      () => (
        <Screen testID="p" keyboard="scroll" contentStyle={{ paddingBottom: 16 }}>
          {fill}
        </Screen>
      ),
      24,
      16 + 48,
    ],
    [
      'a thread whose reply bar rides on the keyboard',
      () => (
        <Screen testID="p" bar={<AppBar title="گفت‌وگو" />} keyboard="avoid" footer={footer}>
          {fill}
        </Screen>
      ),
      24,
      48,
    ],
    ['a tab: the tab bar stands on the navigation bar', () => tab(<Screen testID="p">{fill}</Screen>), 24, 0],
    [
      'a tab list',
      () =>
        tab(
          <ListScreen
            testID="t"
            bar={<View />}
            items={['a']}
            renderItem={() => fill}
            keyExtractor={(i) => i}
            load={{ onRefresh: async () => undefined, onRetry: () => undefined, error: null, loading: false }}
            empty={empty}
          />,
        ),
      // the rows' own padding only, under the inset's
      24 + 4,
      24,
    ],
    [
      'a pushed page that scrolls',
      () => (
        <ScrollScreen
          testID="s"
          bar={<AppBar title="مالی" />}
          onRefresh={async () => undefined}
          contentStyle={{ paddingTop: 0, paddingBottom: 0 }}
        >
          {fill}
        </ScrollScreen>
      ),
      24,
      48,
    ],
  ])('%s', async (_name, ui, top, bottom) => {
    onPhone(ui());
    await act(async () => {}); // lets the icon font settle
    expect(padding('Top')).toBe(top);
    // If a page with a footer padded its body too, this would read 96 instead of 48.
    expect(padding('Bottom')).toBe(bottom);
  });

  test('the footer is drawn under the body, above the bottom inset', () => {
    onPhone(
      <Screen testID="p" footer={footer}>
        {fill}
      </Screen>,
    );
    const page = screen.getByTestId('p-screen');
    // The search walks the tree depth first, so the ids come out in drawing order.
    const order = page
      .findAll((n) => typeof n.type === 'string' && ['body', 'buttons'].includes(n.props.testID))
      .map((n) => n.props.testID);
    expect(order).toEqual(['body', 'buttons']);
    let box = screen.getByTestId('buttons').parent;
    // The direct parent may be a component rather than a drawn view, so this climbs to the nearest
    // host node, the footer box that holds the inset.
    while (box && typeof box.type !== 'string') box = box.parent;
    expect(StyleSheet.flatten(box?.props.style)).toMatchObject({ paddingBottom: 48 });
  });
});

describe('Screen: a scrolling form', () => {
  test('scrolls the focused field clear of the keyboard, the button under it and the footer riding on it', () => {
    onPhone(
      <Screen testID="form" keyboard="scroll" bottomOffset={76} footer={<View testID="buttons" />}>
        <Field label="نام" value="" onChangeText={() => undefined} testID="form-field" />
      </Screen>,
    );
    const scroll = screen.getByTestId('form-scroll');
    expect(within(scroll).getByTestId('form-field')).toBeTruthy();
    // The footer box (bottom inset included) is measured once laid out.
    fireEvent(screen.getByTestId('buttons'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 700, width: 390, height: 64 + 48 } },
    });
    // The buttons have no `onLayout`, so the event climbs to the footer box, which stores the
    // height 64 + 48 = 112. `Screen` adds that to the 76 asked for, making 188, and `FormScroll`
    // adds the gap. Before the layout event the footer counts as 0.
    expect(screen.getByTestId('form-scroll').props.bottomOffset).toBe(fieldKeyboardGap + 76 + 64 + 48);
  });
});
