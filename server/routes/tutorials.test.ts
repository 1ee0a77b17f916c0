/**
 * @jest-environment node
 */
import { TutorialCatalog } from '@/core/models/tutorial';

import { bearer, testServer, type TestServer } from '../testing';

let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(() => t.close());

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
    const sent = (open.json() as { tutorials: unknown[] }).tutorials;
    const read = await catalog();
    expect(read.tutorials).toHaveLength(sent.length);
    for (const tutorial of read.tutorials) {
      expect(tutorial.title).toMatch(/[\u0600-\u06FF]/);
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
    expect(seller.every((x) => x.audience === 'seller')).toBe(true);
    expect(workshop.some((x) => x.audience === 'mechanic')).toBe(true);
    expect(workshop.map((x) => x.slug)).toContain('seller-contract');
    expect(seller.map((x) => x.slug)).toContain('seller-contract');
    expect(seller.length + workshop.length).toBeGreaterThan(c.tutorials.length);
  });

  test('every poster and cover is served as an image', async () => {
    const c = await catalog();
    const paths = new Set(c.tutorials.flatMap((x) => [x.poster, x.cover]));
    expect(paths.size).toBeGreaterThan(c.tutorials.length);
    for (const path of paths) {
      const res = await t.call(path);
      expect([path, res.status, res.headers['content-type']]).toEqual([path, 200, 'image/svg+xml']);
    }
    expect((await t.call('/img/tutorials/missing.svg')).status).toBe(404);
  });
});
