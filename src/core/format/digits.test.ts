import * as fc from 'fast-check';

import { clip, DISPLAY_LIMIT, fa, toEnglishDigits } from './digits';

describe('fa', () => {
  test.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [0, '۰'],
    [1234567890, '۱۲۳۴۵۶۷۸۹۰'],
    [2.5, '۲.۵'],
    [-7, '-۷'],
    ['کد 42-B', 'کد ۴۲-B'],
    ['٣ and ۳', '٣ and ۳'],
    [true, 'true'],
    ['', ''],
  ])('fa(%p) is %p', (value, expected) => {
    expect(fa(value)).toBe(expected);
  });
});

describe('fa on values the server may send', () => {
  const noToString = Object.create(null) as object;
  const toStringNotAFunction = { toString: 5 };
  const toStringThrows = {
    toString() {
      throw new Error('no');
    },
  };
  const toStringGivesAnObject = { toString: () => ({}), valueOf: () => ({}) };
  test.each<[string, unknown, string]>([
    ['an object without a prototype', noToString, ''],
    ['an object whose toString is not a function', toStringNotAFunction, ''],
    ['an object whose toString throws', toStringThrows, ''],
    ['an object whose toString gives no text', toStringGivesAnObject, ''],
    ['a plain object keeps its usual text', { a: 1 }, '[object Object]'],
    ['a list', [1, 2], '۱,۲'],
  ])('%s', (_name, value, expected) => {
    expect(fa(value)).toBe(expected);
  });

  test('a megabyte of text is cut to what a screen can show before it is formatted', () => {
    const huge = '1'.repeat(1_000_000);
    const shown = fa(huge);
    expect(shown).toBe('۱'.repeat(DISPLAY_LIMIT));
  });

  test('the cut never splits a character outside the basic plane', () => {
    const text = 'a'.repeat(DISPLAY_LIMIT - 1) + '😀😀';
    const shown = fa(text);
    expect(shown).toBe('a'.repeat(DISPLAY_LIMIT - 1));
    expect(clip('😀', 1)).toBe('');
    expect(clip('ab', 5)).toBe('ab');
  });
});

describe('toEnglishDigits', () => {
  test.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۱2٣ x ۴5٦', '123 x 456'],
    ['۱٬۲۵۰ تومان', '1٬250 تومان'],
    ['abc', 'abc'],
    ['', ''],
  ])('toEnglishDigits(%p) is %p', (input, expected) => {
    expect(toEnglishDigits(input)).toBe(expected);
  });
});

describe('digit conversion properties', () => {
  test('ASCII digit strings survive fa and back', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]*$/), (digits) => {
        const persian = fa(digits);
        expect(persian).not.toMatch(/[0-9]/);
        expect(toEnglishDigits(persian)).toBe(digits);
      }),
    );
  });

  test('fa changes only ASCII digits, toEnglishDigits only Persian and Arabic-Indic ones', () => {
    const anyDigit = fc.constantFrom(...'0123456789۰۱۲۳۴۵۶۷۸۹٠١٢٣٤٥٦٧٨٩');
    const anyChar = fc.string({ unit: 'binary', minLength: 1, maxLength: 1 });
    fc.assert(
      fc.property(fc.string({ unit: fc.oneof(anyDigit, anyChar) }), (s) => {
        const persian = fa(s);
        const english = toEnglishDigits(s);
        expect(persian).toHaveLength(s.length);
        expect(english).toHaveLength(s.length);
        expect(persian).not.toMatch(/[0-9]/);
        expect(english).not.toMatch(/[۰-۹٠-٩]/);
        expect(toEnglishDigits(persian)).toBe(english);
      }),
    );
  });
});
