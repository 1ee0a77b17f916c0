// The map on Android: MapLibre Native, which shapes Persian labels itself.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  type CameraRef,
  type MapRef,
} from '@maplibre/maplibre-react-native';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraState, MapPoint } from '@/core/models/place';

import { markerStyle, type MapController, type MapEngineProps } from './types';
import { space } from '@/theme';

/**
 * Camera position and movement live in refs, because they change many times during a pan and a
 * render for each would be wasted. The marker is state, since showing it does need a render.
 */
export default function MapEngine(props: MapEngineProps) {
  const mapRef = useRef<MapRef>(null);
  const cameraRef = useRef<CameraRef>(null);
  const camera = useRef<CameraState | null>(null);
  const moving = useRef(false);
  // Guards onCreated: the style-loaded event can come again on the same view, but the controller
  // is handed over once per mount.
  const created = useRef(false);
  const [marker, setMarker] = useState<MapPoint | null>(null);
  // Holds the newest props for the event handlers. The effect below has no dependency list, so it
  // runs after every commit and the callbacks called are those of the last render.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The empty dependency list gives one controller for the life of the view. It reads refs when
  // called, so its answers stay current although the object does not change.
  const controller = useMemo<MapController>(
    () => ({
      camera: () => camera.current,
      isMoving: () => moving.current,
      // The library takes longitude first, the reverse of how a MapPoint is usually read. Before
      // the camera is mounted the call does nothing.
      animateTo: (to, zoom, durationMs) =>
        cameraRef.current?.easeTo({ center: [to.lng, to.lat], zoom, duration: durationMs }),
      showMarker: (point) => setMarker(point),
    }),
    [],
  );

  const { center, zoom } = props.initialCamera;
  const bounds = props.targetBounds;
  const interactive = props.interactive;
  const track = (e: { nativeEvent: { center: [number, number]; zoom: number } }, nowMoving: boolean) => {
    // Events carry longitude first too, so the pair is swapped here.
    const [lng, lat] = e.nativeEvent.center;
    camera.current = { center: { lat, lng }, zoom: e.nativeEvent.zoom };
    // Both refs are written before the callback, because the listener asks the controller for the
    // new values straight away.
    moving.current = nowMoving;
    latest.current.onCameraChange?.();
  };

  return (
    <Map
      ref={mapRef}
      style={styles.map}
      testID={props.testID}
      mapStyle={props.styleJson}
      dragPan={interactive}
      touchZoom={interactive}
      doubleTapZoom={interactive}
      doubleTapHoldZoom={interactive}
      touchRotate={false}
      touchPitch={false}
      compass={false}
      logo={false}
      attribution
      attributionPosition={
        props.attribution === 'top-left'
          ? { top: space.sm, left: space.sm }
          : { bottom: space.sm, left: space.sm }
      }
      onDidFinishLoadingStyle={() => {
        // The starting camera is stored before onCreated, so camera() has an answer even when no
        // region event has come yet. onCreated goes before onStyleLoaded because the picker reads
        // the camera through the controller as soon as the style is loaded.
        if (!created.current) {
          created.current = true;
          camera.current = props.initialCamera;
          latest.current.onCreated?.(controller);
        }
        latest.current.onStyleLoaded?.();
      }}
      onDidFinishRenderingMapFully={() => latest.current.onDrawn?.()}
      onDidFailLoadingMap={() => latest.current.onFailed?.()}
      onRegionWillChange={(e) => track(e, true)}
      onRegionIsChanging={(e) => track(e, true)}
      onRegionDidChange={(e) => {
        // Marks the movement as over before the idle callback runs.
        track(e, false);
        latest.current.onCameraIdle?.();
      }}
      onPress={() => latest.current.onTap?.()}
    >
      <Camera
        ref={cameraRef}
        initialViewState={{ center: [center.lng, center.lat], zoom, bearing: 0, pitch: 0 }}
        minZoom={props.minZoom}
        maxZoom={props.maxZoom}
        maxBounds={bounds ? [bounds.west, bounds.south, bounds.east, bounds.north] : undefined}
      />
      {marker ? (
        <GeoJSONSource
          id="device-position"
          data={{
            type: 'Feature',
            properties: {},
            geometry: { type: 'Point', coordinates: [marker.lng, marker.lat] },
          }}
        >
          <Layer
            id="device-position"
            type="circle"
            paint={{
              'circle-radius': markerStyle.radius,
              'circle-color': markerStyle.color,
              'circle-stroke-width': markerStyle.strokeWidth,
              'circle-stroke-color': markerStyle.strokeColor,
            }}
          />
        </GeoJSONSource>
      ) : null}
    </Map>
  );
}

const styles = StyleSheet.create({ map: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 } });
