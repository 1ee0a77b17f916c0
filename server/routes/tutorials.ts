// The tutorial catalogue and its pictures. Open to everybody: the app asks
// for it with or without a session.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { App } from '../app';
import { entityTag, fail, Reply } from '../lib/http';
import type { JsonMap } from '../lib/json';
import {
  coverPath,
  posterPath,
  seedTutorialImages,
  TUTORIAL_SCREENS,
  TUTORIALS,
  videoPath,
} from '../seed/tutorials';

function tutorialsJson(): JsonMap {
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

/**
 * Resolved from this module's folder, so the directory the server is started in doesn't matter.
 */
const VIDEO_DIR = join(__dirname, '..', 'seed', 'videos');
/**
 * Filled on the first request for a clip and not emptied here, so a file replaced on disk is not
 * seen until the process restarts.
 */
const videoCache = new Map<string, Buffer>();

/** The clip of a slug; a broken one is a few bytes no player can decode. */
function videoBytes(slug: string): Buffer | null {
  // Only slugs in the seed list get as far as a file path; a name such as ../videos stops here.
  const seed = TUTORIALS.find((t) => t.slug === slug);
  if (!seed) return null;
  if (seed.broken) return Buffer.from('not a video');
  let bytes = videoCache.get(slug);
  if (!bytes) {
    const file = join(VIDEO_DIR, `${slug}.webm`);
    // A missing file is not remembered, so one added later is found.
    if (!existsSync(file)) return null;
    bytes = readFileSync(file);
    videoCache.set(slug, bytes);
  }
  return bytes;
}

/** One "bytes=a-b" range of a body, or null when the header asks for anything else. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    // The last n bytes.
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

export function registerTutorialRoutes({ router, state }: App): void {
  seedTutorialImages(state);
  router.get('/api/v1/tutorials', () => tutorialsJson());
  router.get('/img/tutorials/:name', (ctx) => {
    const file = state.media.get(ctx.path);
    if (!file) throw fail(404, 'NOT_FOUND');
    return new Reply(200, file.bytes, file.contentType, { 'Cache-Control': 'public, max-age=3600' });
  });
  // Served with byte ranges so a player can seek.
  router.get('/video/tutorials/:name', (ctx) => {
    const m = /^(.+)\.webm$/.exec(ctx.params.name ?? '');
    const bytes = m ? videoBytes(m[1]) : null;
    if (!bytes) throw fail(404, 'NOT_FOUND');
    // A strong validator: without one a browser keeps no byte ranges in its cache.
    const headers = {
      'Accept-Ranges': 'bytes',
      'Cache-Control': 'public, max-age=3600',
      ETag: entityTag(bytes),
    };
    const header = ctx.headers.range;
    const range = byteRange(Array.isArray(header) ? header[0] : header, bytes.length);
    if (range === 'unsatisfiable') {
      return new Reply(416, '', null, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    }
    if (range === null) return new Reply(200, bytes, 'video/webm', headers);
    return new Reply(206, bytes.subarray(range.start, range.end + 1), 'video/webm', {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
    });
  });
}
