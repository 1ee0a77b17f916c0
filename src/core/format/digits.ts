// Persian digits for display, ASCII digits for anything sent to the server.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/**
 * The most characters a display helper formats. No screen shows more than a few
 * thousand characters of one server value; the rest would only cost time.
 */
export const DISPLAY_LIMIT = 10_000;

/** The first `limit` characters of a text, never cutting a surrogate pair in two. */
export function clip(s: string, limit: number = DISPLAY_LIMIT): string {
  if (s.length <= limit) return s;
  const last = s.charCodeAt(limit - 1);
  return s.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/** A value's text form, or "" when it has none (an object whose toString throws or is missing). */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const s: unknown = String(value);
    return typeof s === 'string' ? s : '';
  } catch {
    return '';
  }
}

const toPersian = (d: string) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 0x30);

/**
 * The text form of a value with every ASCII digit made Persian; nothing else
 * changes. Never throws; a text past `DISPLAY_LIMIT` is cut there.
 */
export function fa(value: unknown): string {
  if (value === null || value === undefined) return '';
  return clip(textOf(value)).replace(/[0-9]/g, toPersian);
}

/** Persian and Arabic-Indic digits made ASCII, in place; nothing else changes. */
export function toEnglishDigits(s: string): string {
  return s.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String.fromCharCode(0x30 + code - zero);
  });
}

/** Only the ASCII digits of a typed text, after other digit sets are converted. */
export function asciiDigitsOnly(s: string): string {
  return toEnglishDigits(s).replace(/[^0-9]/g, '');
}
