import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { ApiException } from '@/core/api/api-exception';
import { isJsonMap, type JsonMap } from '@/core/json';

/** A reply whose top-level list is missing fails the load (the fallback text is shown). */
export class MissingListError extends Error {
  constructor(key: string) {
    super(`reply has no "${key}" list`);
    this.name = 'MissingListError';
  }
}

/** The object items of the reply's list under `key`; throws when there is no list. */
export function requireList(reply: JsonMap, key: string): JsonMap[] {
  const list = reply[key];
  if (!Array.isArray(list)) throw new MissingListError(key);
  return list.filter(isJsonMap);
}

/** The text a loading view shows for a failed load. */
export function loadErrorText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'بارگذاری انجام نشد؛ دوباره امتحان کنید.';
}

/** How a screen loads one resource again; every resource's file builds its own. */
export interface Reload {
  /** After a failed load: marks the data stale, its watchers fetch it again. */
  retry: () => void;
  /** Pull to refresh: fetches again now, resolves once the new data is in. */
  refresh: () => Promise<void>;
}

export function reloadOf(queryClient: QueryClient, queryKey: QueryKey): Reload {
  return {
    retry: () => void queryClient.invalidateQueries({ queryKey }),
    // Rejects when the fetch fails, so pull to refresh can say so over the rows it keeps.
    refresh: () => queryClient.refetchQueries({ queryKey }, { throwOnError: true }),
  };
}
