/*
 * Renders `ListScreen` with plain strings as rows and checks what it draws for each mix of rows,
 * error and loading. The `list` helper fills in whatever a case leaves out and returns the
 * handlers, so a test can press retry or pull to refresh and then look at the calls. The refresh
 * test holds its promise open to see the ring both during and after the refresh.
 */
import { act, fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { RefreshControl, Text, View } from 'react-native';

import { ListScreen, type ListFallbackState } from './screen-scaffold';

const empty = { icon: 'shopping-outline', title: 'چیزی نیست', subtitle: 'بعداً سر بزنید.' } as const;

/**
 * With nothing passed there are no rows, no error and no loading, which is the empty state.
 */
function list(
  state: Partial<ListFallbackState> & { items?: string[] },
  handlers = { refresh: jest.fn(), retry: jest.fn() },
) {
  render(
    <ListScreen
      testID="things"
      bar={<View testID="bar" />}
      header={<View testID="header" />}
      items={state.items ?? []}
      renderItem={({ item }) => <Text testID={`row-${item}`}>{item}</Text>}
      keyExtractor={(item) => item}
      onRefresh={handlers.refresh}
      onRetry={handlers.retry}
      error={state.error ?? null}
      loading={state.loading ?? false}
      empty={state.empty ?? empty}
    />,
  );
  return handlers;
}

describe('ListScreen', () => {
  // The failed load also has `loading: true`, so it proves that the error is chosen before the
  // ring. The last column says whether the list itself is mounted: of these three, only the empty
  // state is drawn inside it.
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

  test.each([
    ['the rows', { items: ['a'] }],
    ['the error', { error: 'خطا' }],
  ])('pulling %s refreshes; the ring stays until the refresh settles', async (_name, state) => {
    // Replaced by the promise's resolver once `refresh` is called, so `settle()` works only after
    // the pull.
    let settle: () => void = () => undefined;
    const refresh = jest.fn(() => new Promise<void>((ok) => (settle = ok)));
    list(state, { refresh, retry: jest.fn() });
    // Looked up afresh on each call, because a held element would keep the `refreshing` value of
    // an older render.
    const ring = () => screen.UNSAFE_getByType(RefreshControl);
    await act(async () => fireEvent(ring(), 'refresh'));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(ring().props.refreshing).toBe(true);
    await act(async () => settle());
    expect(ring().props.refreshing).toBe(false);
  });
});
