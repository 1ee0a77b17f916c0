// The catalog vocabulary the offer and part forms choose from.
import type { App } from '../app';
import { requireStore } from '../lib/router';
import { catalogJson } from '../seed/catalog';

export function registerCatalogRoutes({ router }: App): void {
  router.get('/api/v1/seller/catalog', (ctx) => {
    requireStore(ctx);
    return catalogJson();
  });
}
