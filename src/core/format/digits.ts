// Persian digits for display, ASCII digits for anything sent to the server.

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** The text form of a value with every ASCII digit made Persian; nothing else changes. */
export function fa(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (d) => String.fromCharCode(PERSIAN_ZERO + d.charCodeAt(0) - 0x30));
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
