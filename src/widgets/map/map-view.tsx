// The map engine is loaded only when a map is first shown, so its code stays
// out of the first bundle.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import type { MapEngineProps } from './types';

const Engine = lazy(() => import('./map-engine'));

/** Starts loading the engine ahead of showing it (e.g. when the picker opens). */
export function preloadMapEngine(): void {
  void import('./map-engine').catch(() => {});
}

export function MapView(props: MapEngineProps) {
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <Engine {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.page },
});
