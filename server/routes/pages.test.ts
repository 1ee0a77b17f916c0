/**
 * @jest-environment node
 */
import { Me } from '@/core/models/me';
import { Product } from '@/core/models/product';
import { TutorialCatalog } from '@/core/models/tutorial';

import { bearer, serverFor } from '../testing';

const t = serverFor('file');

/**
 * No sign-in header is sent, so a page that needed a token would fail here. The content type goes
 * through String(), so a reply without one gives the text "undefined" and not a crash.
 */
async function get(path: string) {
  const res = await t.call(path);
  return { status: res.status, type: String(res.headers['content-type']), text: res.text };
}

/** The addresses the app opens for the seeded seller, built as the app builds them. */
async function appLinks(): Promise<string[]> {
  // The store and product replies belong to an account and need its token; the tutorials are
  // fetched without one.
  const auth = bearer(t.token('+989120000001'));
  const me = Me.fromJson((await t.call('/api/v1/me', { headers: auth })).json());
  const products = (await t.call('/api/v1/seller/products', { headers: auth })).json() as {
    products?: unknown[];
  };
  const product = Product.fromJson((products.products ?? [])[0] ?? {});
  const tutorials = TutorialCatalog.fromJson((await t.call('/api/v1/tutorials')).json());
  return [
    '/terms',
    '/privacy',
    me.store?.publicPath ?? '(no store)',
    product.webPath,
    '/panel/seller',
    '/panel/mechanic',
    '/panel/seller/notifications',
    '/panel/mechanic/wallet',
    tutorials.tutorials[0].pageUrl,
    '/tutorials',
    '/download/zarvand-veze.apk',
  ];
}

describe('the web pages the app links to', () => {
  test('every link of the demo opens a Persian page, right to left', async () => {
    const links = await appLinks();
    // The fallback "(no store)" from appLinks does not fit this pattern, so an account without a
    // store path fails here with a clear value. The indexes 2 and 3 depend on the order of the
    // list in appLinks.
    expect(links[2]).toMatch(/^\/(shop|repair)\/.+/);
    expect(links[3]).toMatch(/^\/parts\/[^/]+\/[^/]+$/);
    for (const link of links) {
      const page = await get(link);
      // The link is compared along with its status so that a failure in the loop says which
      // address broke.
      expect([link, page.status]).toEqual([link, 200]);
      expect(page.type).toBe('text/html; charset=utf-8');
      expect(page.text).toContain('<html lang="fa" dir="rtl">');
      expect(page.text).toMatch(/<h1>[^<]*[\u0600-\u06FF]/);
    }
  });

  test('the seeded store and tutorial are named on their pages', async () => {
    const links = await appLinks();
    const auth = bearer(t.token('+989120000001'));
    const me = Me.fromJson((await t.call('/api/v1/me', { headers: auth })).json());
    // The name is looked for in its raw form while the page holds it escaped, so this works as
    // long as the seeded name has none of the five escaped characters. The same goes for the
    // tutorial title below.
    expect((await get(links[2])).text).toContain(me.store?.name ?? '(no store)');
    const tutorials = TutorialCatalog.fromJson((await t.call('/api/v1/tutorials')).json());
    expect((await get(tutorials.tutorials[0].pageUrl)).text).toContain(tutorials.tutorials[0].title);
  });

  test('a value in the address is shown as text, never as markup', async () => {
    // The slash of the closing tag is sent as %2F, so it has to stay inside the second segment and
    // be decoded after the path is split. Split too early, the address would have three segments
    // after /parts.
    const page = await get('/parts/%3Cb%3E/%3Cscript%3Ealert(1)%3C%2Fscript%3E');
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('<script>');
    expect(page.text).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  test('the API and unknown addresses still answer as before', async () => {
    expect((await get('/nothing/here')).status).toBe(404);
    // The page route /tutorials has a namesake under /api/v1, which must go on answering with
    // JSON.
    expect((await get('/api/v1/tutorials')).type).toMatch(/^application\/json/);
  });
});
