// Places and the map: the province list of onboarding, the map style and the
// vector tiles it draws (cut on the fly from country borders and the seeded
// gazetteer), and place search and reverse lookup over the same gazetteer.
import { readFileSync } from 'node:fs';

import { fromGeojsonVt } from '@maplibre/vt-pbf';
import GeoJSONVT from 'geojson-vt';
import { feature } from 'topojson-client';
import type { Topology } from 'topojson-specification';

import type { App } from '../app';
import { fail, raw } from '../lib/http';
import type { JsonMap } from '../lib/json';
import {
  anchorOf,
  distanceM,
  distanceToLineM,
  PLACES,
  PROVINCES,
  searchForm,
  type LatLng,
  type Place,
} from '../seed/places';

/** A point further than this from every city belongs to no city. */
const CITY_RADIUS_M = 25_000;
/**
 * Reverse-lookup limits in metres, tightening from district to street to landmark. nearest()
 * counts a place lying exactly at its limit, so a street 350 m away is still named and one at 351
 * m is not.
 */
const DISTRICT_RADIUS_M = 3_000;
const STREET_RADIUS_M = 350;
const LANDMARK_RADIUS_M = 250;
/**
 * Applied after sorting, so the places cut off are the furthest matches.
 */
const SEARCH_LIMIT = 10;

/**
 * Builds one entry per province. In centers the province's own point goes in first and its cities
 * after it, so a city with the same name as its province replaces the province's point, because
 * Object.fromEntries keeps the last value for a key.
 */
function locationsJson(): JsonMap {
  return {
    provinces: PROVINCES.map((province) => ({
      name: province.name,
      cities: province.cities.map((c) => c.name),
      centers: Object.fromEntries([
        [province.name, province.at],
        ...province.cities.map((c) => [c.name, c.at] as const),
      ]),
    })),
  };
}

interface CityHit {
  province: string;
  city: string;
  at: LatLng;
  distance: number;
}

/**
 * Scans each city of each province and keeps the closest. The radius is checked only once, on the
 * winner, since if the closest city is too far then all are. On a tie the city listed first stays,
 * because the comparison is strict.
 */
function nearestCity(point: LatLng): CityHit | null {
  let best: CityHit | null = null;
  for (const province of PROVINCES) {
    for (const city of province.cities) {
      const distance = distanceM(point, city.at);
      if (!best || distance < best.distance)
        best = { province: province.name, city: city.name, at: city.at, distance };
    }
  }
  return best && best.distance <= CITY_RADIUS_M ? best : null;
}

/**
 * Finds the closest place measured to its line, not to a single point. bestD starts at the radius
 * and shrinks with each hit, so one comparison does both the cut-off and the minimum. With `<=`, a
 * place at exactly the radius counts, and of two equally close places the later one wins. An empty
 * list gives null.
 */
function nearest(point: LatLng, places: Place[], radius: number): Place | null {
  let best: Place | null = null;
  let bestD = radius;
  for (const place of places) {
    const d = distanceToLineM(point, place.line);
    if (d <= bestD) {
      best = place;
      bestD = d;
    }
  }
  return best;
}

/** The postal address of a point, or null when it lies in no city. */
function reverse(point: LatLng): JsonMap | null {
  const city = nearestCity(point);
  if (!city) return null;
  // Matched on province as well as city, so that two cities of the same name in different
  // provinces don't mix their places.
  const local = PLACES.filter((p) => p.city === city.city && p.province === city.province);
  // A neighbourhood is preferred as the district. When none lies within 3 km, the result falls
  // back to the district recorded on the matched street, and then to null.
  const district = nearest(
    point,
    local.filter((p) => p.kind === 'neighbourhood'),
    DISTRICT_RADIUS_M,
  );
  const street = nearest(
    point,
    local.filter((p) => p.kind === 'street'),
    STREET_RADIUS_M,
  );
  const landmark = nearest(
    point,
    local.filter((p) => p.kind === 'square' || p.kind === 'place'),
    LANDMARK_RADIUS_M,
  );
  // Street first, then the landmark as a "near ..." phrase. Either may be missing, and with
  // neither the address is null rather than an empty string, while province and city are still
  // returned.
  const pieces: string[] = [];
  if (street) pieces.push(street.name);
  if (landmark) pieces.push(`نزدیک ${landmark.name}`);
  return {
    province: city.province,
    city: city.city,
    district: district?.name ?? street?.district ?? null,
    address: pieces.length > 0 ? pieces.join('، ') : null,
  };
}

