// In Expo Go (whose ExpoGo native module is present) the map engine is never
// loaded: MapLibre is not in Expo Go. The picker says the map needs the app's
// own build instead of spinning and then failing.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Testing from '@testing-library/react-native';

// Installed before any module reads it: expo decides once, when it loads.
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoGo = {
  expoVersion: '57.0.0',
  projectConfig: {},
};

const { act } = require('@testing-library/react-native') as typeof Testing;
const { renderWithApp, testContainer } =
  require('@/test-utils/render') as typeof import('@/test-utils/render');
const { MapPickerScreen } = require('./map-picker-screen') as typeof import('./map-picker-screen');
const { MapPreview } = require('./map-preview') as typeof import('./map-preview');
const { ownBuildTitle } = require('./map-support') as typeof import('./map-support');
/* eslint-enable @typescript-eslint/no-require-imports */

const style = { version: 8, sources: {}, layers: [] };
const ctx = () =>
  testContainer((req) => (req.path === '/api/map/style.json' ? { body: style } : { status: 404, body: {} }));

test('the picker says the map needs the app’s own build, and neither spins nor fails over it', async () => {
  jest.useFakeTimers();
  try {
    const screen = renderWithApp(
      <MapPickerScreen initial={{ lat: 35.7, lng: 51.4 }} chosenBefore={false} onClose={jest.fn()} />,
      ctx(),
    );
    expect(await screen.findByText(ownBuildTitle)).toBeTruthy();
    expect(screen.getByTestId('map-needs-build')).toBeTruthy();
    expect(screen.queryByTestId('map-picker-map')).toBeNull();
    expect(screen.queryByTestId('map-loading')).toBeNull();
    // past the map's load time-out
    await act(async () => {
      jest.advanceTimersByTime(30_000);
    });
    expect(screen.queryByTestId('map-failed')).toBeNull();
    expect(screen.getByText(ownBuildTitle)).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});

test('a preview stays a pale box without the engine', async () => {
  const screen = renderWithApp(<MapPreview center={{ lat: 35.7, lng: 51.4 }} zoom={15} pin />, ctx());
  expect(await screen.findByTestId('map-needs-build')).toBeTruthy();
  expect(screen.queryByTestId('map-preview-map')).toBeNull();
  expect(screen.queryByText(ownBuildTitle)).toBeNull();
});
