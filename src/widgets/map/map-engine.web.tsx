// The map on the web build: maplibre-gl, loaded only when a map is first
// shown. Its worker, the right-to-left text plugin and the glyphs come from
// the app's own files.
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { markerStyle, type MapController, type MapEngineProps } from './types';

/**
 * A type only, erased from the output; it does not load the library.
 */
type MapLibre = typeof import('maplibre-gl');

/**
 * Shared by the maps on the page, so the library is imported and set up once, however many are
 * mounted.
 */
let engine: Promise<MapLibre> | null = null;

function loadEngine(): Promise<MapLibre> {
  engine ??= import('maplibre-gl').then((m) => {
    // Depending on how the module is bundled, the library is the default export or the namespace
    // itself.
    const maplibre = (m as unknown as { default?: MapLibre }).default ?? m;
    // Has to be set before the first `Map` is made, because its workers are started from this
    // address.
    maplibre.setWorkerUrl(`${location.origin}/map/maplibre-gl-worker.mjs`);
    // The plugin's own shaping of Persian; loaded now so labels are never drawn unshaped.
    void maplibre.setRTLTextPlugin(`${location.origin}/map/mapbox-gl-rtl-text.js`, false).catch(() => {});
    // The plugin is not waited for and its failure is swallowed, so a map can appear without it.
    return maplibre;
  });
  // Forgets a failed import, so the next map to mount tries again. Callers that already hold this
  // promise still get its rejection.
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

/**
 * Names both the source and the layer; the two are looked up separately, so they do not clash.
 */
const MARKER = 'device-position';

export default function MapEngine(props: MapEngineProps) {
  const host = useRef<View>(null);
  // Callbacks change on every render of the parent; the map reads the latest.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Runs once per mount. Apart from the callbacks, props are read when the map is built, so a
  // changed style, bounds or `interactive` takes effect only on a new mount.
  useEffect(() => {
    let map: MapLibreMap | null = null;
    let gone = false;
    // In the web build the ref of a `View` is its DOM element.
    const element = host.current as unknown as HTMLElement | null;
    void loadEngine()
      .then((maplibre) => {
        // The component may have unmounted while the library was loading; a map built now would
        // have nobody to remove it.
        if (gone || !element) return;
        const p = latest.current;
        const { center, zoom } = p.initialCamera;
        const bounds = p.targetBounds;
        // `transformConstrain` holds the centre, not the visible edges, inside the bounds: with
        // east 63.5 and south 24.5, a centre at lng 70, lat 20 becomes 63.5, 24.5. The zoom passes
        // through as it came.
        const m = new maplibre.Map({
          container: element,
          style: JSON.parse(p.styleJson),
          center: [center.lng, center.lat],
          zoom,
          bearing: 0,
          pitch: 0,
          minZoom: p.minZoom,
          maxZoom: p.maxZoom,
          interactive: p.interactive,
          dragRotate: false,
          pitchWithRotate: false,
          touchPitch: false,
          attributionControl: false,
          transformConstrain: bounds
            ? (lngLat, z) => ({
                center: new maplibre.LngLat(
                  Math.min(bounds.east, Math.max(bounds.west, lngLat.lng)),
                  Math.min(bounds.north, Math.max(bounds.south, lngLat.lat)),
                ),
                zoom: z,
              })
            : null,
        });
        // Kept outside this callback so the effect's cleanup can reach it.
        map = m;
        if (!p.interactive) {
          // A still preview (inside a button): neither its canvas nor its credit's
          // toggle is a focus stop of its own, and it is not read out.
          element.setAttribute('inert', '');
          element.setAttribute('aria-hidden', 'true');
        }
        // `dragRotate: false` covers the mouse only. Two-finger and keyboard rotation have their
        // own switches, and these leave pinch and key zoom working.
        m.touchZoomRotate.disableRotation();
        m.keyboard.disableRotation();
        m.addControl(
          new maplibre.AttributionControl({ compact: true }),
          p.attribution === 'top-left' ? 'top-left' : 'bottom-left',
        );
        let moving = false;
        let marker: GeoJSONSource | null = null;
        const controller: MapController = {
          // Read from the map at each call, so it is valid as soon as the controller exists.
          camera: () => {
            const c = m.getCenter();
            return { center: { lat: c.lat, lng: c.lng }, zoom: m.getZoom() };
          },
          isMoving: () => moving,
          animateTo: (to, z, durationMs) =>
            m.easeTo({ center: [to.lng, to.lat], zoom: z, duration: durationMs }),
          showMarker: (point) => {
            const data: GeoJSON.Feature = {
              type: 'Feature',
              properties: {},
              geometry: { type: 'Point', coordinates: [point.lng, point.lat] },
            };
            // The first call adds source and layer; later ones only replace the data, as adding
            // the same id twice is an error. That first call needs a loaded style, which
            // `addSource` requires.
            if (marker) {
              marker.setData(data);
              return;
            }
            m.addSource(MARKER, { type: 'geojson', data });
            m.addLayer({
              id: MARKER,
              type: 'circle',
              source: MARKER,
              paint: {
                'circle-radius': markerStyle.radius,
                'circle-color': markerStyle.color,
                'circle-stroke-width': markerStyle.strokeWidth,
                'circle-stroke-color': markerStyle.strokeColor,
              },
            });
            marker = m.getSource(MARKER) ?? null;
          },
        };
        m.on('movestart', () => {
          // The flag changes before the callback here and in `moveend`, so listeners that ask
          // `isMoving()` get the new answer.
          moving = true;
          latest.current.onCameraChange?.();
        });
        m.on('move', () => latest.current.onCameraChange?.());
        m.on('moveend', () => {
          moving = false;
          latest.current.onCameraChange?.();
          latest.current.onCameraIdle?.();
        });
        m.on('click', () => latest.current.onTap?.());
        m.once('load', () => latest.current.onStyleLoaded?.());
        m.once('idle', () => latest.current.onDrawn?.());
        m.on('error', (e) => {
          // A missing tile is no failure of the map; a style that cannot load is.
          if (!m.isStyleLoaded() && !('sourceId' in e)) latest.current.onFailed?.();
        });
        // The `load` event comes later, so the parent has its controller before it hears that the
        // style is loaded.
        latest.current.onCreated?.(controller);
      })
      .catch(() => {
        // Reached by a failed import, an unreadable style text or a `Map` that cannot be built.
        // After an unmount nobody is told.
        if (!gone) latest.current.onFailed?.();
      });
    return () => {
      // Unmounting before the library arrives is handled by `gone`, unmounting afterwards by
      // `remove`.
      gone = true;
      map?.remove();
    };
  }, []);

  return (
    <View
      ref={host}
      style={styles.map}
      testID={props.testID}
      pointerEvents={props.interactive ? 'auto' : 'none'}
    />
  );
}

const styles = StyleSheet.create({
  map: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, overflow: 'hidden' },
});