/**
 * Typed as a Record over the place kinds, so adding a kind to Place without a label here fails to
 * compile.
 */
const KIND_LABEL: Record<Place['kind'], string> = {
  street: 'خیابان',
  square: 'میدان',
  place: 'مکان',
  neighbourhood: 'محله',
};

/** Places whose name holds the query, nearest to `near` first. */
function search(query: string, near: LatLng): JsonMap[] {
  // The query and the names both pass through searchForm, so they are compared in the same form.
  // The title returned is still the name as stored.
  const q = searchForm(query);
  // includes('') is true for any string, so an empty form would match the whole gazetteer. The
  // route's length check runs on the text before searchForm and does not cover this.
  if (q.length === 0) return [];
  const hits: { place: Place; distance: number }[] = [];
  for (const place of PLACES) {
    if (!searchForm(place.name).includes(q)) continue;
    hits.push({ place, distance: distanceToLineM(near, place.line) });
  }
  // All matches are collected and sorted before the cut to ten; stopping at ten in the loop would
  // return the first ones listed, not the nearest.
  hits.sort((a, b) => a.distance - b.distance);
  return hits.slice(0, SEARCH_LIMIT).map(({ place }) => {
    const [lat, lng] = anchorOf(place);
    const district = place.district;
    return {
      title: place.name,
      kind: KIND_LABEL[place.kind],
      address: district ? `${place.city}، ${district}` : null,
      neighbourhood: district,
      region: `${place.province}، ${place.city}`,
      lat,
      lng,
    };
  });
}

/** A query number: a finite decimal in the range, else a 400 naming the field. */
function coordinate(value: string | undefined, field: string, limit: number): number {
  // Number('') and Number('  ') are both 0, which would pass as a real coordinate on the equator
  // or the prime meridian, so missing and blank values are turned into NaN first.
  const n = value === undefined || value.trim() === '' ? NaN : Number(value);
  // The limit itself is allowed: with limit 90, both 90 and -90 pass and 90.5 is refused. NaN and
  // the infinities fail the finite check.
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    throw fail(400, 'invalid_payload', { field, message: 'موقعیت درخواست‌شده درست نیست.' });
  }
  return n;
}

// ---- tiles ----

type Geometry = GeoJSON.Geometry;

function featureOf(geometry: Geometry, properties: JsonMap): GeoJSON.Feature {
  return { type: 'Feature', geometry, properties };
}

/**
 * GeoJSON puts longitude first while LatLng puts latitude first, so each coordinate that goes into
 * a feature here has to be swapped.
 */
const toLngLat = ([lat, lng]: LatLng): [number, number] => [lng, lat];

/** Countries near Iran from the bundled borders, Iran marked. */
function countries(): GeoJSON.FeatureCollection {
  // Resolved through the module system, so the borders are found wherever the package is
  // installed, whatever the working directory.
  const path = require.resolve('world-atlas/countries-50m.json');
  const topology = JSON.parse(readFileSync(path, 'utf8')) as Topology;
  const all = feature(topology, topology.objects.countries) as GeoJSON.FeatureCollection;
  // The box runs from latitude 10 to 50 and longitude 25 to 80. Feature ids are compared as
  // strings below, and the resulting iran flag is 1 or 0 because the land layer of the style tests
  // it against 1.
  const near = all.features.filter((f) => intersects(f.geometry, [10, 25, 50, 80]));
  return {
    type: 'FeatureCollection',
    features: near.map((f) => featureOf(f.geometry, { iran: f.id === '364' ? 1 : 0 })),
  };
}

/** Whether any vertex of the geometry lies inside [south, west, north, east]. */
function intersects(g: Geometry, [s, w, n, e]: [number, number, number, number]): boolean {
  // Brings both shapes to one flat list of rings: a Polygon already is one, a MultiPolygon is a
  // list of them and loses one level. Other geometry types give no rings and so never intersect.
  const rings: number[][][] =
    g.type === 'Polygon' ? g.coordinates : g.type === 'MultiPolygon' ? g.coordinates.flat() : [];
  return rings.some((ring) => ring.some(([lng, lat]) => lat >= s && lat <= n && lng >= w && lng <= e));
}

/**
 * Streets are the only places kept as lines; the style uses the name property for labels running
 * along them.
 */
