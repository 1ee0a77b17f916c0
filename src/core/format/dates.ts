import { toJalaali } from 'jalaali-js';

import { fa } from './digits';

const JALALI_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function isValidDate(d: Date): boolean {
  return !Number.isNaN(d.getTime());
}

/**
 * Day, month name and year of the local date in the Jalali calendar
 * ("۵ مهر ۱۴۰۲"). A date the calendar cannot convert (an invalid Date, or a
 * placeholder year such as 0001 from the server) shows as "" instead of throwing.
 */
export function jalaliDate(d: Date): string {
  if (!isValidDate(d)) return '';
  let j: { jy: number; jm: number; jd: number };
  try {
    j = toJalaali(d);
  } catch (e) {
    if (e instanceof RangeError) return '';
    throw e;
  }
  return `${fa(j.jd)} ${JALALI_MONTHS[j.jm - 1]} ${fa(j.jy)}`;
}

/** Local hours and minutes, two digits each ("۰۹:۰۵"). */
export function clock(d: Date): string {
  if (!isValidDate(d)) return '';
  const hh = String(d.getHours()).padStart(2, '0');
  const mm = String(d.getMinutes()).padStart(2, '0');
  return fa(`${hh}:${mm}`);
}

/** How long ago t was, in whole elapsed units; a week or more shows the date. */
export function timeAgo(t: Date, now: Date = new Date()): string {
  if (!isValidDate(t) || !isValidDate(now)) return '';
  const elapsed = now.getTime() - t.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  // Below one minute includes any moment in the future (a clock ahead of ours).
  if (minutes < 1) return 'همین حالا';
  if (minutes < 60) return `${fa(minutes)} دقیقه پیش`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24) return `${fa(hours)} ساعت پیش`;
  const days = Math.trunc(elapsed / DAY_MS);
  if (days === 1) return 'دیروز';
  if (days >= 7) return jalaliDate(t);
  return `${fa(days)} روز پیش`;
}
