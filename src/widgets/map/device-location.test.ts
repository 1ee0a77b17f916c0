// The phone's position as the map picker gets it: expo-location's own
// JavaScript over a native module holding the Android module's functions,
// with the fix and the last known position answered when the test says.
import { boundedPosition, FRESH_FIX_MS, LAST_KNOWN_MAX_AGE_MS, POSITION_LIMIT_MS } from './device-location';

/**
 * Keyed by plain string, so a test can reach any function of the fake module as a mock without the
 * library's own types getting in the way.
 */
type Native = Record<string, jest.Mock>;

// Jest hoists this call above the imports, so the factory reads what it needs from globalThis at
// run time instead of using names declared in this file.
jest.mock('expo-location/build/ExpoLocation', () => {
  const { NativeModule } = (globalThis as unknown as { expo: { NativeModule: new () => object } }).expo;
  const module: Record<string, unknown> = new NativeModule() as Record<string, unknown>;
  for (const name of [
    'requestPermissionsAsync',
    'getPermissionsAsync',
    'requestForegroundPermissionsAsync',
    'requestBackgroundPermissionsAsync',
    'getForegroundPermissionsAsync',
    'getBackgroundPermissionsAsync',
    'getMotionActivityPermissionsAsync',
    'requestMotionActivityPermissionsAsync',
    'getLastKnownPositionAsync',
    'getCurrentPositionAsync',
    'getProviderStatusAsync',
    'watchDeviceHeading',
    'watchPositionImplAsync',
    'watchMotionActivityImplAsync',
    'removeWatchAsync',
    'geocodeAsync',
    'reverseGeocodeAsync',
    'enableNetworkProviderAsync',
    'hasServicesEnabledAsync',
    'startLocationUpdatesAsync',
    'stopLocationUpdatesAsync',
    'hasStartedLocationUpdatesAsync',
    'startGeofencingAsync',
    'hasStartedGeofencingAsync',
    'stopGeofencingAsync',
  ]) {
    // A bare mock returns undefined, so a function without an implementation of its own gives its
    // caller no promise to wait on.
    module[name] = jest.fn();
  }
  return { __esModule: true, default: module };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const native: Native = require('expo-location/build/ExpoLocation').default;

/**
 * A full location object as the library hands it over; only latitude and longitude survive the
 * mapping to a point, so the other values are fillers.
 */
const at = (lat: number, lng: number) => ({
  coords: { latitude: lat, longitude: lng, altitude: null, accuracy: 20, heading: null, speed: null },
  timestamp: 0,
});
/**
 * The two positions differ so that the result alone shows which source was used.
 */
const FRESH = at(35.7, 51.4);
const KNOWN = at(32.6, 51.7);

/** A reply after `ms` (never when null); a rejection when `fails`. */
function after<T>(ms: number | null, value: T, fails = false): () => Promise<T> {
  // The timer starts when the mock is called, not when the reply is prepared. A last known
  // position "after 0" therefore counts from the moment it is asked for.
  return () =>
    new Promise((resolve, reject) => {
      if (ms !== null) setTimeout(() => (fails ? reject(new Error('no fix')) : resolve(value)), ms);
    });
}

// The reset drops implementations as well as recorded calls; the last test compares the whole call
// list and would otherwise see calls from the table above.
beforeEach(() => {
  jest.useFakeTimers();
  native.getCurrentPositionAsync.mockReset();
  native.getLastKnownPositionAsync.mockReset();
});
afterEach(() => jest.useRealTimers());

/** Runs the call, moving the clock on; gives its outcome and when it came. */
async function locate(): Promise<{ value: unknown; ms: number }> {
  // The fake timers replace Date as well, so the times here are simulated milliseconds.
  const start = Date.now();
  let outcome: { value: unknown; ms: number } | null = null;
  // Both outcomes land in the same variable, a rejection as its message, so one table can compare
  // successes and failures.
  boundedPosition().then(
    (p) => (outcome = { value: p, ms: Date.now() - start }),
    (e: Error) => (outcome = { value: e.message, ms: Date.now() - start }),
  );
  // The loop gives up one second past the limit, at 21,000 ms, so a call that hangs becomes a
  // clear error and not a test time-out.
  while (outcome === null && Date.now() - start <= POSITION_LIMIT_MS + 1000) {
    // The async form also runs promise callbacks between timers, which the chained waits in
    // boundedPosition need in order to go on.
    await jest.advanceTimersByTimeAsync(250);
  }
  if (outcome === null) throw new Error('never settled');
  return outcome;
}

const fresh = { lat: 35.7, lng: 51.4 };
const known = { lat: 32.6, lng: 51.7 };
/**
 * Has to match the text of the error thrown by boundedPosition, since locate() reports a rejection
 * by its message.
 */
const none = 'no position within the limit';

// The windows that are 250 wide leave room for one step of the clock in locate(). In the third row
// the wait for the fix ends at 5,000, the last known reply is null, and the rest of the limit
// (15,000) still covers the fix at 12,000.
test.each<[string, number | null, boolean, number | null, unknown, [number, number]]>([
  // name, fresh fix after (null: never), it fails, last known after (null: none), result, settles within
  ['a quick fix is taken as it comes', 1000, false, 0, fresh, [1000, 1000]],
  [
    'a slow fix gives way to the last known position',
    9000,
    false,
    0,
    known,
    [FRESH_FIX_MS, FRESH_FIX_MS + 250],
  ],
  ['without a last known position the slow fix is waited for', 12_000, false, null, fresh, [12_000, 12_000]],
  [
    'neither within the limit is a failure at the limit',
    null,
    false,
    null,
    none,
    [POSITION_LIMIT_MS, POSITION_LIMIT_MS + 250],
  ],
  ['a failed fix takes the last known position at once', 300, true, 0, known, [300, 550]],
  ['a failed fix and nothing known fail at once', 300, true, null, none, [300, 550]],
])('%s', async (_name, freshMs, fails, knownMs, result, [from, to]) => {
  native.getCurrentPositionAsync.mockImplementation(after(freshMs, FRESH, fails));
  // A null delay means the library answers at once that it knows nothing, which differs from never
  // answering.
  native.getLastKnownPositionAsync.mockImplementation(
    after(knownMs === null ? 0 : knownMs, knownMs === null ? null : KNOWN),
  );
  const { value, ms } = await locate();
  expect(value).toEqual(result);
  expect(ms).toBeGreaterThanOrEqual(from);
  expect(ms).toBeLessThanOrEqual(to);
});

test('the last known position is asked only when the fix is slow, and no older than ten minutes', async () => {
  native.getCurrentPositionAsync.mockImplementation(after(1000, FRESH));
  await locate();
  expect(native.getLastKnownPositionAsync).not.toHaveBeenCalled();
  // The calls are not reset between the two rounds. The first round made none, so the single entry
  // expected at the end belongs to this one, where the fix never comes.
  native.getCurrentPositionAsync.mockImplementation(after(null, FRESH));
  native.getLastKnownPositionAsync.mockImplementation(after(0, KNOWN));
  await locate();
  expect(native.getLastKnownPositionAsync.mock.calls).toEqual([[{ maxAge: LAST_KNOWN_MAX_AGE_MS }]]);
});