function roads(): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: PLACES.filter((p) => p.kind === 'street').map((p) =>
      featureOf({ type: 'LineString', coordinates: p.line.map(toLngLat) }, { name: p.name }),
    ),
  };
}

/**
 * Everything that is not a street becomes a single point at its anchor. The kind goes along
 * because the squares layer filters on it.
 */
function pois(): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: PLACES.filter((p) => p.kind !== 'street').map((p) =>
      featureOf({ type: 'Point', coordinates: toLngLat(anchorOf(p)) }, { name: p.name, kind: p.kind }),
    ),
  };
}

/**
 * The first city listed in a province is marked as its capital, so the order in PROVINCES matters.
 * The style shows capitals from zoom 4 and the other cities from zoom 7.
 */
function cities(): GeoJSON.FeatureCollection {
  return {
    type: 'FeatureCollection',
    features: PROVINCES.flatMap((province) =>
      province.cities.map((c) =>
        featureOf(
          { type: 'Point', coordinates: toLngLat(c.at) },
          { name: c.name, capital: c.name === province.cities[0].name ? 1 : 0 },
        ),
      ),
    ),
  };
}

/**
 * The one method used of the tile index; it returns null where the layer has no tile.
 */
type TileIndex = { getTile(z: number, x: number, y: number): { features: unknown[] } | null };

/**
 * Shared by all callers in the process and null until tileLayers() fills it.
 */
let layers: Record<string, TileIndex> | null = null;

/** Built once per process on the first tile request; the data never changes. */
function tileLayers(): Record<string, TileIndex> {
  if (!layers) {
    // maxZoom must agree with the limit in tile() and the source's maxzoom in the style. Up-front
    // cutting stops at zoom 4 at the latest, and deeper tiles are cut when asked for. The buffer
    // keeps geometry slightly past each tile edge so that lines join across neighbouring tiles.
    const options = { maxZoom: 14, indexMaxZoom: 4, buffer: 64 };
    layers = {
      countries: new GeoJSONVT(countries(), options) as unknown as TileIndex,
      roads: new GeoJSONVT(roads(), options) as unknown as TileIndex,
      pois: new GeoJSONVT(pois(), options) as unknown as TileIndex,
      cities: new GeoJSONVT(cities(), options) as unknown as TileIndex,
    };
  }
  return layers;
}

/** One vector tile, or null for a tile address outside the pyramid. */
function tile(z: number, x: number, y: number): Uint8Array | null {
  // Number.isInteger also refuses the NaN that a non-numeric path segment turns into.
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 14) return null;
  // Each zoom level doubles the grid: at zoom 2 there are 4 columns and 4 rows, so x and y run
  // from 0 to 3.
  const size = 2 ** z;
  if (x < 0 || y < 0 || x >= size || y >= size) return null;
  const cut: Record<string, { features: unknown[] }> = {};
  // The keys of tileLayers() become the layer names inside the tile, and each source-layer in the
  // style must match one of them.
  for (const [name, index] of Object.entries(tileLayers())) {
    const t = index.getTile(z, x, y);
    // Layers with nothing here are left out. A valid address with no layers at all still yields an
    // encoded tile, not null, so the route answers 200 for open sea.
    if (t && t.features.length > 0) cut[name] = t;
  }
  return fromGeojsonVt(cut as Parameters<typeof fromGeojsonVt>[0], { version: 2, extent: 4096 });
}

// ---- style ----

const FONT = ['vazirmatn'];

/**
 * Describes one vector source and the layers drawn from it, bottom to top in list order. The
 * origin must come without a trailing slash, as the path is appended directly. Widths and radii
 * are interpolated by zoom: a road is 1 px at zoom 11 and 5 px at 14, so 3 px at 12.5. Above zoom
 * 14 the map enlarges the zoom 14 tiles.
 */
