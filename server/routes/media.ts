// Public images (part pictures, logos) from `state.media`.
import type { App } from '../app';
import { fail, Reply } from '../lib/http';
import type { Ctx } from '../lib/router';

export function registerMediaRoutes({ router, state }: App): void {
  const serve = (ctx: Ctx) => {
    // The key is the whole request path, such as /img/parts/ plus the name, so one handler serves
    // both routes.
    const file = state.media.get(ctx.path);
    if (!file) throw fail(404, 'NOT_FOUND');
    // Clients may keep an image for an hour, so a replacement under the same path can show up
    // late.
    return new Reply(200, file.bytes, file.contentType, { 'Cache-Control': 'public, max-age=3600' });
  };
  router.get('/img/parts/:name', serve);
  router.get('/img/stores/:name', serve);
}
