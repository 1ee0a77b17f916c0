/*
 * Checks the readers that turn untrusted-shape JSON values into typed ones without throwing.
 * Tables come first, giving each reader right and wrong types with the exact value or default
 * expected. Property tests then run the readers over generated JSON and date-like texts, checking
 * only what must hold for every result. The date cases build on one another: parseIsoDate decides
 * what is a date, and _date replaces its null with the current time.
 */
import * as fc from 'fast-check';

import { timeAgo } from '@/core/format';

import {
  _bool,
  _date,
  _double,
  _int,
  _map,
  _maps,
  _shownText,
  _str,
  _strOrNull,
  _strings,
  isJsonMap,
  ownEntry,
  parseIsoDate,
} from './json';

describe('_int', () => {
  test.each<[unknown, number | null]>([
    [12, 12],
    [12.0, 12],
    [2.9, 2],
    [-2.9, -2],
    // Truncating -0.5 must not leave a negative zero behind.
    [-0.5, 0],
    [0, 0],
    ['12', null],
    ['', null],
    [true, null],
    [null, null],
    [undefined, null],
    [[12], null],
    [{ value: 12 }, null],
    [NaN, null],
    [Infinity, null],
  ])('_int(%p) is %p', (value, expected) => {
    // toBe compares with Object.is, which tells 0 from -0, so the -0.5 row would fail if the
    // negative zero were left in.
    expect(_int(value)).toBe(expected);
  });
});

// Unlike _int, this reader has no null result, so a caller cannot tell a missing or mistyped value
// from a real 0.
describe('_double', () => {
  test.each<[unknown, number]>([
    [2.5, 2.5],
    [-3, -3],
    [0, 0],
    ['2.5', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1.5], 0],
    [NaN, 0],
  ])('_double(%p) is %p', (value, expected) => {
    expect(_double(value)).toBe(expected);
  });
});

describe('_bool', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[true], false],
  ])('_bool(%p) is %p', (value, expected) => {
    expect(_bool(value)).toBe(expected);
  });
});

// Only the length is tested, so a single space counts as text and padding is kept.
describe('_strOrNull', () => {
  test.each<[unknown, string | null]>([
    ['abc', 'abc'],
    [' ', ' '],
    ['  padded  ', '  padded  '],
    ['', null],
    [0, null],
    [false, null],
    [null, null],
    [undefined, null],
    [['a'], null],
  ])('_strOrNull(%p) is %p', (value, expected) => {
    expect(_strOrNull(value)).toBe(expected);
  });
});

describe('_str', () => {
  test.each<[unknown, string]>([
    ['متن', 'متن'],
    ['', ''],
    [' ', ' '],
    [5, ''],
    [null, ''],
    [undefined, ''],
    [{}, ''],
  ])('_str(%p) is %p', (value, expected) => {
    expect(_str(value)).toBe(expected);
  });
});

describe('_map', () => {
  const obj = { id: 1 };
  test.each<[unknown, unknown]>([
    [obj, obj],
    [[obj], {}],
    [null, {}],
    [undefined, {}],
    ['{}', {}],
    [3, {}],
  ])('_map(%p) is %p', (value, expected) => {
    expect(_map(value)).toStrictEqual(expected);
  });
});

// The fallback depends on the type, not on emptiness: "" stays "" even with a fallback given. An
// object takes the fallback even when its toString would work.
describe('_shownText', () => {
  test.each<[unknown, string | undefined, string]>([
    ['لنت', undefined, 'لنت'],
    ['', 'x', ''],
    [12, undefined, '12'],
    [false, 'x', 'false'],
    [null, 'x', 'x'],
    [undefined, undefined, ''],
    [{ toString: () => 'no' }, 'x', 'x'],
    [['a'], 'x', 'x'],
  ])('_shownText(%p, %p) is %p', (value, fallback, expected) => {
    expect(_shownText(value, fallback)).toBe(expected);
  });
});

describe('ownEntry', () => {
  // A plain object literal inherits from Object.prototype, so a bare table["constructor"] would
  // yield a function instead of undefined. The last three keys check that only own entries are
  // found.
  const table: Readonly<Record<string, string>> = { PAID: 'پرداخت شده' };
  test.each<[string, string | undefined]>([
    ['PAID', 'پرداخت شده'],
    ['paid', undefined],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
  ])('ownEntry(table, %p) is %p', (key, expected) => {
    expect(ownEntry(table, key)).toBe(expected);
  });
});