function styleJson(origin: string): JsonMap {
  return {
    version: 8,
    name: 'zarvand',
    // Labels are drawn with the glyphs shipped inside the app, which names them here.
    sources: {
      zarvand: {
        type: 'vector',
        tiles: [`${origin}/api/map/tiles/{z}/{x}/{y}.pbf`],
        minzoom: 0,
        maxzoom: 14,
        attribution: '© OpenStreetMap',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#B9D3EE' } },
      {
        id: 'land',
        type: 'fill',
        source: 'zarvand',
        'source-layer': 'countries',
        paint: { 'fill-color': ['case', ['==', ['get', 'iran'], 1], '#F7F5F0', '#E6E3DD'] },
      },
      {
        id: 'borders',
        type: 'line',
        source: 'zarvand',
        'source-layer': 'countries',
        paint: { 'line-color': '#A39E93', 'line-width': 1 },
      },
      {
        id: 'roads',
        type: 'line',
        source: 'zarvand',
        'source-layer': 'roads',
        minzoom: 11,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: {
          'line-color': '#FFFFFF',
          'line-width': ['interpolate', ['linear'], ['zoom'], 11, 1, 14, 5, 18, 18],
        },
      },
      {
        id: 'road-casing',
        type: 'line',
        source: 'zarvand',
        'source-layer': 'roads',
        minzoom: 13,
        paint: {
          'line-color': '#D5D0C6',
          'line-gap-width': ['interpolate', ['linear'], ['zoom'], 13, 3, 14, 5, 18, 18],
          'line-width': 1,
        },
      },
      {
        id: 'squares',
        type: 'circle',
        source: 'zarvand',
        'source-layer': 'pois',
        minzoom: 13,
        filter: ['==', ['get', 'kind'], 'square'],
        paint: {
          'circle-color': '#CFE8C4',
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 13, 4, 18, 30],
          'circle-stroke-color': '#FFFFFF',
          'circle-stroke-width': 2,
        },
      },
      {
        id: 'road-labels',
        type: 'symbol',
        source: 'zarvand',
        'source-layer': 'roads',
        minzoom: 14,
        layout: {
          'symbol-placement': 'line',
          'text-field': ['get', 'name'],
          'text-font': FONT,
          'text-size': 13,
        },
        paint: { 'text-color': '#5B6478', 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5 },
      },
      {
        id: 'poi-labels',
        type: 'symbol',
        source: 'zarvand',
        'source-layer': 'pois',
        minzoom: 14,
        layout: { 'text-field': ['get', 'name'], 'text-font': FONT, 'text-size': 12, 'text-offset': [0, 1] },
        paint: { 'text-color': '#3B4A63', 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5 },
      },
      {
        id: 'city-labels',
        type: 'symbol',
        source: 'zarvand',
        'source-layer': 'cities',
        minzoom: 4,
        maxzoom: 13,
        filter: ['any', ['==', ['get', 'capital'], 1], ['>=', ['zoom'], 7]],
        layout: { 'text-field': ['get', 'name'], 'text-font': FONT, 'text-size': 14 },
        paint: { 'text-color': '#14213D', 'text-halo-color': '#FFFFFF', 'text-halo-width': 1.5 },
      },
    ],
  };
}

export function registerLocationRoutes({ router }: App): void {
  router.get('/api/v1/locations', () => locationsJson());

  // The tile address is built from the Host header the client used, so a client on another device
  // gets an address it can reach too.
  router.get('/api/map/style.json', (ctx) => styleJson(`http://${ctx.headers.host ?? '127.0.0.1'}`));

  router.get('/api/map/tiles/:z/:x/:y', (ctx) => {
    // The last segment arrives with its suffix, so "12.pbf" yields row 12. Any other ending leaves
    // m null and gets the same 404 as an address outside the pyramid.
    const m = /^(\d+)\.pbf$/.exec(ctx.params.y);
    const bytes = m ? tile(Number(ctx.params.z), Number(ctx.params.x), Number(m[1])) : null;
    if (!bytes) throw fail(404, 'NOT_FOUND');
    return raw(200, Buffer.from(bytes), 'application/x-protobuf');
  });

  router.get('/api/location/search', (ctx) => {
    const q = (ctx.query.q ?? '').trim();
    // Counted after trimming, so a missing, blank or one-letter query is refused before the
    // coordinates are looked at.
    if (q.length < 2) {
      throw fail(400, 'invalid_payload', { field: 'q', message: 'دست‌کم دو حرف بنویسید.' });
    }
    const lat = coordinate(ctx.query.lat, 'lat', 90);
    const lng = coordinate(ctx.query.lng, 'lng', 180);
    return { results: search(q, [lat, lng]) };
  });

  router.get('/api/location/reverse', (ctx) => {
    const lat = coordinate(ctx.query.lat, 'lat', 90);
    const lng = coordinate(ctx.query.lng, 'lng', 180);
    // null means no city within 25 km. A point inside a city but far from its streets still
    // succeeds, with null for its address.
    const location = reverse([lat, lng]);
    if (!location) throw fail(404, 'LOCATION_NOT_FOUND');
    return { location };
  });
}
