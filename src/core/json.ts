// Reading rules for server JSON. Every model reads its fields through these,
// so a missing or mistyped value takes a default instead of throwing.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number truncated toward zero; anything else (a numeric text included) is null. */
export function _int(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const t = Math.trunc(value);
  return Object.is(t, -0) ? 0 : t;
}

/** A number as a real; anything else is 0. */
export function _double(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Only the JSON value true counts. */
export function _bool(value: unknown): boolean {
  return value === true;
}

/** A non-empty text as is (not trimmed); anything else is null. */
export function _strOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

/** A text as is; anything else is "". */
export function _str(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An object as is; anything else is an empty object. */
export function _map(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/**
 * A value shown as text: a text as is, a number or true/false written out;
 * an object or list has no text to show (and `String` of one can throw), so
 * it and anything else take the fallback.
 */
export function _shownText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/**
 * A table's entry for a server value, own keys only: a value like
 * "constructor" never picks up something from Object.prototype.
 */
export function ownEntry<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text items of a list, in order. */
export function _strings(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

/** The object items of a list, in order. */
export function _maps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date or date-time. With "Z" or an offset it is an
 * instant; without, local time. Anything else is null.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const m = ISO_DATE.exec(value.trim());
  if (!m) return null;
  const [, ys, mos, ds, hs, mis, ss, frac, zone] = m;
  const y = Number(ys);
  const mo = Number(mos);
  const d = Number(ds);
  const h = hs === undefined ? 0 : Number(hs);
  const mi = mis === undefined ? 0 : Number(mis);
  const s = ss === undefined ? 0 : Number(ss);
  const ms = frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  // Reject days past the month's end (2024-02-30) instead of rolling over.
  const probe = new Date(0);
  probe.setUTCFullYear(y, mo, 0);
  const daysInMonth = probe.getUTCDate();
  if (d > daysInMonth) return null;
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, s, ms);
    local.setFullYear(y);
    return local;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(y, mo - 1, d);
  utc.setUTCHours(h, mi, s, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A parsable date-time text gives that instant; anything else gives now. */
export function _date(value: unknown, now: () => Date = () => new Date()): Date {
  return parseIsoDate(value) ?? now();
}
