// The Android map engine over MapLibre Native's views (stand-ins in Jest that
// keep their props): what the screens get from its events and its controller.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MapEngine from './map-engine';
import type { MapController } from './types';

/**
 * A region event with its centre as [lng, lat], the reverse of the order in which a `MapPoint` is
 * usually written.
 */
const region = (lng: number, lat: number, zoom: number) => ({ nativeEvent: { center: [lng, lat], zoom } });

/**
 * Mounts the engine and logs its callbacks by name in the order they come. The controller is
 * handed out through a function because `onCreated` runs only after a style event; a plain value
 * would stay the null of this moment.
 */
function mount() {
  const calls: string[] = [];
  let controller: MapController | null = null;
  render(
    <MapEngine
      styleJson='{"version":8,"sources":{},"layers":[]}'
      initialCamera={{ center: { lat: 35.7, lng: 51.4 }, zoom: 12 }}
      interactive
      targetBounds={{ south: 24.5, west: 43.5, north: 40.5, east: 63.5 }}
      minZoom={4}
      maxZoom={18}
      attribution="bottom-left"
      onCreated={(c) => {
        controller = c;
        calls.push('created');
      }}
      onStyleLoaded={() => calls.push('style')}
      onCameraChange={() => calls.push('change')}
      onCameraIdle={() => calls.push('idle')}
      onTap={() => calls.push('tap')}
      testID="map"
    />,
  );
  return { calls, controller: () => controller };
}

test('the map gets the style as text, the camera its bounds as west, south, east, north and no rotation', () => {
  mount();
  const map = screen.getByTestId('map');
  expect(map.props.mapStyle).toBe('{"version":8,"sources":{},"layers":[]}');
  expect([map.props.touchRotate, map.props.touchPitch, map.props.compass]).toEqual([false, false, false]);
  const camera = screen.getByTestId('maplibre-Camera');
  // The bounds are given as south 24.5, west 43.5, north 40.5, east 63.5, and must be reordered;
  // passed on as they stand, longitudes and latitudes would be swapped.
  expect(camera.props.maxBounds).toEqual([43.5, 24.5, 63.5, 40.5]);
  expect(camera.props.initialViewState).toEqual({ center: [51.4, 35.7], zoom: 12, bearing: 0, pitch: 0 });
  expect([camera.props.minZoom, camera.props.maxZoom]).toEqual([4, 18]);
});

test('a loaded style gives the controller once; region events move its camera and moving flag', () => {
  const { calls, controller } = mount();
  const map = screen.getByTestId('map');
  fireEvent(map, 'onDidFinishLoadingStyle');
  // A style can finish loading more than once on the same map. The repeat is reported as `style`,
  // but must not hand out the controller again.
  fireEvent(map, 'onDidFinishLoadingStyle');
  expect(calls).toEqual(['created', 'style', 'style']);
  const c = controller();
  // No region event has come yet, so this is the initial camera stored at the first style load.
  expect(c?.camera()).toEqual({ center: { lat: 35.7, lng: 51.4 }, zoom: 12 });

  fireEvent(map, 'onRegionWillChange', region(51.41, 35.71, 12));
  expect(c?.isMoving()).toBe(true);
  fireEvent(map, 'onRegionIsChanging', region(51.42, 35.72, 13));
  fireEvent(map, 'onRegionDidChange', region(51.43, 35.73, 15));
  expect(c?.isMoving()).toBe(false);
  expect(c?.camera()).toEqual({ center: { lat: 35.73, lng: 51.43 }, zoom: 15 });
  // `slice(3)` skips created, style, style. The three region events give one change each, and the
  // last adds idle after its change, so a listener has the final camera before it hears of the
  // rest.
  expect(calls.slice(3)).toEqual(['change', 'change', 'change', 'idle']);
});

test('the device marker is a circle layer at the point, moved when shown again', () => {
  const { controller } = mount();
  fireEvent(screen.getByTestId('map'), 'onDidFinishLoadingStyle');
  expect(screen.queryByTestId('maplibre-GeoJSONSource')).toBeNull();
  // `showMarker` sets React state, so `act` is needed to have the new tree drawn before the query.
  act(() => controller()?.showMarker({ lat: 35.69, lng: 51.42 }));
  // Queried anew at each use, to read the props after the move. `getByTestId` also fails on two
  // matches, which proves that the marker was moved and not added twice.
  const source = () => screen.getByTestId('maplibre-GeoJSONSource');
  expect(source().props.data.geometry.coordinates).toEqual([51.42, 35.69]);
  expect(screen.getByTestId('maplibre-Layer').props.paint).toMatchObject({
    'circle-radius': 7,
    'circle-stroke-width': 3,
  });
  act(() => controller()?.showMarker({ lat: 35.7, lng: 51.43 }));
  expect(source().props.data.geometry.coordinates).toEqual([51.43, 35.7]);
});
