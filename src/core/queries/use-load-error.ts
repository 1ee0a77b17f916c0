import { useState } from 'react';

import { loadErrorText } from './util';

/** What `useLoadError` reads of a query result. */
export type LoadedQuery = { data: unknown; error: unknown; errorUpdatedAt: number };

/**
 * The text of the failed load a view without data shows, or null (data, or
 * still loading). A retry puts a query that has no data back to pending and
 * clears its error until the reply is in; the error already shown stays until
 * then, so the seller is not shown a ring in its place.
 */
export function useLoadError(query: LoadedQuery): string | null {
  const [last, setLast] = useState<{ error: unknown } | null>(null);
  const { data, error, errorUpdatedAt } = query;
  if (data !== undefined) {
    if (last !== null) setLast(null);
    return null;
  }
  if (error !== null && error !== undefined) {
    if (last?.error !== error) setLast({ error });
    return loadErrorText(error);
  }
  // A query that never failed (another key) has no error time and shows its ring.
  return last !== null && errorUpdatedAt > 0 ? loadErrorText(last.error) : null;
}
