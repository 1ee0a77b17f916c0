import * as fc from 'fast-check';

import { fa, toEnglishDigits } from './digits';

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
