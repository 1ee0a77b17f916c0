import { asciiDigitsOnly, fa } from './digits';

const THOUSANDS = '\u066c';

/**
 * A whole number grouped by thousands with "٬", in Persian digits. A fraction
 * is cut toward zero; a value that is no finite number shows as "".
 */
export function number(n: number): string {
  if (!Number.isFinite(n)) return '';
  const whole = Math.trunc(n);
  // BigInt keeps the exact digits where String() would switch to exponent form.
  const digits = BigInt(Math.abs(whole)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, THOUSANDS);
  return fa(whole < 0 ? `-${grouped}` : grouped);
}

export function toman(n: number): string {
  return `${number(n)} تومان`;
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

/**
 * `toman` for a figure the server sent, or "" when the number is past what a
 * double holds exactly: showing nothing beats showing a rounded, wrong amount.
 */
export function exactToman(n: number): string {
  return Number.isSafeInteger(n) ? toman(n) : '';
}
