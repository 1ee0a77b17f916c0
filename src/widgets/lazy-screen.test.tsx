import { act, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Suspense } from 'react';
import { View } from 'react-native';

import { Text } from '@/widgets/common';

import { lazyScreen } from './lazy-screen';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// The test renderer needs a drawn first tree; the lazy screen comes in on the next render.
function show(element: React.ReactElement, fallback: React.ReactElement | null = null) {
  const { rerender } = render(
    <View>
      <Suspense fallback={fallback}>{null}</Suspense>
    </View>,
  );
  rerender(
    <View>
      <Suspense fallback={fallback}>{element}</Suspense>
    </View>,
  );
}

describe('lazyScreen', () => {
  test('shows the screen once its code has arrived, and starts the companions with it', async () => {
    const code = deferred<{ Orders: () => React.JSX.Element }>();
    const companion = jest.fn(() => new Promise<void>(() => undefined));
    const Screen = lazyScreen(() => code.promise, 'Orders', [companion]);
    show(<Screen />, <Text testID="waiting">…</Text>);
    expect(screen.getByTestId('waiting')).toBeTruthy();
    expect(companion).toHaveBeenCalledTimes(1);
    await act(async () => code.resolve({ Orders: () => <Text testID="orders">سفارش‌ها</Text> }));
    expect(await screen.findByTestId('orders')).toBeTruthy();
  });

  test('a companion that fails to load does not break the screen', async () => {
    const Screen = lazyScreen(async () => ({ Home: () => <Text testID="home">خانه</Text> }), 'Home', [
      () => Promise.reject(new Error('offline')),
    ]);
    show(<Screen />);
    expect(await screen.findByTestId('home')).toBeTruthy();
  });
});

describe('route files', () => {
  const appDir = join(__dirname, '../app');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) =>
      statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
    );
  const routes = files(appDir).map((f) => ({ path: relative(appDir, f), text: readFileSync(f, 'utf8') }));
  // Start-up screens (splash, login, status pages) are in the first bundle; everything a
  // signed-in seller or a new business opens is fetched when first shown.
  const later = (path: string) => path.startsWith('(app)/') || path === 'onboarding.tsx';

  test('signed-in and onboarding routes load their screen lazily', () => {
    const eager = routes.filter(
      (r) => later(r.path) && !/export default lazyScreen\(\s*\(\) => import\('@\//.test(r.text),
    );
    // Write them as: export default lazyScreen(() => import('@/features/x/y-screen'), 'YScreen');
    expect(eager.map((r) => r.path)).toEqual([]);
  });

  test('start-up routes do not wait for a second download', () => {
    const lazy = routes.filter((r) => !later(r.path) && r.text.includes('lazyScreen'));
    expect(lazy.map((r) => r.path)).toEqual([]);
  });
});
