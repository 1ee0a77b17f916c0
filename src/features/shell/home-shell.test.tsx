/*
 * Checks the texts of two count badges whose caps differ: past 99 for the tabs, past 9 for the
 * bell.
 */
import { bellBadgeText } from '@/widgets/brand-bar';
import { tabBadgeText } from '@/features/shell/home-shell';

describe('badge texts', () => {
  // Zero and negative counts give null, not a text.
  test.each([
    [0, null],
    [-3, null],
    [1, '۱'],
    [99, '۹۹'],
    [100, '+۹۹'],
    [4321, '+۹۹'],
  ])('tab badge of %d is %s', (n, text) => {
    expect(tabBadgeText(n)).toBe(text);
  });

  test.each([
    [0, null],
    [9, '۹'],
    [10, '+۹'],
    [250, '+۹'],
  ])('bell badge of %d is %s', (n, text) => {
    expect(bellBadgeText(n)).toBe(text);
  });
});
