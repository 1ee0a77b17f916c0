import { Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

export interface LazyScreenOptions {
  /** Drawn while the code loads; an empty page unless given (the start-up routes give the splash). */
  fallback?: ComponentType;
}

function EmptyPage() {
  return <View style={styles.page} />;
}

/**
 * A route's screen whose code is fetched when the route is first shown. Every
 * such route imports `@/features/screens`, so the web build puts all of them in
 * one file, fetched once (Android keeps one bundle): the kit they share is not
 * split into a file the first screen must load too. Once the code is there the
 * screen draws at once, without passing through the fallback.
 */
export function lazyScreen<K extends string, M extends { [P in K]: ComponentType }>(
  load: () => Promise<M>,
  name: K,
  { fallback: Fallback = EmptyPage }: LazyScreenOptions = {},
): ComponentType {
  let screen: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  let failure: { error: unknown } | null = null;
  const start = () =>
    (loading ??= (async () => {
      try {
        screen = (await load())[name];
        return screen;
      } catch (error) {
        // Shown to the route's error boundary; asked for again on the next visit (a lost connection, say).
        loading = null;
        failure = { error };
        throw error;
      }
    })());

  function Loading() {
    if (failure) throw failure.error;
    // Suspends until the code is there.
    if (!screen) throw start();
    const Screen = screen;
    return <Screen />;
  }

  return function LazyRoute() {
    useState(() => (failure = null));
    if (screen) {
      const Screen = screen;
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
