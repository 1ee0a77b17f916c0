/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { toEnglishDigits } from '@/core/format/digits';
import { TutorialCatalog } from '@/core/models/tutorial';

import { bearer, serverFor } from '../testing';

/**
 * The tests below share this one handle: they send requests through its call, get a session with
 * its token, and rawGet builds addresses from its server's url.
 */
const t = serverFor('file');

/**
 * Parses the reply with the app's own model, so assertions on the result cover what the app reads
 * and not just the raw JSON. The status is checked first, so an error reply fails here and not in
 * the parser.
 */
async function catalog(headers: Record<string, string> = {}): Promise<TutorialCatalog> {
  const res = await t.call('/api/v1/tutorials', { headers });
  expect(res.status).toBe(200);
  return TutorialCatalog.fromJson(res.json());
}

describe('the tutorial catalogue', () => {
  test('is the same with or without a session, and the app keeps every entry', async () => {
    const open = await t.call('/api/v1/tutorials');
    const signedIn = await t.call('/api/v1/tutorials', { headers: bearer(t.token('+989120000001')) });
    expect(signedIn.json()).toEqual(open.json());
    // Counted from the raw JSON, so an entry that the model drops while parsing shows up as a
    // length difference.
    const sent = (open.json() as { tutorials: unknown[] }).tutorials;
    const read = await catalog();
    expect(read.tutorials).toHaveLength(sent.length);
    for (const tutorial of read.tutorials) {
      expect(tutorial.title).toMatch(/[\u0600-\u06FF]/);
      // The label needs Persian digits, with exactly two for the seconds: "۲:۰۵" matches, "2:05"
      // does not.
      expect(tutorial.durationLabel).toMatch(/^[۰-۹]+:[۰-۹]{2}$/);
      expect(tutorial.pageUrl).toBe(`/tutorials/${tutorial.slug}`);
      expect(tutorial.src).toMatch(/^\//);
    }
  });

  test.each([
    ['orders'],
    ['products'],
    ['add-part'],
    ['appointments'],
    ['contract'],
    ['finance'],
    ['dashboard'],
  ])('the screen "%s" has a tutorial', async (key) => {
    expect((await catalog()).forScreen(key)).not.toBeNull();
  });

  test('a parts shop and a workshop each get their own, and both the contract', async () => {
    const c = await catalog();
    const seller = c.forStore({ role: 'seller', hasMechanic: false });
    const workshop = c.forStore({ role: 'workshop', hasMechanic: true });
    // An empty list would also pass this check; the contract lookup on the seller's list further
    // down rules that out. Together they mean the contract itself has the audience "seller", which
    // is why the workshop's list is only asked for some mechanic entries.
    expect(seller.every((x) => x.audience === 'seller')).toBe(true);
    expect(workshop.some((x) => x.audience === 'mechanic')).toBe(true);
    expect(workshop.map((x) => x.slug)).toContain('seller-contract');
    expect(seller.map((x) => x.slug)).toContain('seller-contract');
    // Two lists with nothing in common could at most add up to the whole catalogue, so a larger
    // sum proves an overlap.
    expect(seller.length + workshop.length).toBeGreaterThan(c.tutorials.length);
  });

  test('every poster and cover is served as an image', async () => {
    const c = await catalog();
    const paths = new Set(c.tutorials.flatMap((x) => [x.poster, x.cover]));
    // Posters alone give at most one path per tutorial, so a larger set means at least one cover
    // is a picture of its own.
    expect(paths.size).toBeGreaterThan(c.tutorials.length);
    for (const path of paths) {
      const res = await t.call(path);
      // The path is part of both arrays so that a failure names the picture.
      expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'image/svg+xml']);
    }
    expect((await t.call('/img/tutorials/missing.svg')).status).toBe(404);
  });
});

/** The Duration element of a WebM's Segment Info, in seconds (webm-muxer writes milliseconds, float64). */
function webmSeconds(bytes: Buffer): number {
  // The pattern is the element's two-byte ID followed by a size byte that announces eight bytes,
  // so the number starts three bytes on. A stored 12500 gives 12.5 seconds.
  const at = bytes.indexOf(Buffer.from([0x44, 0x89, 0x88]));
  if (at < 0) throw new Error('no duration');
  return bytes.readDoubleBE(at + 3) / 1000;
}

