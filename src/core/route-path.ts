// Routes built from server values (order ids, tutorial slugs, conversation ids).

/**
 * `base` followed by `value` as exactly one path segment, or null when the
 * value cannot be one: an empty text, "." and ".." (even percent-encoded, an
 * address parser reads those as moves up the path, so "../wallet" or ".." would
 * open another screen).
 */
export function routeWith(base: string, value: string): string | null {
  if (value === '' || value === '.' || value === '..') return null;
  return `${base}/${encodeURIComponent(value)}`;
}
