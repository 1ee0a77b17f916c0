/*
 * Serves state.config, read on each request, so a replaced config shows.
 */
import type { App } from '../app';

export function registerConfigRoutes({ router, state }: App): void {
  router.get('/api/v1/config', () => state.config);
}
