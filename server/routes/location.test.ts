/**
 * @jest-environment node
 */
import { VectorTile } from '@mapbox/vector-tile';
import { request } from 'node:http';

import { PbfReader } from 'pbf';

import { serverFor } from '../testing';

const t = serverFor('file');

const get = (path: string) => t.call(path);
/**
 * Encodes the values, which the Persian search texts need before they can go into a URL.
 */
const q = (params: Record<string, string>) => new URLSearchParams(params).toString();

describe('locations', () => {
  test('every province carries its cities and a centre for each city and itself', async () => {
    const res = await get('/api/v1/locations');
    expect(res.status).toBe(200);
    const { provinces } = res.json() as {
      provinces: { name: string; cities: string[]; centers: Record<string, [number, number]> }[];
    };
    expect(provinces).toHaveLength(31);
    for (const p of provinces) {
      expect(p.cities.length).toBeGreaterThan(0);
      for (const name of [p.name, ...p.cities]) {
        // Centres are keyed by name, with the province's own name among the keys, and hold
        // latitude first. A name without a centre would make this line throw.
        const [lat, lng] = p.centers[name];
        // A rough box around Iran. The two ranges do not overlap, so a pair with latitude and
        // longitude swapped fails as well.
        expect(lat >= 24 && lat <= 41 && lng >= 43 && lng <= 64).toBe(true);
      }
    }
    expect(provinces.find((p) => p.name === 'البرز')?.cities).toContain('کرج');
  });
});

describe('reverse lookup', () => {
  // Only the listed fields are compared, so a row names just what matters for its point. The null
  // address in the last row must really be sent as null: the city is still found when no street is
  // known there.
  test.each([
    [
      'on a seeded street in Tehran',
      '35.700600',
      '51.380000',
      { province: 'تهران', city: 'تهران', address: 'خیابان انقلاب اسلامی' },
    ],
    [
      'beside a square in Shiraz',
      '29.592300',
      '52.588200',
      { province: 'فارس', city: 'شیراز', district: 'زند' },
    ],
    [
      'in a city without seeded streets',
      '34.091700',
      '49.689200',
      { province: 'مرکزی', city: 'اراک', address: null },
    ],
  ])('%s', async (_, lat, lng, expected) => {
    const res = await get(`/api/location/reverse?${q({ lat, lng })}`);
    expect(res.status).toBe(200);
    expect((res.json() as { location: object }).location).toMatchObject(expected);
  });

  // The desert point is a valid coordinate with no city near enough, hence 404 and not 400.
  test('a point in the desert matches no city (404); a broken coordinate is refused (400)', async () => {
    expect((await get(`/api/location/reverse?${q({ lat: '33.000000', lng: '56.000000' })}`)).status).toBe(
      404,
    );
    // Three kinds of bad input: text that is no number, a latitude beyond 90 degrees, and a
    // latitude that is missing.
    for (const bad of [{ lat: 'x', lng: '51' }, { lat: '95', lng: '51' }, { lng: '51' }]) {
      expect((await get(`/api/location/reverse?${q(bad as Record<string, string>)}`)).status).toBe(400);
    }
  });
});

describe('search', () => {
  // Searches around a point in central Tehran unless told otherwise and returns just the titles,
  // in the order the server ranked them.
  async function titles(text: string, lat = '35.689200', lng = '51.389000'): Promise<string[]> {
    const res = await get(`/api/location/search?${q({ q: text, lat, lng })}`);
    expect(res.status).toBe(200);
    return (res.json() as { results: { title: string }[] }).results.map((r) => r.title);
  }

  test('finds streets, squares and places by part of the name, nearest first', async () => {
    // The exact order matters: both Tehran results come before the one in Isfahan, which is
    // hundreds of kilometres away.
    expect(await titles('انقلاب')).toEqual(['خیابان انقلاب اسلامی', 'میدان انقلاب', 'میدان انقلاب اصفهان']);
    // from Isfahan the Isfahan square comes first
    expect((await titles('انقلاب', '32.653900', '51.666000'))[0]).toBe('میدان انقلاب اصفهان');
  });

  test('Arabic letters and a missing half-space still find the name', async () => {
    // The query uses the Arabic yeh and an ordinary space, while the stored name has the Persian
    // yeh and a zero-width non-joiner. Both sides must be normalised alike for them to match.
    expect(await titles('امين حضور')).toContain('خیابان امین‌حضور');
  });

  test('a one-letter query is refused; no match gives an empty list', async () => {
    expect((await get(`/api/location/search?${q({ q: 'ا', lat: '35', lng: '51' })}`)).status).toBe(400);
    // A search that finds nothing is a success with an empty list; titles itself checks for the
    // 200.
    expect(await titles('ناموجود')).toEqual([]);
  });
});

describe('map', () => {
  test('the style draws only from this server', async () => {
    const res = await get('/api/map/style.json');
    const style = res.json() as { sources: Record<string, { tiles: string[] }>; layers: { id: string }[] };
    const urls = Object.values(style.sources).flatMap((s) => s.tiles);
    // Comparing the whole list proves that there is one tile address and that it lies on this
    // server. A second source elsewhere would fail the test.
    expect(urls).toEqual([`${t.server.url}/api/map/tiles/{z}/{x}/{y}.pbf`]);
    expect(style.layers.map((l) => l.id)).toEqual(expect.arrayContaining(['land', 'roads', 'road-labels']));
  });

  // Requests the tile twice: first through the test client for status and content type, then as
  // raw bytes, because a binary tile would be damaged if decoded as text. Returns the number of
  // features in each layer.
  async function layersOf(path: string): Promise<Record<string, number>> {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/x-protobuf');
    const raw = await fetchBytes(path);
    const tile = new VectorTile(new PbfReader(raw));
    // version 2 of the vector tile format, which map engines expect
    for (const layer of Object.values(tile.layers)) expect(layer.version).toBe(2);
    return Object.fromEntries(Object.entries(tile.layers).map(([name, layer]) => [name, layer.length]));
  }

  test('a country tile holds borders; a street tile in Tehran holds the named streets', async () => {
    // zoom 5 over Iran
    expect(await layersOf('/api/map/tiles/5/20/12.pbf')).toMatchObject({ countries: expect.any(Number) });
    // At zoom 14 the world is 16384 tiles wide, so column 10530 starts near 51.4 degrees east
    // (10530 / 16384 * 360 - 180), and row 6450 lies near 35.7 degrees north: central Tehran.
    const street = await layersOf('/api/map/tiles/14/10530/6450.pbf');
    expect(street.roads).toBeGreaterThan(0);
  });

  test('tile addresses outside the pyramid are 404', async () => {
    // Zoom 15 is one level deeper than the street tile served above. At zoom 3 the columns run
    // from 0 to 7, so 8 is outside. The last address is a valid tile with the wrong extension.
    for (const path of [
      '/api/map/tiles/15/0/0.pbf',
      '/api/map/tiles/3/8/0.pbf',
      '/api/map/tiles/3/0/0.png',
    ]) {
      expect((await get(path)).status).toBe(404);
    }
  });
});

/**
 * Collects the response as bytes without any decoding. Both the request and the response can fail,
 * so each has its own error handler; without them a broken connection would leave the test waiting
 * until it times out.
 */
async function fetchBytes(path: string): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    request(new URL(path, t.server.url), (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}