describe('_strings', () => {
  test.each<[unknown, string[]]>([
    [
      ['a', 1, null, 'b'],
      ['a', 'b'],
    ],
    [
      ['', 'x', true, { s: 'y' }, ['z']],
      ['', 'x'],
    ],
    [[], []],
    ['a', []],
    [null, []],
    [undefined, []],
    [{ 0: 'a' }, []],
  ])('_strings(%p) is %p', (value, expected) => {
    expect(_strings(value)).toStrictEqual(expected);
  });
});

// A list inside the list is dropped whole, not flattened, so [[{ a: 1 }]] gives [].
describe('_maps', () => {
  test.each<[unknown, unknown[]]>([
    [
      [{ a: 1 }, [], null, 'x', 4, { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    [[[{ a: 1 }]], []],
    [[], []],
    [{ a: 1 }, []],
    [null, []],
    [undefined, []],
  ])('_maps(%p) is %p', (value, expected) => {
    expect(_maps(value)).toStrictEqual(expected);
  });
});

describe('parseIsoDate', () => {
  // Months count from 0 in Date.UTC and the Date constructor, so 4 is May.
  const instant = Date.UTC(2024, 4, 1, 10, 0, 0);

  // The offset is subtracted from the written time: 13:30 at +03:30 is 13:30 less 210 minutes,
  // 10:00 UTC, and 06:30 at -03:30 gains 210 minutes to reach the same instant. Fractions are cut
  // to whole milliseconds, so .123456 gives 123. Rows without a zone build their expected value
  // with the local Date constructor, which lets them pass in any machine's time zone.
  test.each<[unknown, number | null]>([
    ['2024-05-01T10:00:00Z', instant],
    ['2024-05-01T10:00:00z', instant],
    ['2024-05-01T13:30:00+03:30', instant],
    ['2024-05-01T13:30:00+0330', instant],
    ['2024-05-01T06:30:00-03:30', instant],
    ['2024-05-01T13:00:00+03', instant],
    ['2024-05-01 10:00Z', instant],
    ['2024-05-01T10:00:00.250Z', instant + 250],
    ['2024-05-01T10:00:00.123456Z', instant + 123],
    // Around midnight the offset moves the instant into the day before.
    ['2024-05-01T01:00:00+03:30', Date.UTC(2024, 3, 30, 21, 30)],
    // Without a zone: local time.
    ['2024-05-01', new Date(2024, 4, 1).getTime()],
    ['2024-05-01T10:00', new Date(2024, 4, 1, 10, 0).getTime()],
    ['2024-05-01T10:00:00', new Date(2024, 4, 1, 10, 0, 0).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
  ])('parseIsoDate(%p) is the instant %p', (value, expected) => {
    // A null result becomes undefined here and fails against the expected number instead of
    // throwing.
    expect(parseIsoDate(value)?.getTime()).toBe(expected);
  });

  // The rows fail at different stages. "2024-5-1" and the Persian digits never match the pattern,
  // month 13 and hour 24 match but fail the range check, and 2024-02-30 passes both and is refused
  // because that February has 29 days.
  test.each<[unknown]>([
    ['2024-02-30'],
    ['2023-02-29'],
    ['2024-04-31'],
    ['2024-13-01'],
    ['2024-00-10'],
    ['2024-05-01T24:00:00Z'],
    ['2024-05-01T10:60:00Z'],
    ['2024-05-01T10:00:00+24:00'],
    ['2024-05-01T10'],
    ['24-05-01'],
    ['2024-5-1'],
    ['2024/05/01'],
    ['۲۰۲۴-۰۵-۰۱'],
    [''],
    ['hello'],
    [1714557600000],
    [null],
    [undefined],
    [{}],
  ])('parseIsoDate(%p) is null', (value) => {
    expect(parseIsoDate(value)).toBeNull();
  });
});

describe('_date', () => {
  // The fixed clock lies years away from the dates in the table, so a fallback to now cannot be
  // mistaken for a parsed value.
  const fixedNow = new Date(Date.UTC(2030, 0, 1));
  const now = () => fixedNow;

  test.each<[unknown, number]>([
    ['2024-05-01T10:00:00Z', Date.UTC(2024, 4, 1, 10)],
    [undefined, fixedNow.getTime()],
    [null, fixedNow.getTime()],
    ['', fixedNow.getTime()],
    ['hello', fixedNow.getTime()],
    ['2024-02-30', fixedNow.getTime()],
    [1714557600000, fixedNow.getTime()],
  ])('_date(%p) is %p', (value, expected) => {
    expect(_date(value, now).getTime()).toBe(expected);
  });

  test('a missing timestamp reads as now and shows as "همین حالا"', () => {
    // This test uses the default clock, so the result can only be bounded by readings taken before
    // and after the call.
    const before = Date.now();
    const read = _date(({} as Record<string, unknown>).createdAt);
    expect(read.getTime()).toBeGreaterThanOrEqual(before);
    expect(read.getTime()).toBeLessThanOrEqual(Date.now());
    expect(timeAgo(read)).toBe('همین حالا');
  });
});

describe('reading rules on any JSON value', () => {
  // JSON has no undefined, yet reading an absent key yields it, so it is added to the generated
  // values.
  const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  // An invalid Date is still an instance of Date; only its NaN time gives it away.
  const isValidDate = (d: unknown) => d instanceof Date && !Number.isNaN(d.getTime());

  test.each<[string, (v: unknown) => boolean]>([
    [
      '_int gives null or an integer other than -0',
      (v) => {
        const r = _int(v);
        return r === null || (Number.isInteger(r) && !Object.is(r, -0));
      },
    ],
    ['_double gives a finite number', (v) => Number.isFinite(_double(v))],
    ['_bool gives a boolean', (v) => typeof _bool(v) === 'boolean'],
    [
      '_strOrNull gives null or a non-empty text',
      (v) => {
        const r = _strOrNull(v);
        return r === null || (typeof r === 'string' && r.length > 0);
      },
    ],
    ['_str gives a text', (v) => typeof _str(v) === 'string'],
    ['_map gives an object that is no list', (v) => isJsonMap(_map(v))],
    [
      '_strings gives a new list of texts',
      (v) => {
        const r = _strings(v);
        // The r !== v check requires a new array even when every item is kept, so changing the
        // result cannot alter the source list.
        return Array.isArray(r) && r !== v && r.every((s) => typeof s === 'string');
      },
    ],
    [
      '_maps gives a new list of objects',
      (v) => {
        const r = _maps(v);
        return Array.isArray(r) && r !== v && r.every(isJsonMap);
      },
    ],
    [
      'parseIsoDate gives null or a valid Date',
      (v) => {
        const r = parseIsoDate(v);
        return r === null || isValidDate(r);
      },
    ],
    ['_date gives a valid Date', (v) => isValidDate(_date(v))],
  ])('%s, and never throws', (_label, holds) => {
    // fast-check fails a property both when it returns false and when it throws, so this one line
    // covers the rule and the "never throws" part.
    fc.assert(fc.property(anyValue, (v) => holds(v)));
  });

  test('_strings and _maps keep the kept items in their order', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue()), (list) => {
        // The generated lists mix types, so comparing with a plain filter checks both which items
        // stay and their order.
        expect(_strings(list)).toStrictEqual(list.filter((v) => typeof v === 'string'));
        expect(_maps(list)).toStrictEqual(
          list.filter((v) => typeof v === 'object' && v !== null && !Array.isArray(v)),
        );
      }),
    );
  });

  test('parseIsoDate never throws on texts that look like dates', () => {
    // The ranges run past real months, days, hours and minutes, so the texts reach the range
    // checks as well as the successful path. "+99:99" fits the pattern but is refused as an
    // offset.
    const dateLike = fc
      .tuple(
        fc.integer({ min: 0, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        fc.constantFrom('', 'Z', '+03:30', '-0500', '+99:99'),
      )
      .map(([y, mo, d, h, mi, zone]) => {
        // Padding matters because the pattern wants fixed widths: year 7 must be written "0007",
        // or the text would be turned away before its values are looked at.
        const p = (n: number, w = 2) => String(n).padStart(w, '0');
        return `${p(y, 4)}-${p(mo)}-${p(d)}T${p(h)}:${p(mi)}${zone}`;
      });
    fc.assert(
      fc.property(dateLike, (s) => {
        const r = parseIsoDate(s);
        expect(r === null || isValidDate(r)).toBe(true);
      }),
    );
  });
});
