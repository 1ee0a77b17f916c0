/*
 * These tests check how the tutorial catalogue is read from JSON and queried by slug, by panel
 * screen and by the kind of store. A tutorial is kept only if it has both a slug and a video
 * source, and the lookups work on that filtered list. One fixture, built once and never changed,
 * serves most lookup cases. The last group uses very deep nesting and fast-check's random JSON to
 * show that reading and lookups don't throw.
 */
import * as fc from 'fast-check';

import { PanelTutorial, TutorialCatalog, type TutorialAudience } from '@/core/models/tutorial';

/**
 * Deriving both paths from the slug gives each tutorial its own source; a test that needs a broken
 * video writes the object out by hand.
 */
const video = (slug: string) => ({ src: `/media/${slug}.mp4`, poster: `/media/${slug}.jpg` });

/**
 * Six of the ten entries survive. The dropped ones are no-video, empty-src, the one with an empty
 * slug and the plain text. orders-basics appears twice under different titles to show which one a
 * lookup finds, and finance has no audience, so it counts as seller.
 */
const catalog = TutorialCatalog.fromJson({
  tutorials: [
    { slug: 'orders-basics', title: 'سفارش‌ها', audience: 'seller', video: video('orders-basics') },
    { slug: 'no-video', title: 'بی‌ویدیو', audience: 'seller' },
    { slug: 'empty-src', audience: 'seller', video: { src: '', poster: '/p.jpg' } },
    { slug: '', audience: 'seller', video: video('nameless') },
    'not an object',
    { slug: 'appointments', audience: 'mechanic', video: video('appointments') },
    { slug: 'seller-contract', audience: 'mechanic', video: video('seller-contract') },
    { slug: 'finance', video: video('finance') },
    { slug: 'admin-only', audience: 'admin', video: video('admin-only') },
    { slug: 'orders-basics', title: 'نسخهٔ دوم', audience: 'seller', video: video('second') },
  ],
  screens: {
    orders: 'orders-basics',
    appointments: 'appointments',
    finance: 'finance',
    products: 'no-video',
    contract: 12,
  },
});

const slugs = (list: readonly PanelTutorial[]) => list.map((t) => t.slug);

describe('PanelTutorial.fromJson', () => {
  test('reads every field', () => {
    const t = PanelTutorial.fromJson({
      slug: 's',
      title: 'عنوان',
      excerpt: 'خلاصه',
      durationLabel: '۲ دقیقه',
      audience: 'mechanic',
      cover: '/c.jpg',
      pageUrl: '/tutorials/s',
      video: { src: '/v.mp4', poster: '/p.jpg' },
    });
    expect(t).toMatchObject({
      slug: 's',
      title: 'عنوان',
      excerpt: 'خلاصه',
      durationLabel: '۲ دقیقه',
      audience: 'mechanic',
      src: '/v.mp4',
      poster: '/p.jpg',
      cover: '/c.jpg',
      pageUrl: '/tutorials/s',
    });
  });

  // Numbers and booleans become text, but objects and lists take the default. Audience falls back
  // to seller only when it is absent or unusable: an empty text is kept as it is.
  test.each([
    [
      'absent fields',
      {},
      { slug: '', audience: 'seller', src: '', poster: '', cover: '', pageUrl: '/tutorials' },
    ],
    [
      'null fields',
      { slug: null, audience: null, pageUrl: null, video: null },
      { slug: '', audience: 'seller', pageUrl: '/tutorials' },
    ],
    ['video not an object', { video: '/v.mp4' }, { src: '', poster: '', cover: '' }],
    ['cover falls back to the poster', { video: { poster: '/p.jpg' } }, { cover: '/p.jpg' }],
    [
      'numbers become text',
      { slug: 42, durationLabel: 3.5, audience: true },
      { slug: '42', durationLabel: '3.5', audience: 'true' },
    ],
    ['an empty audience is kept', { audience: '' }, { audience: '' }],
    [
      'objects and lists take the defaults',
      { slug: { a: 1 }, title: [1], audience: {}, pageUrl: [], video: { src: { x: 1 }, poster: [] } },
      { slug: '', title: '', audience: 'seller', pageUrl: '/tutorials', src: '', poster: '' },
    ],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the listed fields, so each row names only what it is about.
    expect(PanelTutorial.fromJson(json)).toMatchObject(expected);
  });
});

describe('TutorialCatalog', () => {
  // Duplicates are not removed: both orders-basics entries stay, in their places.
  test('keeps only playable tutorials, in server order', () => {
    expect(slugs(catalog.tutorials)).toEqual([
      'orders-basics',
      'appointments',
      'seller-contract',
      'finance',
      'admin-only',
      'orders-basics',
    ]);
  });

  // An empty title means the tutorial was found but has none, while null means nothing was found.
  // orders-basics must give the title of its first entry, not نسخهٔ دوم.
  test.each([
    ['orders-basics', 'سفارش‌ها'],
    ['appointments', ''],
    ['no-video', null],
    ['empty-src', null],
    ['', null],
    ['missing', null],
  ])('bySlug(%p) finds the first match', (slug, title) => {
    expect(catalog.bySlug(slug)?.title ?? null).toBe(title);
  });

  // The constructor and toString rows guard against a lookup on a plain object, which would find
  // inherited members under those names.
  test.each([
    ['orders', 'orders-basics'],
    ['appointments', 'appointments'],
    ['finance', 'finance'],
    ['products', null], // assigned a tutorial that has no video
    ['contract', null], // assigned a slug "12" that is not in the list
    ['add-part', null], // not in "screens"
    ['constructor', null],
    ['toString', null],
  ])('forScreen(%p)', (key, slug) => {
    expect(catalog.forScreen(key)?.slug ?? null).toBe(slug);
  });

  // Each value sits in its own row array, so that the list ['orders', 'a'] reaches the test as one
  // argument instead of being spread into two.
  test.each([[undefined], [null], ['x'], [['orders', 'a']]])(
    'screens %p that is not an object gives none',
    (screens) => {
      const c = TutorialCatalog.fromJson({ tutorials: [{ slug: 'a', video: video('a') }], screens });
      // A list has entries under 0 and 1 when its keys are walked, so a size of 0 proves it was
      // rejected as a whole.
      expect(c.screens.size).toBe(0);
      expect(c.forScreen('orders')).toBeNull();
      expect(c.forScreen('0')).toBeNull();
    },
  );

  // The broken reply must still give a catalogue that can be queried, so forStore is called on it
  // too.
  test.each([[null], [undefined], [7], ['x'], [[]], [{ tutorials: 'x' }]])(
    '%p gives an empty catalogue',
    (json) => {
      const c = TutorialCatalog.fromJson(json);
      expect(c.tutorials).toEqual([]);
      expect(c.forStore(null)).toEqual([]);
    },
  );
});

