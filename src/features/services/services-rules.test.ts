/*
 * Exercises the services editor's pure list and selection functions with small hand-made
 * catalogues. The functions return new values, so the tests carry each result into the next call
 * to follow a sequence of edits.
 */
import type { ServiceEntry, ServiceType, VehicleBrand } from '@/core/models/services';

import { addEntry, matchingBrands, removeEntry, sectionsOf, setBrands, toggleBrand } from './services-rules';

const types: ServiceType[] = [
  { key: 'mechanical', label: 'مکانیکی', categories: [{ key: 'brakes', label: 'ترمز' }] },
  { key: 'body', label: 'بدنه', categories: [{ key: 'paint', label: 'نقاشی' }] },
];
const entry = (typeKey: string, categoryKey: string): ServiceEntry => ({
  typeKey,
  categoryKey,
  label: categoryKey,
  brands: [],
});
const brand = (i: number): VehicleBrand => ({ key: `light:${i}`, name: `برند ${i}` });

describe('the working list', () => {
  test('groups entries by type in catalogue order and leaves unknown types out of view, not out of the list', () => {
    // The indexes are positions in this full list, not within a section: brakes is 2 and paint is
    // 0, while the unknown type still occupies 1. Removing or editing by index relies on that.
    const list = [entry('body', 'paint'), entry('gone', 'x'), entry('mechanical', 'brakes')];
    expect(sectionsOf(types, list).map((s) => [s.type.key, s.items.map((i) => i.index)])).toEqual([
      ['mechanical', [2]],
      ['body', [0]],
    ]);
  });

  test('a category cannot be added twice, and can be added again after its entry is removed', () => {
    let list = addEntry([], types[0], types[0].categories[0]);
    list = addEntry(list, types[0], types[0].categories[0]);
    expect(list).toHaveLength(1);
    expect(list[0]).toEqual({ typeKey: 'mechanical', categoryKey: 'brakes', label: 'ترمز', brands: [] });
    list = removeEntry(list, 0);
    expect(addEntry(list, types[0], types[0].categories[0])).toHaveLength(1);
  });

  test('brands of one entry change without touching the others', () => {
    const list = setBrands([entry('body', 'paint'), entry('mechanical', 'brakes')], 1, [brand(1)]);
    expect(list.map((e) => e.brands.length)).toEqual([0, 1]);
  });
});

describe('the brand picker', () => {
  test('keeps the order of ticks, unticks, and stops at thirty', () => {
    let sel = new Map<string, VehicleBrand>();
    // Thirty-one ticks use keys light:0 to light:30; the last finds thirty already selected and is
    // refused.
    for (let i = 0; i < 31; i++) sel = toggleBrand(sel, brand(i));
    expect(sel.size).toBe(30);
    expect(sel.has('light:30')).toBe(false);
    // Unticking works at the limit because an existing key is looked up before the size is
    // compared. It leaves 29, so the next tick fits and, being a fresh insertion, lands at the end
    // of the map.
    sel = toggleBrand(sel, brand(3));
    expect(sel.has('light:3')).toBe(false);
    sel = toggleBrand(sel, brand(3));
    expect([...sel.keys()].at(-1)).toBe('light:3');
  });

  test.each([
    ['', 3],
    ['  ', 3],
    [' ۲ ', 1],
    ['برند', 3],
    ['پژو', 0],
  ])('the search "%s" shows %d brands', (search, n) => {
    // The names are given Persian digits because the search compares text as it stands: trimmed to
    // one digit, the third case matches only the second brand.
    expect(
      matchingBrands(
        [brand(1), brand(2), brand(3)].map((b) => ({
          ...b,
          name: b.name.replace(/\d/, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]),
        })),
        search,
      ),
    ).toHaveLength(n);
  });
});
