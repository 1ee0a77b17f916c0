import { asciiDigitsOnly, fa } from './digits';

const LTR_ISOLATE = '\u2066';
const POP_ISOLATE = '\u2069';
const PHONE_LIMIT = 64;

/**
 * A phone number for reading: "+98"/"98" shown as "0", an 11-digit number
 * grouped 4-3-4, Persian digits, isolated so it stays left to right in RTL text.
 */
export function displayPhone(s: string | null | undefined): string {
  if (typeof s !== 'string') return '';
  // No phone number is longer than this; a longer server value is cut, not formatted whole.
  let digits = asciiDigitsOnly(s.slice(0, PHONE_LIMIT));
  if (digits.startsWith('98')) digits = `0${digits.slice(2)}`;
  const laidOut =
    digits.length === 11 ? `${digits.slice(0, 4)} ${digits.slice(4, 7)} ${digits.slice(7)}` : digits;
  return `${LTR_ISOLATE}${fa(laidOut)}${POP_ISOLATE}`;
}

/** The mobile number in "+989xxxxxxxxx" form, or null when the text is no Iranian mobile number. */
export function normalizePhone(s: string): string | null {
  const digits = asciiDigitsOnly(s);
  if (/^09\d{9}$/.test(digits)) return `+98${digits.slice(1)}`;
  if (/^989\d{9}$/.test(digits)) return `+${digits}`;
  if (/^9\d{9}$/.test(digits)) return `+98${digits}`;
  return null;
}
