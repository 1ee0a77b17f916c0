// The map engine is loaded only when a map is first shown, so its code stays
// out of the first bundle.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette, space } from '@/theme';
import { Text } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

import { mapNeedsOwnBuild, ownBuildText, ownBuildTitle } from './map-support';
import type { MapEngineProps } from './types';

const Engine = lazy(() => import('./map-engine'));

/** Starts loading the engine ahead of showing it (e.g. when the picker opens). */
export function preloadMapEngine(): void {
  if (mapNeedsOwnBuild()) return;
  void import('./map-engine').catch(() => {});
}

export function MapView(props: MapEngineProps) {
  if (mapNeedsOwnBuild()) {
    // A preview stays a pale box; the picker says why there is no map.
    if (!props.interactive) return <View style={styles.fill} testID="map-needs-build" />;
    return (
      <View style={[styles.fill, styles.notice]} testID="map-needs-build">
        <Icon name="map-outline" size={44} color={palette.hint} />
        <Text variant="titleMedium" center>
          {ownBuildTitle}
        </Text>
        <Text variant="bodyMedium" color={palette.textSecondary} center>
          {ownBuildText}
        </Text>
      </View>
    );
  }
  return (
    <Suspense fallback={<View style={styles.fill} />}>
      <Engine {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.page },
  notice: { alignItems: 'center', justifyContent: 'center', gap: space.sm, paddingHorizontal: space.xxl },
});
