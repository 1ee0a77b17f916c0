import { clock, jalaliDate, timeAgo } from './dates';

/** A local date-time; months count from 1 here, unlike the Date constructor. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  return new Date(y, mo - 1, d, h, mi, s);
}

function yearOne(): Date {
  // new Date(1, ...) would mean 1901.
  const d = local(2000, 1, 1, 12);
  d.setFullYear(1);
  return d;
}

describe('jalaliDate', () => {
  test.each([
    [local(2023, 9, 27, 12), '۵ مهر ۱۴۰۲'],
    [local(2024, 3, 20, 12), '۱ فروردین ۱۴۰۳'],
    // Local midnight is the edge of the Jalali day too.
    [local(2023, 9, 27, 0, 0, 0), '۵ مهر ۱۴۰۲'],
    [local(2023, 9, 26, 23, 59, 59), '۴ مهر ۱۴۰۲'],
    [local(2024, 3, 19, 23, 59), '۲۹ اسفند ۱۴۰۲'],
    // 1403 is a leap year: its Esfand has a 30th day.
    [local(2025, 3, 20, 12), '۳۰ اسفند ۱۴۰۳'],
    [local(2025, 3, 21, 12), '۱ فروردین ۱۴۰۴'],
  ])('jalaliDate(%p) is %p', (d, expected) => {
    expect(jalaliDate(d)).toBe(expected);
  });

  test.each([
    [local(2024, 3, 20, 12), '۱ فروردین ۱۴۰۳'],
    [local(2024, 4, 20, 12), '۱ اردیبهشت ۱۴۰۳'],
    [local(2024, 5, 21, 12), '۱ خرداد ۱۴۰۳'],
    [local(2024, 6, 21, 12), '۱ تیر ۱۴۰۳'],
    [local(2024, 7, 22, 12), '۱ مرداد ۱۴۰۳'],
    [local(2024, 8, 22, 12), '۱ شهریور ۱۴۰۳'],
    [local(2024, 9, 22, 12), '۱ مهر ۱۴۰۳'],
    [local(2024, 10, 22, 12), '۱ آبان ۱۴۰۳'],
    [local(2024, 11, 21, 12), '۱ آذر ۱۴۰۳'],
    [local(2024, 12, 21, 12), '۱ دی ۱۴۰۳'],
    [local(2025, 1, 20, 12), '۱ بهمن ۱۴۰۳'],
    [local(2025, 2, 19, 12), '۱ اسفند ۱۴۰۳'],
  ])('first day of each month: %p is %p', (d, expected) => {
    expect(jalaliDate(d)).toBe(expected);
  });

  test.each([
    ['an invalid Date', new Date(NaN)],
    ['year 1, a common server placeholder', yearOne()],
    ['year 9999', local(9999, 12, 31, 12)],
  ])('%s gives "" instead of throwing', (_label, d) => {
    expect(jalaliDate(d)).toBe('');
  });
});

describe('clock', () => {
  test.each([
    [local(2024, 1, 1, 9, 5), '۰۹:۰۵'],
    [local(2024, 1, 1, 0, 0), '۰۰:۰۰'],
    [local(2024, 1, 1, 23, 59), '۲۳:۵۹'],
    // Seconds are dropped, not rounded.
    [local(2024, 1, 1, 13, 7, 59), '۱۳:۰۷'],
    [new Date(NaN), ''],
  ])('clock(%p) is %p', (d, expected) => {
    expect(clock(d)).toBe(expected);
  });
});

describe('timeAgo', () => {
  const now = local(2024, 5, 10, 12, 0, 0);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  test.each([
    ['0 seconds', 0, 'همین حالا'],
    ['59 seconds', 59 * SECOND, 'همین حالا'],
    ['5 minutes in the future', -5 * MINUTE, 'همین حالا'],
    ['3 days in the future', -3 * DAY, 'همین حالا'],
    ['1 minute', MINUTE, '۱ دقیقه پیش'],
    ['59 minutes 59 seconds', 59 * MINUTE + 59 * SECOND, '۵۹ دقیقه پیش'],
    ['60 minutes', HOUR, '۱ ساعت پیش'],
    ['23 hours 59 minutes', 23 * HOUR + 59 * MINUTE, '۲۳ ساعت پیش'],
    ['24 hours', DAY, 'دیروز'],
    ['47 hours 59 minutes', 47 * HOUR + 59 * MINUTE, 'دیروز'],
    ['48 hours', 2 * DAY, '۲ روز پیش'],
    ['6 days 23 hours', 6 * DAY + 23 * HOUR, '۶ روز پیش'],
    ['7 days', 7 * DAY, '۱۴ اردیبهشت ۱۴۰۳'],
    ['51 days', 51 * DAY, '۱ فروردین ۱۴۰۳'],
  ])('%s ago', (_label, agoMs, expected) => {
    expect(timeAgo(new Date(now.getTime() - agoMs), now)).toBe(expected);
  });

  test('counts against the current time by default', () => {
    expect(timeAgo(new Date(Date.now() - 3 * MINUTE))).toBe('۳ دقیقه پیش');
  });

  test('an invalid Date gives ""', () => {
    expect(timeAgo(new Date(NaN), now)).toBe('');
  });
});
