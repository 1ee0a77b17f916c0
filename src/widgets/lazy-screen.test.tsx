/*
 * Mounts lazily loaded screens over loaders the tests control or count, and checks when the
 * fallback shows, when the screen takes its place and how often the code is asked for. The tests
 * make their own loader functions, and since the widget keeps modules under the loader function
 * itself, code fetched in one test is unknown to the next. The last group renders nothing: it
 * reads the route sources from disk and holds them to the import rules with regular expressions,
 * so there the wording of a route counts, not its behaviour.
 */
import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import React, { Suspense } from 'react';
import { View } from 'react-native';

import { Text } from '@/widgets/common';

import { lazyScreen, preload } from './lazy-screen';

/**
 * A promise settled by hand. The Promise constructor runs its callback at once, so `resolve` is
 * set before the return, which is what the `!` promises the compiler.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The test renderer needs a drawn first tree; the lazy screen comes in on the next render.
function show(element: React.ReactElement) {
  // This boundary has its own test id, so a suspension that escapes to it is not mistaken for the
  // screen's `waiting` fallback.
  const { rerender, unmount } = render(
    <View>
      <Suspense fallback={<Text testID="outer-fallback">…</Text>}>{null}</Suspense>
    </View>,
  );
  rerender(
    <View>
      <Suspense fallback={<Text testID="outer-fallback">…</Text>}>{element}</Suspense>
    </View>,
  );
  // Callers unmount before a second `show`, so that visit mounts a new route component with fresh
  // state instead of updating the old one.
  return unmount;
}

describe('lazyScreen', () => {
  test('shows its fallback until the code has arrived, then the screen', async () => {
    const code = deferred<{ Orders: () => React.JSX.Element }>();
    const Waiting = () => <Text testID="waiting">…</Text>;
    const Screen = lazyScreen(() => code.promise, 'Orders', { fallback: Waiting });
    show(<Screen />);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // The async `act` waits for the promise callbacks and the render they cause.
    await act(async () => code.resolve({ Orders: () => <Text testID="orders">سفارش‌ها</Text> }));
    expect(await screen.findByTestId('orders')).toBeTruthy();
  });
});

describe('routes that share a loader', () => {
  const waiting = () => <Text testID="waiting">…</Text>;

  test('once one has its code, the others draw at once, without suspending', async () => {
    const load = jest.fn(async () => ({
      Orders: () => <Text testID="orders">سفارش‌ها</Text>,
      Wallet: () => <Text testID="wallet">کیف پول</Text>,
    }));
    const Orders = lazyScreen(load, 'Orders', { fallback: waiting });
    // A second component over the same `load` function. The module is found by the identity of
    // that function, so an equal arrow written inline here would be fetched again.
    const Wallet = lazyScreen(load, 'Wallet', { fallback: waiting });
    const unmount = show(<Orders />);
    expect(await screen.findByTestId('orders')).toBeTruthy();
    unmount();
    show(<Wallet />);
    // `getByTestId` does not wait, unlike `findByTestId` above: a route that suspended even
    // briefly would fail here.
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a preloaded loader draws its first route at once; a failed preload is asked again', async () => {
    const load = jest
      .fn<Promise<{ Home: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Home: () => <Text testID="home">خانه</Text> });
    // The rejection clears the pending entry and stores nothing, so the next `preload` calls
    // `load` again. That makes two calls, and the render below adds none.
    await expect(preload(load)).rejects.toThrow('offline');
    await preload(load);
    show(React.createElement(lazyScreen(load, 'Home', { fallback: waiting })));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyScreen, a second time', () => {
  test('a screen whose code is already there draws at once, without its fallback', async () => {
    const load = jest.fn(async () => ({ Wallet: () => <Text testID="wallet">کیف پول</Text> }));
    const Screen = lazyScreen(load, 'Wallet', { fallback: () => <Text testID="waiting">…</Text> });
    const unmount = show(<Screen />);
    expect(await screen.findByTestId('wallet')).toBeTruthy();
    unmount();
    show(<Screen />);
    expect(screen.getByTestId('wallet')).toBeTruthy();
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that failed to arrive is asked for again on the next visit', async () => {
    const load = jest
      .fn<Promise<{ Finance: () => React.JSX.Element }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Finance: () => <Text testID="finance">مالی</Text> });
    const Screen = lazyScreen(load, 'Finance');
    // An error boundary has to be a class. `failed` is not set back to false, so only unmounting
    // leaves this state.
    class Catch extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      render() {
        return this.state.failed ? <Text testID="failed">!</Text> : this.props.children;
      }
    }
    // React reports errors caught by a boundary through `console.error`; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const unmount = show(
      <Catch>
        <Screen />
      </Catch>,
    );
    expect(await screen.findByTestId('failed')).toBeTruthy();
    unmount();
    // The same `Screen` as before: mounting it anew clears the stored failure, which would
    // otherwise be thrown again before the loader got its second call.
    show(<Screen />);
    expect(await screen.findByTestId('finance')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('route files', () => {
  const appDir = join(__dirname, '../app');
  // Walks the directory tree; `flatMap` joins the lists of nested directories into one flat list
  // of full paths.
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) =>
      statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
    );
  const routes = files(appDir).map((f) => ({ path: relative(appDir, f), text: readFileSync(f, 'utf8') }));
  // Start-up screens (splash, login, status pages) are in the first bundle; everything a
  // signed-in seller or a new business opens is fetched when first shown.
  const later = (path: string) => path.startsWith('(app)/') || path === 'onboarding.tsx';

  const lazyFromScreens = /lazyScreen\(\s*laterScreens,/;

  test('signed-in and onboarding routes load their screen lazily, all from one module', () => {
    // A later route is listed when neither accepted form fits: a default export of the lazy call,
    // or such a call somewhere in a text without a feature import other than later-screens. The
    // `\s*` lets the formatter break the line after the parenthesis.
    const eager = routes.filter(
      (r) =>
        later(r.path) &&
        !/export default lazyScreen\(\s*laterScreens,/.test(r.text) &&
        // A route that picks between screens lazy-loads each and imports no screen itself.
        !(lazyFromScreens.test(r.text) && !/^import .* from '@\/features\/(?!later-screens')/m.test(r.text)),
    );
    // Write them as: export default lazyScreen(laterScreens, 'YScreen'), with laterScreens
    // from '@/features/later-screens' and the screen exported from src/features/screens.ts.
    expect(eager.map((r) => r.path)).toEqual([]);
  });

  test('no route imports the code of a feature itself: the later screens stay one download', () => {
    // The pattern has one group for a dynamic import and one for a static import of the screens
    // module. A match fills just one of them, hence `m[1] ?? m[2]`.
    const others = routes.flatMap((r) =>
      [...r.text.matchAll(/import\('(@\/features\/[^']+)'\)|from '(@\/features\/screens)'/g)].map(
        (m) => `${r.path}: ${m[1] ?? m[2]}`,
      ),
    );
    expect(others).toEqual([]);
  });

  test('start-up routes do not wait for a second download', () => {
    // A plain text search, so even a mention of the name in a comment of a start-up route counts.
    const lazy = routes.filter((r) => !later(r.path) && r.text.includes('lazyScreen'));
    expect(lazy.map((r) => r.path)).toEqual([]);
  });
});
