/*
 * Checks phone numbers in two directions: laid out for reading, and reduced to one +98 form or
 * null. Tables fix the exact results for chosen inputs. Property tests then build random spellings
 * of a mobile number along with the form each must give, and feed arbitrary text to confirm that
 * nothing of another shape comes out.
 */
import * as fc from 'fast-check';

import { displayPhone, normalizePhone } from './phones';

/**
 * The isolate marks are invisible on screen, so they are spelled as escapes. They wrap each shown
 * number, even one of unusual length, but null and undefined give a plain "" without them.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('displayPhone', () => {
  // Only a leading "98" becomes "0". "989123456789" turns into the 11 digits 09123456789 and is
  // grouped, while "0098..." starts with zeros, keeps all 14 digits and stays ungrouped.
  test.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['+989123456789', `${LRI}۰۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    ['989123456789', `${LRI}۰۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    ['09123456789', `${LRI}۰۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    ['۰۹۱۲-۳۴۵-۶۷۸۹', `${LRI}۰۹۱۲ ۳۴۵ ۶۷۸۹${PDI}`],
    // An 11-digit landline with a dash is grouped the same way.
    ['021-12345678', `${LRI}۰۲۱۱ ۲۳۴ ۵۶۷۸${PDI}`],
    // Any other length shows its bare digits.
    ['9123456789', `${LRI}۹۱۲۳۴۵۶۷۸۹${PDI}`],
    ['0098 912 345 6789', `${LRI}۰۰۹۸۹۱۲۳۴۵۶۷۸۹${PDI}`],
    ['123', `${LRI}۱۲۳${PDI}`],
  ])('displayPhone(%p) is %p', (input, expected) => {
    expect(displayPhone(input)).toBe(expected);
  });

  test('a server value that is no text, or a megabyte long, is shown short', () => {
    // Converting this object to text would throw, since its toString is not a function; the type
    // check has to come first.
    expect(displayPhone({ toString: 5 } as unknown as string)).toBe('');
    const shown = displayPhone(`+98${'9'.repeat(1_000_000)}`);
    // 66 is the 64 characters kept from the input plus the two isolate marks.
    expect(shown.length).toBeLessThanOrEqual(66);
  });
});

describe('normalizePhone', () => {
  // The patterns are anchored at both ends, so one digit too few or too many gives null, as does
  // the "0098" prefix, which none of them accepts.
  test.each<[string, string | null]>([
    ['09123456789', '+989123456789'],
    ['+989123456789', '+989123456789'],
    ['989123456789', '+989123456789'],
    ['9123456789', '+989123456789'],
    ['۰۹۱۲ ۳۴۵ ۶۷۸۹', '+989123456789'],
    ['٠٩١٢-٣٤٥-٦٧٨٩', '+989123456789'],
    ['+98 (912) 345-6789', '+989123456789'],
    ['00989123456789', null],
    ['02112345678', null],
    ['0912345678', null],
    ['091234567890', null],
    ['08123456789', null],
    ['', null],
    ['شماره', null],
  ])('normalizePhone(%p) is %p', (input, expected) => {
    expect(normalizePhone(input)).toBe(expected);
  });
});

describe('phone properties', () => {
  // Within each set a digit's position equals its value, so indexing with Number(ch) swaps the
  // script and keeps the number.
  const DIGIT_SETS = ['0123456789', '۰۱۲۳۴۵۶۷۸۹', '٠١٢٣٤٥٦٧٨٩'];
  const nineDigits = fc.array(fc.integer({ min: 0, max: 9 }), { minLength: 9, maxLength: 9 });
  const prefix = fc.constantFrom('0', '+98', '98', '');
  // The repeated empty string makes "no separator" a more frequent pick than any single mark.
  const separator = fc.constantFrom('', '', '', ' ', '-', '(', ')', ' - ');

  /** One mobile number written the way a person might type it. */
  const spelling = fc
    .tuple(
      nineDigits,
      prefix,
      // At most 13 characters ("+98" and ten digits): a digit set for each, a separator after each.
      fc.array(fc.constantFrom(0, 1, 2), { minLength: 13, maxLength: 13 }),
      fc.array(separator, { minLength: 14, maxLength: 14 }),
    )
    .map(([rest, pre, sets, seps]) => {
      const mobile = `9${rest.join('')}`;
      // Position i chooses both the digit set and the separator that follows. A "+" stays as it is
      // but still uses up a position, so "+98" and ten digits reach index 12 and seps[13]; seps[0]
      // is left for the front.
      const typed = [...`${pre}${mobile}`]
        .map((ch, i) => (/[0-9]/.test(ch) ? DIGIT_SETS[sets[i]][Number(ch)] : ch) + seps[i + 1])
        .join('');
      return { typed: seps[0] + typed, expected: `+98${mobile}` };
    });

  test('every spelling of one mobile number gives the same +98 form', () => {
    fc.assert(
      fc.property(spelling, ({ typed, expected }) => {
        expect(normalizePhone(typed)).toBe(expected);
      }),
    );
  });

  test('any text gives either null or a +98 mobile number', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const out = normalizePhone(s);
        if (out !== null) expect(out).toMatch(/^\+989[0-9]{9}$/);
      }),
    );
  });
});
