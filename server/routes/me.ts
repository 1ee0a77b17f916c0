/*
 * Serves the signed-in account's profile on a single GET route, joining the account's own fields
 * with those of its store, if it has one.
 */
import type { App } from '../app';
import { conditionalJson } from '../lib/http';
import { iso, type JsonMap } from '../lib/json';
import { requireAuth } from '../lib/router';
import { storeOf, type Store } from '../state';

/** A store as the app's profile reads it. */
function storeJson(store: Store): JsonMap {
  // Fields are listed one by one, so a new field on Store stays out of the reply until it is added
  // here.
  return {
    slug: store.slug,
    name: store.name,
    role: store.role,
    roleLabel: store.roleLabel,
    city: store.city,
    logo: store.logo,
    publicPath: store.publicPath,
    publicationPending: store.publicationPending,
    claimPending: store.claimPending,
    contract: { ...store.contract },
    hasMechanic: store.hasMechanic,
    contactPausedAt: iso(store.contactPausedAt),
  };
}

export function registerMeRoutes({ router, state }: App): void {
  router.get('/api/v1/me', (ctx) => {
    const account = requireAuth(ctx);
    // Without a store the key is left out altogether rather than sent as null.
    const store = storeOf(state, account);
    return conditionalJson(ctx.headers, {
      user: { name: account.name, phone: account.phone },
      ...(store ? { store: storeJson(store) } : {}),
      unreadNotifications: account.unreadNotifications,
    });
  });
}