describe('forStore', () => {
  const store = (role: string, hasMechanic: boolean): TutorialAudience => ({ role, hasMechanic });

  // Without a store nothing is filtered, which is the only case that lists admin-only. A seller
  // gets mechanic tutorials only with a workshop. Every other role, even an empty one, gets the
  // mechanic list, and hasMechanic: true doesn't add the seller's.
  test.each([
    [
      'no store',
      null,
      ['orders-basics', 'appointments', 'seller-contract', 'finance', 'admin-only', 'orders-basics'],
    ],
    [
      'a pure parts seller',
      store('seller', false),
      ['orders-basics', 'seller-contract', 'finance', 'orders-basics'],
    ],
    [
      'a parts seller with a workshop',
      store('seller', true),
      ['orders-basics', 'appointments', 'seller-contract', 'finance', 'orders-basics'],
    ],
    ['a workshop', store('mechanic', false), ['appointments', 'seller-contract']],
    ['a mobile mechanic', store('mobile_mechanic', true), ['appointments', 'seller-contract']],
    ['a store without a role', store('', false), ['appointments', 'seller-contract']],
  ])('%s', (_name, s, expected) => {
    expect(slugs(catalog.forStore(s))).toEqual(expected);
  });

  // An audience that matches no store shows that the slug seller-contract alone gets it listed.
  test('the contract tutorial is listed for everybody, whatever its audience', () => {
    const c = TutorialCatalog.fromJson({
      tutorials: [{ slug: 'seller-contract', audience: 'nobody', video: video('c') }],
    });
    for (const s of [null, store('seller', false), store('mechanic', false)]) {
      expect(slugs(c.forStore(s))).toEqual(['seller-contract']);
    }
  });
});

describe('fromJson never throws', () => {
  test('on text fields nested thousands of levels deep', () => {
    let deep: unknown = 'x';
    // Each pass wraps the value in one more list, 20,000 in all. Code that walks or serialises it
    // recursively can run out of stack and throw, so a nested value has to be turned down without
    // going into it.
    for (let i = 0; i < 20_000; i += 1) deep = [deep];
    const t = { slug: 's', title: deep, excerpt: { a: deep }, video: { src: '/v.mp4', poster: deep } };
    // The second tutorial's slug and src are both nested, so they read as empty and the entry is
    // dropped. The first stays, with its bad texts emptied.
    const c = TutorialCatalog.fromJson({
      tutorials: [t, { slug: deep, video: { src: deep } }],
      screens: { orders: deep },
    });
    expect(c.tutorials.map((p) => [p.slug, p.title, p.excerpt, p.poster])).toEqual([['s', '', '', '']]);
    expect(c.forScreen('orders')).toBeNull();
  });

  // jsonValue never yields undefined, which is what a missing field reads as, so it is added by
  // hand.
  const anyJson = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  const keys = ['slug', 'title', 'excerpt', 'durationLabel', 'audience', 'cover', 'pageUrl', 'video'];
  // Purely random JSON would hardly ever hit the real field names. The second shape uses them with
  // random values, and the third has a text slug and often a video object, so that some entries
  // pass the filter.
  const tutorialJson = fc.oneof(
    anyJson,
    fc.dictionary(fc.constantFrom(...keys), anyJson),
    fc.record({
      slug: fc.string(),
      video: fc.oneof(anyJson, fc.dictionary(fc.constantFrom('src', 'poster'), anyJson)),
    }),
  );
  // With no required keys, either field may be missing altogether.
  const catalogJson = fc.oneof(
    anyJson,
    fc.record(
      { tutorials: fc.oneof(anyJson, fc.array(tutorialJson)), screens: anyJson },
      { requiredKeys: [] },
    ),
  );

  test('TutorialCatalog, PanelTutorial and the lookups', () => {
    fc.assert(
      fc.property(catalogJson, tutorialJson, fc.string(), (json, t, key) => {
        // The calls without an expect are checks as well: an exception from one of them fails the
        // property, and fast-check then looks for a smaller input that still fails.
        const c = TutorialCatalog.fromJson(json);
        PanelTutorial.fromJson(t);
        c.forScreen(key);
        c.bySlug(key);
        c.forStore(null);
        c.forStore({ role: key, hasMechanic: false });
        // Whatever came in, a listed tutorial has a slug to look it up by and a source to play.
        for (const p of c.tutorials) {
          expect(p.slug).not.toBe('');
          expect(p.src).not.toBe('');
          expect(typeof p.cover).toBe('string');
        }
      }),
    );
  });
});