describe('the tutorial clips', () => {
  test('every playable clip is served and lasts as long as its label says', async () => {
    const c = await catalog();
    const toSeconds = (label: string) => {
      // Number() gives NaN for Persian digits, hence the conversion first: "۲:۰۵" becomes "2:05"
      // and then 125.
      const [m, s] = toEnglishDigits(label).split(':');
      return Number(m) * 60 + Number(s);
    };
    // This slug's bytes hold no Duration element, so webmSeconds would throw on them.
    const playable = c.tutorials.filter((x) => x.slug !== 'returns-answer');
    expect(playable.length).toBeGreaterThan(0);
    for (const tutorial of playable) {
      const res = await t.call(tutorial.src);
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('video/webm');
      expect(res.headers['accept-ranges']).toBe('bytes');
      // 1 s of slack: the last frame ends the clip.
      const raw = await rawGet(tutorial.src);
      expect(Math.abs(webmSeconds(raw) - toSeconds(tutorial.durationLabel))).toBeLessThanOrEqual(1);
    }
  });

  test('a broken clip is served but is no video', async () => {
    const raw = await rawGet('/video/tutorials/returns-answer.webm');
    // These four bytes are the EBML signature that a WebM file starts with.
    expect(raw.subarray(0, 4)).not.toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });

  // A null in the last two columns skips that check, because the value depends on the size of the
  // clip.
  test.each([
    ['bytes=0-9', 206, 'bytes 0-9/', 10],
    ['bytes=100-', 206, 'bytes 100-', null],
    ['bytes=-50', 206, null, 50],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('answers the range %s', async (range, status, contentRange, length) => {
    const full = await rawGet('/video/tutorials/dashboard-tour.webm');
    const res = await t.call('/video/tutorials/dashboard-tour.webm', { headers: { Range: range } });
    expect(res.status).toBe(status);
    if (contentRange) expect(res.headers['content-range']).toContain(contentRange);
    if (length !== null) expect(Number(res.headers['content-length'])).toBe(length);
    // The end of a range is inclusive: the last 50 of 1000 bytes are "bytes 950-999/1000".
    if (range === 'bytes=-50')
      expect(res.headers['content-range']).toBe(
        `bytes ${full.length - 50}-${full.length - 1}/${full.length}`,
      );
  });

  test('every reply of a clip, whole or a range, carries the same strong tag, and another clip another', async () => {
    // The undefined entry sends no Range header, so a full reply is compared with two partial
    // ones.
    const tags = await Promise.all(
      [undefined, 'bytes=0-9', 'bytes=100-'].map(async (range) => {
        const res = await t.call('/video/tutorials/dashboard-tour.webm', {
          headers: range ? { Range: range } : {},
        });
        return res.headers.etag;
      }),
    );
    // A weak tag starts with W/ before the quote and would fail this pattern.
    expect(tags[0]).toMatch(/^"[^"]+"$/);
    expect(new Set(tags).size).toBe(1);
    const other = await t.call('/video/tutorials/add-part.webm');
    // Without this check an error reply that has no tag would also count as different.
    expect(other.status).toBe(200);
    expect(other.headers.etag).not.toBe(tags[0]);
  });

  test('an unknown clip is 404', async () => {
    expect((await t.call('/video/tutorials/nope.webm')).status).toBe(404);
    // The slash stays encoded so that the two dots are not a path segment of their own, which URL
    // parsing would collapse.
    expect((await t.call('/video/tutorials/..%2Fvideos.webm')).status).toBe(404);
  });
});

/**
 * Collects the body as bytes, which the duration and signature checks need. It resolves for any
 * status, so a test that cares about the status has to check it separately.
 */
function rawGet(path: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // With agent set to false each request gets a connection of its own instead of one from the
    // shared pool.
    request(new URL(path, t.server.url), { agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}
