import { StyleSheet, View } from 'react-native';

import type { MapPoint } from '@/core/models/place';
import { useMapStyle } from '@/core/queries/map';
import { palette } from '@/theme';

import { MapPin } from './map-pin';
import { MapView } from './map-view';

/** A map that cannot be moved, centred on a point, with or without the pin. */
export function MapPreview({ center, zoom, pin }: { center: MapPoint; zoom: number; pin: boolean }) {
  const style = useMapStyle();
  if (!style.data) return <View style={styles.pale} testID="map-preview-pale" />;
  return (
    <View style={styles.fill} testID="map-preview" pointerEvents="none">
      <MapView
        // a new point or zoom builds a new view
        key={`${center.lat},${center.lng},${zoom}`}
        styleJson={style.data}
        initialCamera={{ center, zoom }}
        interactive={false}
        attribution="top-left"
        testID="map-preview-map"
      />
      {pin ? <MapPin lifted={false} size={40} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  pale: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.page },
});
