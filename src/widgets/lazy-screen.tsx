import { Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

type Loader<M> = () => Promise<M>;

export interface LazyScreenOptions {
  /** Drawn while the code loads; an empty page unless given (the start-up routes give the splash). */
  fallback?: ComponentType;
}

// What each loader brought, so every later route of the same loader draws at once:
// a route that suspends, even on code already in memory, is held back by React for
// a few hundred milliseconds before it is shown.
const loaded = new WeakMap<Loader<unknown>, unknown>();
const loading = new WeakMap<Loader<unknown>, Promise<unknown>>();

/**
 * Fetches a loader's module once and keeps it. A failure is not kept: the next
 * call asks again (a lost connection, say).
 */
export function preload<M>(load: Loader<M>): Promise<M> {
  if (loaded.has(load)) return Promise.resolve(loaded.get(load) as M);
  let pending = loading.get(load) as Promise<M> | undefined;
  if (!pending) {
    pending = load().then(
      (module) => {
        loaded.set(load, module);
        loading.delete(load);
        return module;
      },
      (error: unknown) => {
        loading.delete(load);
        throw error;
      },
    );
    loading.set(load, pending);
  }
  return pending;
}

function EmptyPage() {
  return <View style={styles.page} />;
}

/**
 * A route's screen whose code is fetched when the route is first shown. Every
 * such route passes the same loader (`laterScreens`, which imports
 * `@/features/screens`), so the web build puts all of them in one file, fetched
 * once (Android keeps one bundle): the kit they share is not split into a file
 * the first screen must load too. Once that code is there every such screen
 * draws at once, without passing through the fallback.
 */
export function lazyScreen<K extends string, M extends { [P in K]: ComponentType }>(
  load: Loader<M>,
  name: K,
  { fallback: Fallback = EmptyPage }: LazyScreenOptions = {},
): ComponentType {
  let screen: ComponentType | null = null;
  let failure: { error: unknown } | null = null;
  const ready = () => {
    screen ??= (loaded.get(load) as M | undefined)?.[name] ?? null;
    return screen !== null;
  };

  // A failure goes to the route's error boundary.
  const fetchCode = () =>
    preload(load).catch((error: unknown) => {
      failure = { error };
    });

  function Loading() {
    if (failure) throw failure.error;
    // Suspends until the code is there.
    if (!ready()) throw fetchCode();
    const Screen = screen!;
    return <Screen />;
  }

  return function LazyRoute() {
    useState(() => (failure = null));
    if (ready()) {
      const Screen = screen!;
      return <Screen />;
    }
    return (
      <Suspense fallback={<Fallback />}>
        <Loading />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
