// Map points, the picked place and the provinces list, with the rules the
// picker and onboarding share. React-free.
import { _double, _map, _shownText, _strings, _strOrNull } from '@/core/json';

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface CameraState {
  readonly center: MapPoint;
  readonly zoom: number;
}

/** Latitude clamped to -90..90, longitude wrapped into -180..180. */
export function mapPoint(lat: number, lng: number): MapPoint {
  const clamped = Math.min(90, Math.max(-90, lat));
  // Only a longitude outside the range is wrapped: the arithmetic would blur exact values.
  if (lng >= -180 && lng <= 180) return { lat: clamped, lng };
  let wrapped = ((((lng + 180) % 360) + 360) % 360) - 180;
  if (wrapped === -180 && lng > 0) wrapped = 180;
  return { lat: clamped, lng: wrapped };
}

/** The box the camera target is held inside: [south-west, north-east]. */
export const iranBounds = { south: 24.5, west: 43.5, north: 40.5, east: 63.5 } as const;

/** The looser test of whether a point may be confirmed, resolved or used as the device position. */
export function inServiceArea(p: MapPoint): boolean {
  return p.lat >= 24 && p.lat <= 41 && p.lng >= 43 && p.lng <= 64;
}

export const defaultCenter: MapPoint = { lat: 35.6892, lng: 51.389 };

/** A text value trimmed, or null when empty or not a text. */
function trimmed(v: unknown): string | null {
  const s = _strOrNull(v)?.trim() ?? '';
  return s === '' ? null : s;
}

export class PickedPlace {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly province: string | null,
    readonly city: string | null,
    readonly district: string | null,
    readonly address: string | null,
  ) {}

  /** The place of `point` from a reverse-lookup reply's "location" (any other value counts as {}). */
  static fromJson(json: unknown, point: MapPoint): PickedPlace {
    const location = _map(_map(json).location);
    return new PickedPlace(
      point.lat,
      point.lng,
      trimmed(location.province),
      trimmed(location.city),
      trimmed(location.district),
      trimmed(location.address),
    );
  }
}

export function coordinatesOnly(point: MapPoint): PickedPlace {
  return new PickedPlace(point.lat, point.lng, null, null, null, null);
}

export class SearchResult {
  constructor(
    readonly title: string,
    /** the second line: the address, else neighbourhood and region */
    readonly subtitle: string,
    readonly point: MapPoint,
  ) {}

  /** One result of a search reply; null unless its "lat" and "lng" are finite numbers. */
  static fromJson(json: unknown): SearchResult | null {
    const r = _map(json);
    if (typeof r.lat !== 'number' || typeof r.lng !== 'number') return null;
    if (!Number.isFinite(r.lat) || !Number.isFinite(r.lng)) return null;
    const address = trimmed(r.address);
    const subtitle =
      address ??
      [trimmed(r.neighbourhood), trimmed(r.region)].filter((s): s is string => s !== null).join('، ');
    return new SearchResult(_strOrNull(r.title)?.trim() ?? '', subtitle, mapPoint(r.lat, r.lng));
  }
}

export class Province {
  constructor(
    readonly name: string,
    readonly cities: readonly string[],
    readonly centers: ReadonlyMap<string, MapPoint>,
  ) {}

  /** One province of the locations reply: its cities and their centres. */
  static fromJson(json: unknown): Province {
    const p = _map(json);
    const centers = new Map<string, MapPoint>();
    for (const [name, value] of Object.entries(_map(p.centers))) {
      if (Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number')) {
        centers.set(name, mapPoint(_double(value[0]), _double(value[1])));
      }
    }
    return new Province(_shownText(p.name), _strings(p.cities), centers);
  }
}

/** Text of a number with exactly six decimals, as the location endpoints take it. */
export function sixDecimals(n: number): string {
  return n.toFixed(6);
}
