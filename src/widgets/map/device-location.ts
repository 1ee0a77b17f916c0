// The phone's own position through expo-location (the browser's geolocation
// on the web build).
import * as Location from 'expo-location';

import type { DeviceLocation } from './map-picker-model';

/** How long a fresh fix may take before the last known position stands in for it. */
export const FRESH_FIX_MS = 5_000;
/** After this, with neither a fresh fix nor a last known position, locating has failed. */
export const POSITION_LIMIT_MS = 20_000;
/** A last known position older than this says little about where the phone is now. */
export const LAST_KNOWN_MAX_AGE_MS = 10 * 60_000;

type Point = { lat: number; lng: number };

const late: unique symbol = Symbol('late');
const failed: unique symbol = Symbol('failed');

function point(p: Location.LocationObject): Point {
  return { lat: p.coords.latitude, lng: p.coords.longitude };
}

/** The promise's value, or `late` when it has not settled within `ms`. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | typeof late> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([promise, new Promise<typeof late>((r) => (timer = setTimeout(r, ms, late)))]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The library's current-position call has no time limit of its own (indoors
 * it can wait for ever): a fresh fix is waited for briefly, then the last
 * known position is taken when there is one, else the fresh fix until the
 * limit. Neither within the limit is a failure.
 */
export async function boundedPosition(): Promise<Point> {
  const fresh = Location.getCurrentPositionAsync().then(point, (): typeof failed => failed);
  const quick = await within(fresh, FRESH_FIX_MS);
  if (quick !== late && quick !== failed) return quick;
  // Slow or failed: a recent last known position does.
  const known = await Location.getLastKnownPositionAsync({ maxAge: LAST_KNOWN_MAX_AGE_MS }).catch(() => null);
  if (known !== null) return point(known);
  const slow = quick === failed ? failed : await within(fresh, POSITION_LIMIT_MS - FRESH_FIX_MS);
  if (slow === late || slow === failed) throw new Error('no position within the limit');
  return slow;
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async ensurePermission() {
    const now = await Location.getForegroundPermissionsAsync();
    if (now.granted) return true;
    if (now.status === Location.PermissionStatus.DENIED && !now.canAskAgain) return false;
    const asked = await Location.requestForegroundPermissionsAsync();
    return asked.granted;
  },
  currentPosition: boundedPosition,
};
