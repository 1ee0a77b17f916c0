/*
 * Checks the path of a services reply from lenient JSON reading to the brand texts shown and the
 * body saved. An empty brand list runs through it as a value of its own: it means all brands, so
 * it must survive both reading and saving as an empty list.
 */
import { brandSummary, brandGroupOf, servicesBody, ServicesReply } from './services';

const brands = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ key: `light:b${i}`, name: `برند${i + 1}` }));

describe('offered services', () => {
  // Four is the boundary: six brands show four names and 6 - 4 = 2 more in Persian digits, while
  // exactly four get no suffix.
  test.each([
    [0, 'همهٔ برندها'],
    [2, 'برند1، برند2'],
    [4, 'برند1، برند2، برند3، برند4'],
    [6, 'برند1، برند2، برند3، برند4 و ۲ برند دیگر'],
  ])('%d brands read "%s"', (n, text) => {
    expect(brandSummary(brands(n))).toBe(text);
  });

  // Without a ":" the whole key is the group, so "odd" stays "odd".
  test.each([
    [[], 'light'],
    [[{ key: 'heavy:scania', name: '' }], 'heavy'],
    [[{ key: 'odd', name: '' }], 'odd'],
  ])('a picker for %j opens on %s', (list, group) => {
    expect(brandGroupOf(list)).toBe(group);
  });

  test('reads texts as text, a missing one as "null", and only true as locked', () => {
    const r = ServicesReply.fromJson({
      types: [{ key: 'body', label: 7, categories: [{ key: 'paint' }] }, 'x'],
      services: [{ typeKey: 'body', categoryKey: 'paint', label: 'نقاشی', brands: 'all' }],
      contractLocked: 'true',
    });
    expect(r.types).toEqual([{ key: 'body', label: '7', categories: [{ key: 'paint', label: 'null' }] }]);
    // "all" is text, not a list, so it reads as no brands.
    expect(r.services[0].brands).toEqual([]);
    expect(r.contractLocked).toBe(false);
  });

  test('saves every entry in order, no brands as an empty list', () => {
    expect(
      servicesBody([
        { typeKey: 'body', categoryKey: 'paint', label: '', brands: [] },
        { typeKey: 'mechanical', categoryKey: 'brakes', label: '', brands: brands(2) },
      ]),
    ).toEqual({
      mechanicServices: [
        { typeKey: 'body', categoryKey: 'paint', vehicleBrandKeys: [] },
        { typeKey: 'mechanical', categoryKey: 'brakes', vehicleBrandKeys: ['light:b0', 'light:b1'] },
      ],
    });
  });
});
