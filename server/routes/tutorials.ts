// The tutorial catalogue and its pictures. Open to everybody: the app asks
// for it with or without a session.
import type { App } from '../app';
import { fail, Reply } from '../lib/http';
import type { JsonMap } from '../lib/json';
import {
  coverPath,
  posterPath,
  seedTutorialImages,
  TUTORIAL_SCREENS,
  TUTORIALS,
  videoPath,
} from '../seed/tutorials';

export function tutorialsJson(): JsonMap {
  return {
    tutorials: TUTORIALS.map((t) => {
      const item: JsonMap = {
        slug: t.slug,
        title: t.title,
        excerpt: t.excerpt,
        durationLabel: t.durationLabel,
        audience: t.audience,
        video: { src: videoPath(t.slug), poster: posterPath(t.slug) },
        pageUrl: `/tutorials/${t.slug}`,
      };
      if (t.ownCover) item.cover = coverPath(t.slug);
      return item;
    }),
    screens: { ...TUTORIAL_SCREENS },
  };
}

export function registerTutorialRoutes({ router, state }: App): void {
  seedTutorialImages(state);
  router.get('/api/v1/tutorials', () => tutorialsJson());
  router.get('/img/tutorials/:name', (ctx) => {
    const file = state.media.get(ctx.path);
    if (!file) throw fail(404, 'NOT_FOUND');
    return new Reply(200, file.bytes, file.contentType, { 'Cache-Control': 'public, max-age=3600' });
  });
}
