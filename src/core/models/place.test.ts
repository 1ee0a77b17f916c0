/*
 * Checks how coordinates are normalised and how location, search and reverse-lookup replies turn
 * into places. The point rules are called directly, while reply tests hand a fixed body to the
 * query functions through a container's Api, so fetching and decoding run together. Malformed
 * entries sit beside good ones in the sample replies, to show that one bad entry does not cost the
 * rest.
 */
import type { JsonMap } from '@/core/json';
import { fetchPlaceSearch, fetchReverse } from '@/core/queries/map';
import { fetchProvinces } from '@/core/queries/onboarding';
import { testContainer } from '@/test-utils/render';

import { inServiceArea, mapPoint, Province } from './place';

/** The app's Api over a server that answers every request with `reply`. */
const apiAnswering = (reply: JsonMap) => testContainer(() => ({ body: reply })).container.api;

describe('map points', () => {
  // Latitude stops at the pole, but longitude wraps: 190 becomes (190 + 180) % 360 - 180 = -170.
  // For 540 the same sum gives -180, which is turned into 180 because the input was positive.
  test.each([
    [35.7, 51.4, 35.7, 51.4],
    [95, 51, 90, 51],
    [-91, 51, -90, 51],
    [35, 190, 35, -170],
    [35, -190, 35, 170],
    [35, 540, 35, 180],
    [35, 180, 35, 180],
  ])('(%p, %p) becomes (%p, %p)', (lat, lng, wantLat, wantLng) => {
    const p = mapPoint(lat, lng);
    expect([p.lat, p.lng]).toEqual([wantLat, wantLng]);
  });

  // The edges are inclusive, so exactly 24, 43 and 41, 64 pass, while 42.99 fails on longitude
  // alone.
  test.each([
    [24, 43, true],
    [41, 64, true],
    [41.5, 51, false],
    [35, 42.99, false],
  ])('(%p, %p) inside the service area: %p', (lat, lng, inside) => {
    expect(inServiceArea({ lat, lng })).toBe(inside);
  });
});

describe('the locations reply', () => {
  test('keeps text cities and two-number centres, clamped and wrapped; skips the rest', async () => {
    const provinces = await fetchProvinces(
      apiAnswering({
        provinces: [
          {
            name: 'تهران',
            cities: ['تهران', 12, null, 'ری'],
            centers: { تهران: [35.6, 51.3], ری: [95, 200], بد: [1], متن: ['35', 51], سه: [1, 2, 3] },
          },
          'not an object',
        ],
      }),
    );
    expect(provinces).toHaveLength(1);
    const [p] = provinces;
    expect(p.name).toBe('تهران');
    expect(p.cities).toEqual(['تهران', 'ری']);
    // Longitude 200 wraps to -160 and latitude 95 stops at 90. The centres with one number, three
    // numbers or a text are dropped.
    expect([...p.centers.entries()]).toEqual([
      ['تهران', { lat: 35.6, lng: 51.3 }],
      ['ری', { lat: 90, lng: -160 }],
    ]);
  });

  // Built with a loop because building it by recursion could itself exhaust the stack. Converting
  // such a list with String() would recurse through every level, so the reader must give an empty
  // text without descending.
  const deep = (depth: number) => {
    let v: unknown = [];
    for (let i = 0; i < depth; i += 1) v = [v];
    return v;
  };
  test.each([
    ['a text', 'فارس', 'فارس'],
    ['a number', 7, '7'],
    ['true', true, 'true'],
    ['none', null, ''],
    ['an object whose toString is no function', { toString: 1 }, ''],
    ['a list nested 200,000 deep', deep(200_000), ''],
    ['a list', ['تهران'], ''],
  ])('a province named by %s reads as %p', (_name, name, read) => {
    expect(Province.fromJson({ name }).name).toBe(read);
  });

  test('a missing list gives none; a missing cities list is empty', async () => {
    await expect(fetchProvinces(apiAnswering({}))).resolves.toEqual([]);
    expect(Province.fromJson({ name: 7 })).toMatchObject({ name: '7', cities: [] });
  });
});

describe('search results', () => {
  test('only results with numeric lat and lng; the second line falls back to neighbourhood and region', async () => {
    const results = await fetchPlaceSearch(
      apiAnswering({
        results: [
          { title: ' میدان انقلاب ', address: 'تهران، ولیعصر', lat: 35.7, lng: 51.35 },
          { title: 'بی‌نشانی', neighbourhood: 'منیریه', region: 'تهران', lat: 35.68, lng: 51.38 },
          { title: 'فقط منطقه', neighbourhood: '', region: 'تهران', lat: 35.68, lng: 51.38 },
          { title: 'مختصات متنی', lat: '35.7', lng: 51.3 },
          { lat: 35.6, lng: 51.3 },
          'not an object',
        ],
      }),
      'انقلاب',
      mapPoint(35.7, 51.4),
    );
    // Six entries give four rows: text coordinates and the non-object are dropped, while a missing
    // title is no reason to drop. An empty neighbourhood leaves no stray separator before the
    // region.
    expect(results.map((r) => [r.title, r.subtitle])).toEqual([
      ['میدان انقلاب', 'تهران، ولیعصر'],
      ['بی‌نشانی', 'منیریه، تهران'],
      ['فقط منطقه', 'تهران'],
      ['', ''],
    ]);
  });
});

describe('the reverse lookup', () => {
  test.each([
    [
      'a full location, trimmed',
      { location: { province: ' تهران ', city: 'تهران', district: 'منطقه ۶', address: 'خیابان فاطمی' } },
      { province: 'تهران', city: 'تهران', district: 'منطقه ۶', address: 'خیابان فاطمی' },
    ],
    [
      'blanks and non-texts are none',
      { location: { province: '', city: 3 } },
      { province: null, city: null },
    ],
    ['no location', { location: 'x' }, { province: null, city: null, district: null, address: null }],
  ])('%s', async (_name, reply, want) => {
    const place = await fetchReverse(apiAnswering(reply), mapPoint(35.7, 51.4));
    // The coordinates come from the point asked for, as no reply here carries any. toMatchObject
    // compares only the listed fields.
    expect(place).toMatchObject({ lat: 35.7, lng: 51.4, ...want });
  });
});
