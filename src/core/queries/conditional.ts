import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { Revalidated, Validators } from '@/core/api/api';
import type { JsonMap } from '@/core/json';

// The validators of the reply each query's data was read from, kept per query
// object: data dropped from the cache drops them too.
const validatorsOf = new WeakMap<object, Validators>();

/**
 * A query's read that asks the server "changed since?" with the validators of
 * the data already shown. On a 304 it gives back the very object shown, so
 * nothing watching the data is drawn again; with no data yet it reads afresh.
 * The phone's HTTP client keeps no cache of its own: this is what makes an
 * unchanged poll cost a few hundred bytes instead of the whole reply.
 */
export async function readIfChanged<T>(
  context: { client: QueryClient; queryKey: QueryKey },
  read: (since: Validators | null) => Promise<Revalidated>,
  decode: (body: JsonMap) => T,
): Promise<T> {
  const query = context.client.getQueryCache().find<T>({ queryKey: context.queryKey, exact: true });
  const shown = () => query?.state.data;
  const since = query !== undefined && shown() !== undefined ? (validatorsOf.get(query) ?? null) : null;
  let reply = await read(since);
  if (!reply.changed) {
    const kept = shown();
    if (kept !== undefined) return kept;
    // The data went while the question was out: read it whole.
    reply = await read(null);
    if (!reply.changed) throw new Error('unchanged reply to a read without validators');
  }
  const data = decode(reply.body);
  // Set once the body has decoded: a reply that failed to decode is never taken as read.
  if (query !== undefined) validatorsOf.set(query, reply.validators);
  return data;
}
