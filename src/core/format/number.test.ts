/*
 * Pins down by example how figures are written out and how a typed amount is read back. Each table
 * row pairs an input with its exact result. The formatters share one list of figures they must
 * refuse, while parseAmount goes the other way, from text to a number or null.
 */
import { count, number, parseAmount, toman } from './number';

describe('number', () => {
  test.each([
    [1234567, '۱٬۲۳۴٬۵۶۷'],
    [999, '۹۹۹'],
    [1000, '۱٬۰۰۰'],
    [0, '۰'],
    [-1500, '-۱٬۵۰۰'],
    [100000, '۱۰۰٬۰۰۰'],
    [12, '۱۲'],
    [-999, '-۹۹۹'],
    [Number.MAX_SAFE_INTEGER, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱'],
    [-Number.MAX_SAFE_INTEGER, '-۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱'],
  ])('number(%p) is %p', (n, expected) => {
    expect(number(n)).toBe(expected);
  });

  // The sign comes from the truncated value: -0.4 truncates to -0, which is not below zero, so no
  // minus is written, while -2.9 keeps its sign as -2.
  test.each([
    [2.9, '۲'],
    [-2.9, '-۲'],
    [-0.4, '۰'],
    [-0, '۰'],
    [NaN, ''],
    [Infinity, ''],
  ])('number(%p) outside whole numbers is %p', (n, expected) => {
    expect(number(n)).toBe(expected);
  });
});

// Past the safe range a double holds a rounded figure (2^53 + 1 reads as
// 2^53), and from 1e21 String() writes exponent form: neither is shown.
const inexact: [string, number][] = [
  ['2^53 + 2', 2 ** 53 + 2],
  ['2^53', 2 ** 53],
  ['-(2^53 + 2)', -(2 ** 53 + 2)],
  ['1e21', 1e21],
  ['1.5e300', 1.5e300],
  ['NaN', NaN],
  ['Infinity', Infinity],
];

// toman is in this list because it appends a word: it has to return "" itself, or a refused figure
// would leave the unit standing alone.
describe.each([
  ['number', number],
  ['count', count],
  ['toman', toman],
])('%s of a figure that cannot be written exactly', (_name, format) => {
  test.each(inexact)('%s shows nothing', (_n, n) => {
    expect(format(n)).toBe('');
  });
});

describe('count', () => {
  test.each([
    [7001, '۷۰۰۱'],
    [0, '۰'],
    [3.7, '۳'],
    [Number.MAX_SAFE_INTEGER, '۹۰۰۷۱۹۹۲۵۴۷۴۰۹۹۱'],
  ])('count(%p) is %p', (n, expected) => {
    expect(count(n)).toBe(expected);
  });
});

describe('toman', () => {
  test.each([
    [0, '۰ تومان'],
    [1250000, '۱٬۲۵۰٬۰۰۰ تومان'],
    [-5000, '-۵٬۰۰۰ تومان'],
  ])('toman(%p) is %p', (n, expected) => {
    expect(toman(n)).toBe(expected);
  });
});

describe('parseAmount', () => {
  // Leading zeros go before the 16-digit length check, so the long zero-padded "42" still reads as
  // 42, and a lone "0" survives because stripping needs a digit after it. 9007199254740992 has
  // exactly 16 digits, passes that check and is refused by the comparison with the safe limit.
  test.each<[string, number | null]>([
    ['۱٬۲۵۰٬۰۰۰ تومان', 1250000],
    ['-5', 5],
    ['', null],
    ['تومان', null],
    ['  ', null],
    ['1,250,000', 1250000],
    ['٣٠٠ هزار', 300],
    ['۱2٣', 123],
    ['0', 0],
    ['000120', 120],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    // Past the safe range a number would silently change the amount.
    ['9007199254740992', null],
    ['9223372036854775807', null],
    ['9223372036854775808', null],
    ['1'.repeat(40), null],
    ['0000000000000000000000042', 42],
  ])('parseAmount(%p) is %p', (input, expected) => {
    expect(parseAmount(input)).toBe(expected);
  });
});
