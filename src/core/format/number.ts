import { asciiDigitsOnly, fa } from './digits';

const THOUSANDS = '\u066c';

/**
 * The whole part of n, or null when it cannot be written exactly: past
 * Number.MAX_SAFE_INTEGER a double no longer holds the figure the server sent,
 * and `String` would switch to exponent form from 1e21.
 */
function exactWhole(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const whole = Math.trunc(n);
  return Number.isSafeInteger(whole) ? whole : null;
}

/**
 * A whole number grouped by thousands with "٬", in Persian digits. A fraction
 * is cut toward zero; a value that cannot be written exactly (not finite, or
 * past the safe range) shows as "": nothing beats a rounded, wrong figure.
 */
export function number(n: number): string {
  const whole = exactWhole(n);
  if (whole === null) return '';
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+$)/g, THOUSANDS);
  return fa(whole < 0 ? `-${grouped}` : grouped);
}

/** A count or a code number in Persian digits, ungrouped ("مرجوعی ۷۰۰۱"); "" when `number` shows nothing. */
export function count(n: number): string {
  const whole = exactWhole(n);
  return whole === null ? '' : fa(whole);
}

/** An amount in toman; "" when the figure cannot be shown exactly. */
export function toman(n: number): string {
  const figure = number(n);
  return figure === '' ? '' : `${figure} تومان`;
}

/**
 * The amount in a typed text: its digits in any digit set, everything else
 * (separators, words, a minus sign) ignored. Nothing to read gives null, and so
 * does a value past Number.MAX_SAFE_INTEGER, which a number could not hold exactly.
 */
export function parseAmount(s: string): number | null {
  const digits = asciiDigitsOnly(s);
  if (digits.length === 0) return null;
  const significant = digits.replace(/^0+(?=\d)/, '');
  // Anything longer than 16 digits is past the safe range; shorter ones parse exactly.
  if (significant.length > 16) return null;
  const value = Number(significant);
  return value > Number.MAX_SAFE_INTEGER ? null : value;
}
