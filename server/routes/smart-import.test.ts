/**
 * @jest-environment node
 */
import type { JsonMap } from '../lib/json';
import { bearer, formBody, type HttpReply, serverFor } from '../testing';
import { linkWords } from './smart-import-suggestions';
import { DEMO_PHONES } from '../seed/stores';

/**
 * Several tests sell or import the same seeded parts, and the refusal tests expect those parts
 * unsold, so they all rely on each test starting from the seed again.
 */
const t = serverFor();

/**
 * The default store of every helper below. It has a contract, seeded offers and seeded requests.
 */
const SHOP = DEMO_PHONES.shop;
/**
 * A store that the contract check turns away with 403 before its input is looked at.
 */
const LOCKED = DEMO_PHONES.lockedShop;
/**
 * A second store, used to show that one store cannot open a suggestion prepared for another.
 */
const GRACE = DEMO_PHONES.graceShop;

interface CatalogHitJson {
  partId: string;
  title: string;
  offersCount: number;
  /**
   * Null does not mean that nobody sells the part: the seeded type 5 pad has three offers and no
   * lowest price.
   */
  minPrice: number | null;
  alreadySelling: boolean;
  categoryName: string;
}
interface AiHitJson {
  /**
   * The key for /results/:id and /import. Every search prepares its suggestions under new ids, so
   * ids from two searches differ even for the same query.
   */
  resultId: string;
  title: string;
  image: string | null;
  categoryName: string | null;
  attributesCount: number;
  imagesCount: number;
}
interface SearchJson {
  catalog: CatalogHitJson[];
  ai: AiHitJson[];
  notice: string | null;
}
interface RequestJson {
  id: string;
  title: string;
  status: string;
  /**
   * Null until a reviewer leaves a note, so a request just sent has none.
   */
  adminNote: string | null;
  image: string | null;
  createdAt: string;
}

/**
 * The token made from the phone decides which store is acting. The status is not checked here, so
 * the refusal tests can use this helper too.
 */
function post(path: string, body: unknown, phone = SHOP): Promise<HttpReply> {
  return t.call(`/api/seller/smart-import${path}`, {
    method: 'POST',
    json: body,
    headers: bearer(t.token(phone)),
  });
}

/**
 * Asserts the 200 first, so a refused search fails here with its status and not later on a missing
 * list.
 */
async function search(body: JsonMap, phone = SHOP): Promise<SearchJson> {
  const res = await post('/search', body, phone);
  expect(res.status).toBe(200);
  return res.json() as SearchJson;
}

/**
 * Keeps the order of the answer, newest first. Tests that send a request and then read the first
 * entry depend on it.
 */
async function requests(phone = SHOP): Promise<RequestJson[]> {
  const res = await t.call('/api/seller/smart-import/my-requests', { headers: bearer(t.token(phone)) });
  expect(res.status).toBe(200);
  return (res.json() as { imports: RequestJson[] }).imports;
}

/** A complete offer, as the offer form sends it. */
const OFFER: JsonMap = {
  pricingMode: 'FIXED',
  price: 1_500_000,
  stock: 4,
  stockUnit: 'دست',
  authenticityStatus: 'OEM',
  condition: 'NEW',
  isGovernmentProduct: false,
  wholesaleMinQty: null,
  wholesalePrice: null,
  wholesaleInPacks: false,
  minOrderQty: null,
  shippingMethod: 'پست پیشتاز',
  shippingCostMode: 'MANUAL',
  shippingCost: 0,
  shippingDaysMin: 1,
  shippingDaysMax: 3,
};

/**
 * Just enough bytes for the upload to accept them as image/jpeg. No test needs a picture that can
 * be drawn.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
/**
 * Accepted as image/png, and refused when the same bytes are declared as a JPEG.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * The declared type is separate from the bytes, so a test can make the two disagree.
 */
function upload(data: Buffer, type: string, name = 'part.jpg', phone = SHOP): Promise<HttpReply> {
  const f = formBody({}, [{ name, type, data }]);
  return t.call('/api/seller/parts/images', {
    method: 'POST',
    body: f.body,
    headers: { ...bearer(t.token(phone)), ...f.headers },
  });
}

/**
 * The upload answers with a bare file name, while a draft must carry the full path under
 * /img/parts/, so the prefix is added here. The path then counts as uploaded for the store of this
 * phone and no other.
 */
async function uploadedPath(phone = SHOP): Promise<string> {
  const res = await upload(JPEG, 'image/jpeg', 'part.jpg', phone);
  expect(res.status).toBe(201);
  return `/img/parts/${(res.json() as { image: string }).image}`;
}

describe('search', () => {
  // The same query is sent with Persian and with ASCII digits, and both must find the same parts.
  test('catalog hits match title words in any digit set; sold parts are marked, with the sellers figures', async () => {
    const persian = await search({ query: 'لنت ترمز جلو پژو ۲۰۶' });
    const ascii = await search({ query: 'لنت ترمز جلو پژو 206' });
    // Only the catalog lists are compared. The suggestions carry new ids on each search and would
    // never be equal.
    expect(ascii.catalog).toEqual(persian.catalog);
    const titles = persian.catalog.map((h) => h.title);
    // the exact title first
    expect(titles[0]).toBe('لنت ترمز جلو پژو ۲۰۶');
    expect(titles).toEqual(
      expect.arrayContaining(['لنت ترمز جلو پژو ۲۰۶ سرامیکی', 'لنت ترمز جلو پژو ۲۰۶ تیپ ۵']),
    );
    // A catalog hit has to hold all the words of the query; a part that shares only some of them
    // must not appear.
    expect(titles.every((x) => x.includes('۲۰۶') && x.includes('لنت ترمز جلو'))).toBe(true);
    const sold = persian.catalog[0];
    expect(sold.alreadySelling).toBe(true);
    expect(sold.offersCount).toBeGreaterThanOrEqual(1);
    const ceramic = persian.catalog.find((h) => h.partId === 'cat-bp206-ceramic')!;
    // These seeded figures are the starting point of the offer test further down, where the count
    // goes from 3 to 4 once this shop sells the part too.
    expect(ceramic).toMatchObject({
      alreadySelling: false,
      offersCount: 3,
      minPrice: 1_420_000,
      categoryName: 'ترمز',
    });
    // Three sellers and still no lowest price, so the count and the price must be read separately.
    expect(persian.catalog.find((h) => h.partId === 'cat-bp206-t5')).toMatchObject({
      offersCount: 3,
      minPrice: null,
    });
    // The query contains spaces, so it is not taken for a technical code and brings no notice.
    expect(persian.notice).toBeNull();
  });

  test('suggestions come from the library, best match first, counted and with their category', async () => {
    const { ai } = await search({ query: 'لنت ترمز جلو پژو ۲۰۶' });
    // The whole array is compared, so the order counts. The caliper lacks the first word of the
    // query and matches four of five, which is enough for the library but puts it last.
    expect(ai.map((h) => h.title)).toEqual([
      'لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464',
      'لنت ترمز جلو پژو ۲۰۶ بوش',
      'کالیپر ترمز جلو پژو ۲۰۶ (استوک)',
    ]);
    expect(ai[0]).toMatchObject({ categoryName: 'ترمز', attributesCount: 3, imagesCount: 3 });
    expect(ai[0].image).toMatch(/^\/img\/parts\/.+\.svg$/);
    // Fetched without a token: the picture paths must open for a plain image request.
    const picture = await t.call(ai[0].image!);
    expect(picture.status).toBe(200);
  });

  test('a technical code finds its part with or without dashes and brings a notice', async () => {
    const withDashes = await search({ query: 'GDB1464' });
    // One exact hit: the other brake pads of the library do not carry this code.
    expect(withDashes.ai.map((h) => h.title)).toEqual(['لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464']);
    // The notice appears because the query is a single word that looks like a code.
    expect(withDashes.notice).toContain('کد فنی');
    // The title of this part does not contain the code, so the hit must come from the codes kept
    // with the part.
    const code = await search({ query: 'ISK2064510' });
    expect(code.catalog.map((h) => h.partId)).toEqual(['cat-bp206-ceramic']);
  });

  test('nothing found gives two empty lists', async () => {
    // The space in the query matters: a single word could be taken for a code and bring a notice.
    expect(await search({ query: 'زززز ققق' })).toEqual({ catalog: [], ai: [], notice: null });
  });

  test('link mode reads the words of the path and builds a suggestion from them', async () => {
    // The path holds a section name, a number, Persian words in percent encoding, a brand, a code
    // and a file ending. Only some of these may reach the built title.
    const res = await search({
      query: 'لنت',
      sourceUrl:
        'https://omid-yadak.example/product/12345/' +
        encodeURIComponent('لنت-ترمز-پژو-۲۰۶') +
        '-TRW-GDB1464.html',
    });
    expect(res.notice).toContain('نشانی صفحه');
    // Library hits come before the suggestion built from the link, and the code in the path puts
    // this one first.
    expect(res.ai[0].title).toBe('لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464');
    // The built suggestion is added after the library hits, so it is the last entry.
    const built = res.ai[res.ai.length - 1];
    // Of the path, "product", 12345 and "html" are dropped, and GDB1464 is left out of the title
    // because it becomes the reference code, checked below.
    expect(built.title).toBe('لنت ترمز پژو ۲۰۶ TRW');
    // a link id carries a slash; the app sends it encoded as one segment
    expect(built.resultId).toMatch(/^link\//);
    // Without the encoding the slash in the id would split it into two path segments, and the
    // route with its single :id would not match.
    const detail = await t.call(`/api/seller/smart-import/results/${encodeURIComponent(built.resultId)}`, {
      headers: bearer(t.token(SHOP)),
    });
    expect(detail.status).toBe(200);
    expect((detail.json() as { detail: JsonMap }).detail).toMatchObject({
      title: 'لنت ترمز پژو ۲۰۶ TRW',
      referenceCode: 'GDB1464',
      shortDescription: 'برگرفته از نشانی صفحه در omid-yadak.example',
    });
  });

  // Both rows must behave alike, because the catalog is searched with the query alone even when a
  // link is sent. The words of the link affect only the suggestions.
  test.each([
    ['by name', undefined],
    ['from a link', 'https://shop.example/product/12345/spark-plug.html'],
  ])(
    'searching %s, a part the seller has off sale is "already selling" and counts them as a seller',
    async (_mode, sourceUrl) => {
      const listed = await t.call('/api/v1/seller/products?filter=inactive', {
        headers: bearer(t.token(SHOP)),
      });
      // At most six titles are taken, since each one costs a search.
      const offSale = (listed.json() as { products: { partTitle: string }[] }).products.slice(0, 6);
      expect(offSale.length).toBeGreaterThan(0);
      const hits: CatalogHitJson[] = [];
      // Two searches may return the same part, so hits can hold duplicates. That does no harm, as
      // the checks below look at each hit by itself.
      for (const { partTitle } of offSale) {
        hits.push(
          ...(await search(sourceUrl === undefined ? { query: partTitle } : { query: partTitle, sourceUrl }))
            .catalog,
        );
      }
      const selling = hits.filter((h) => h.alreadySelling);
      // Without this line the next check would pass on an empty list and prove nothing.
      expect(selling.length).toBeGreaterThan(0);
      // A part marked as already selling has this shop among its sellers, so its count must be at
      // least 1. Comparing part ids makes a failure name the part.
      expect(selling.filter((h) => h.offersCount < 1).map((h) => h.partId)).toEqual([]);
    },
  );

  test('a link of Latin words only gives Persian titles: the library’s, and none made from the words', async () => {
    const res = await search({
      query: 'لنت ترمز',
      sourceUrl: 'https://shop.example/product/brake-pad-peugeot-206.html',
    });
    // The Persian query still finds library parts. This also keeps the next check from passing on
    // an empty list.
    expect(res.ai.length).toBeGreaterThan(0);
    // Collects the titles without a single letter of the Arabic block. A suggestion built from
    // "brake pad peugeot 206" would show up here.
    expect(res.ai.map((a) => a.title).filter((title) => !/[\u0600-\u06FF]/.test(title))).toEqual([]);
  });

  // " a " is three characters long but only one after trimming, below the minimum of two. The two
  // bad links come with a valid query, so only the link can be the reason for the refusal.
  test.each([
    ['no query', { query: ' a ' }, 'QUERY_REQUIRED'],
    [
      'a link that is no web address',
      { query: 'لنت', sourceUrl: 'javascript:alert(1)' },
      'INVALID_SOURCE_URL',
    ],
    ['a bare word as link', { query: 'لنت', sourceUrl: 'shop' }, 'INVALID_SOURCE_URL'],
  ])('refuses %s', async (_name, body, code) => {
    const res = await post('/search', body);
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ error: code });
    // Next to the code there must be a message in Persian.
    expect((res.json() as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
  });

  // The contract is checked before the input. "ai-1" was never prepared for this store and the
  // manual draft is incomplete, yet the answer is 403 and not 404 or 400.
  test('the locked shop is refused every write and the search with CONTRACT_REQUIRED', async () => {
    for (const [path, body] of [
      ['/search', { query: 'لنت ترمز' }],
      ['/offer', { partId: 'cat-bp206-ceramic', ...OFFER }],
      ['/import', { resultId: 'ai-1', ...OFFER, draft: { categorySlug: 'brakes' } }],
      ['/manual', { ...OFFER, draft: { title: 'لنت' } }],
    ] as const) {
      const res = await post(path, body, LOCKED);
      // The path is part of the comparison, so a failure tells which of the four routes let the
      // store through.
      expect([path, res.status, (res.json() as JsonMap).error]).toEqual([path, 403, 'CONTRACT_REQUIRED']);
    }
  });
});

// A path without a host and a scheme other than http or https give null. In the third row "p", the
// number, "fa" and the file ending are dropped, and the underscore separates words just as the
// dash does in the second.
test.each([
  ['/img/parts/x.jpg', null],
  ['https://shop.example/a/b-c', { host: 'shop.example', words: ['a', 'b', 'c'] }],
  ['https://shop.example/p/98765/fa/brake_pad.html', { host: 'shop.example', words: ['brake', 'pad'] }],
  ['ftp://shop.example/brake', null],
])('linkWords(%s)', (url, expected) => {
  expect(linkWords(url)).toEqual(expected);
});

describe('results', () => {
  test('a suggestion is shown only to the store it was prepared for', async () => {
    const { ai } = await search({ query: 'فیلتر روغن مان' });
    const path = `/api/seller/smart-import/results/${encodeURIComponent(ai[0].resultId)}`;
    // The store that searched can open the result, which shows that the 404 below is about the
    // owner and not about a bad id.
    const own = await t.call(path, { headers: bearer(t.token(SHOP)) });
    expect(own.status).toBe(200);
    expect((own.json() as { detail: JsonMap }).detail).toMatchObject({
      title: 'فیلتر روغن مان W712/75',
      categorySlug: 'filters',
      subCategorySlug: 'oil-filters',
      compatibility: ['پژو ۴۰۵', 'پژو پارس', 'سمند EF7', 'دنا'],
      suggestedCondition: 'NEW',
    });
    const other = await t.call(path, { headers: bearer(t.token(GRACE)) });
    // The same answer as for an id that does not exist, so the other store does not learn that the
    // suggestion is there.
    expect(other.status).toBe(404);
  });
});

describe('selling a catalog part', () => {
  // Asks for filter=all, so an offer that is off sale would be found as well. The refusal tests
  // need that to show that nothing at all was created.
  async function products(q: string) {
    const res = await t.call(`/api/v1/seller/products?q=${encodeURIComponent(q)}&filter=all&page=1`, {
      headers: bearer(t.token(SHOP)),
    });
    return (res.json() as { products: JsonMap[] }).products;
  }
  async function activeOffers() {
    const res = await t.call('/api/v1/seller/dashboard', { headers: bearer(t.token(SHOP)) });
    return (res.json() as { stats: { activeOffers: number } }).stats.activeOffers;
  }

  test('creates the offer: it shows in the products list, the dashboard and as sold in the next search', async () => {
    // Read first and compared as a difference, so the test does not depend on how many offers the
    // seed holds.
    const before = await activeOffers();
    const res = await post('/offer', { partId: 'cat-bp206-ceramic', ...OFFER });
    expect(res.status).toBe(201);
    const listed = await products('سرامیکی');
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject({
      partTitle: 'لنت ترمز جلو پژو ۲۰۶ سرامیکی',
      price: 1_500_000,
      stock: 4,
      stockUnit: 'دست',
      authenticityStatus: 'OEM',
      isActive: true,
    });
    expect(await activeOffers()).toBe(before + 1);
    const again = await search({ query: 'لنت ترمز جلو پژو ۲۰۶ سرامیکی' });
    // Three seeded offers and the new one make 4.
    expect(again.catalog[0]).toMatchObject({
      partId: 'cat-bp206-ceramic',
      alreadySelling: true,
      offersCount: 4,
    });
    // A store can have one offer for a catalog part, so the same body is a conflict the second
    // time.
    const twice = await post('/offer', { partId: 'cat-bp206-ceramic', ...OFFER });
    expect(twice.status).toBe(409);
  });

  // Each row starts from the valid OFFER and breaks one thing. A key set to undefined is dropped
  // from the JSON, so the server sees a missing field. The wholesale price of 2,000,000 is refused
  // because the normal price is 1,500,000.
  test.each([
    ['an unknown part', { partId: 'nope', ...OFFER }, 404, 'PART_NOT_FOUND'],
    ['no price', { partId: 'cat-bp206-ceramic', ...OFFER, price: 0 }, 400, 'INVALID_PRICE'],
    ['no condition', { partId: 'cat-bp206-ceramic', ...OFFER, condition: undefined }, 400, 'INVALID_PAYLOAD'],
    [
      'no authenticity',
      { partId: 'cat-bp206-ceramic', ...OFFER, authenticityStatus: undefined },
      400,
      'AUTHENTICITY_STATUS_REQUIRED',
    ],
    [
      'a wholesale price above the price',
      { partId: 'cat-bp206-ceramic', ...OFFER, wholesaleMinQty: 5, wholesalePrice: 2_000_000 },
      400,
      'INVALID_WHOLESALE',
    ],
  ])('refuses %s and creates nothing', async (_name, body, status, code) => {
    const res = await post('/offer', body);
    expect([res.status, (res.json() as JsonMap).error]).toEqual([status, code]);
    // Every refusal has to come before the offer is added; a half-checked offer would show up
    // here.
    expect(await products('سرامیکی')).toHaveLength(0);
  });
});

describe('sending for review', () => {
  // A suggestion can only be imported after a search has prepared it, so each test searches again
  // and takes the best hit.
  async function resultId(query = 'لنت ترمز جلو پژو ۲۰۶'): Promise<string> {
    return (await search({ query })).ai[0].resultId;
  }

  test('a suggestion sent with its category becomes a pending request on top of the list', async () => {
    const id = await resultId();
    const res = await post('/import', {
      resultId: id,
      ...OFFER,
      draft: { categorySlug: 'brakes', subCategorySlug: 'brake-pads' },
    });
    expect(res.status).toBe(201);
    // The newest request comes first, so this is the one just sent.
    const [first] = await requests();
    // The draft held only category slugs. The title comes from the stored suggestion.
    expect(first).toMatchObject({
      title: 'لنت ترمز جلو پژو ۲۰۶ تی‌آر‌دبلیو GDB1464',
      status: 'PENDING',
      adminNote: null,
    });
    expect(first.image).toMatch(/^\/img\/parts\/ref-/);
  });

  // Every row but the last two parts of it, the terms or the draft, stays valid. The row with bad
  // terms uses "accessories", which needs no sub-category, so the stock of -1 is all that can be
  // refused.
  test.each([
    [
      'an unknown result',
      { resultId: 'ai-999', ...OFFER, draft: { categorySlug: 'brakes', subCategorySlug: 'brake-pads' } },
      'RESULT_NOT_FOUND',
    ],
    ['no draft', { ...OFFER }, 'INVALID_CATEGORY'],
    ['an unknown category', { ...OFFER, draft: { categorySlug: 'rockets' } }, 'INVALID_CATEGORY'],
    [
      'no sub-category where there are some',
      { ...OFFER, draft: { categorySlug: 'brakes' } },
      'INVALID_CATEGORY',
    ],
    [
      'a sub-category of another category',
      { ...OFFER, draft: { categorySlug: 'brakes', subCategorySlug: 'oil-filters' } },
      'INVALID_CATEGORY',
    ],
    ['bad offer terms', { ...OFFER, stock: -1, draft: { categorySlug: 'accessories' } }, 'INVALID_STOCK'],
  ])('an import with %s is refused and adds no request', async (_name, body, code) => {
    const id = await resultId();
    const before = (await requests()).length;
    // The body is spread after the fresh id, so the row with "ai-999" replaces it while the others
    // keep a valid one.
    const res = await post('/import', { resultId: id, ...body });
    expect((res.json() as JsonMap).error).toBe(code);
    // The unknown result answers 404 and the other rows 400, so only the range is checked.
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(await requests()).toHaveLength(before);
  });

  // The counterpart of the refusal above: "brakes" needs a sub-category because it has some,
  // "accessories" has none to choose from.
  test('a category without sub-categories is sent with its slug alone', async () => {
    const res = await post('/import', {
      resultId: await resultId(),
      ...OFFER,
      draft: { categorySlug: 'accessories' },
    });
    expect(res.status).toBe(201);
  });

  // The spaces around the title are deliberate, as the request must show it trimmed. The photos
  // are passed in because their paths exist only after an upload.
  function manualDraft(images: string[]): JsonMap {
    return {
      title: '  چراغ مه‌شکن پراید  ',
      categorySlug: 'electrical',
      subCategorySlug: 'lights',
      vehicleKind: 'car',
      partBrandName: 'فن‌آوران',
      attributes: [{ label: 'ولتاژ', value: '12' }],
      compatibility: ['پراید ۱۳۱', 'پراید ۱۱۱'],
      images,
    };
  }

  test('a hand-made description with uploaded photos becomes a pending request with its cover', async () => {
    const cover = await uploadedPath();
    const second = await uploadedPath();
    const res = await post('/manual', { ...OFFER, draft: manualDraft([cover, second]) });
    expect(res.status).toBe(201);
    const [first] = await requests();
    // The cover is the first photo of the draft, so the order of the images has meaning.
    expect(first).toMatchObject({ title: 'چراغ مه‌شکن پراید', status: 'PENDING', image: cover });
  });

  // The drafts are functions because the uploaded path is known only inside the test. Six copies
  // of one valid path are refused for their number, so repeats count towards the limit. The photo
  // "never uploaded" is refused although its path has the right form, since only the store's own
  // uploads are accepted.
  test.each<[string, (images: string[]) => JsonMap, string]>([
    ['a one-letter title', (i) => ({ ...manualDraft(i), title: ' چ ' }), 'TITLE_REQUIRED'],
    ['an unknown category', (i) => ({ ...manualDraft(i), categorySlug: 'x' }), 'INVALID_CATEGORY'],
    ['no photo', () => manualDraft([]), 'IMAGE_REQUIRED'],
    [
      'a photo that was never uploaded',
      (i) => manualDraft([...i, '/img/parts/brake-pad-405.svg']),
      'UNKNOWN_IMAGE',
    ],
    ['another store upload', () => manualDraft(['/img/parts/up-azar-yadak-1.jpg']), 'UNKNOWN_IMAGE'],
    ['six photos', (i) => manualDraft([i[0], i[0], i[0], i[0], i[0], i[0]]), 'INVALID_PAYLOAD'],
    ['an unknown vehicle kind', (i) => ({ ...manualDraft(i), vehicleKind: 'tank' }), 'INVALID_PAYLOAD'],
    [
      '21 compatible cars',
      (i) => ({ ...manualDraft(i), compatibility: Array.from({ length: 21 }, (_, n) => `خودرو ${n}`) }),
      'INVALID_PAYLOAD',
    ],
    [
      'an attribute without a value',
      (i) => ({ ...manualDraft(i), attributes: [{ label: 'ولتاژ', value: ' ' }] }),
      'INVALID_PAYLOAD',
    ],
  ])('a manual submission with %s is refused', async (_name, draft, code) => {
    // Uploaded for every row, also for those that ignore it, so the other rows fail only for the
    // reason they name.
    const image = await uploadedPath();
    const before = (await requests()).length;
    const res = await post('/manual', { ...OFFER, draft: draft([image]) });
    expect([res.status, (res.json() as JsonMap).error]).toEqual([400, code]);
    expect(await requests()).toHaveLength(before);
  });

  test('a manual submission with bad offer terms is refused', async () => {
    // The draft is complete and its photo uploaded, so the price of 0 is the only thing left to
    // refuse.
    const res = await post('/manual', {
      ...OFFER,
      pricingMode: 'FIXED',
      price: 0,
      draft: manualDraft([await uploadedPath()]),
    });
    expect((res.json() as JsonMap).error).toBe('INVALID_PRICE');
  });
});

describe('requests and review', () => {
  test('the parts shop has one request in every review state, newest first, and the dashboard counts them', async () => {
    const list = await requests();
    // Sets ignore repeats, so a state may have more than one request, as REJECTED does here.
    expect(new Set(list.map((r) => r.status))).toEqual(
      new Set(['PENDING', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'PUBLISHED']),
    );
    const times = list.map((r) => Date.parse(r.createdAt));
    // The copy matters: sort changes the array in place, and sorting times itself would compare it
    // with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(list.find((r) => r.title === 'رادیاتور آب تیبا')).toMatchObject({
      status: 'REJECTED',
      adminNote: 'عکس کالا واضح نیست؛ عکس روشن‌تری از برچسب بفرستید.',
    });
    const dash = await t.call('/api/v1/seller/dashboard', { headers: bearer(t.token(SHOP)) });
    const body = dash.json() as { stats: { pendingRequests: number }; rejected: JsonMap[] };
    // Requests that wait and requests being reviewed both count as pending.
    expect(body.stats.pendingRequests).toBe(2);
    // The dashboard lists the rejected requests in the order of the request list, newest first.
    expect(body.rejected.map((r) => r.title)).toEqual(['رادیاتور آب تیبا', 'تسمه تایم ال۹۰']);
  });

  test('the review control publishes a request: it goes on sale in the products list', async () => {
    const { ai } = await search({ query: 'فیلتر روغن مان' });
    await post('/import', {
      resultId: ai[0].resultId,
      ...OFFER,
      draft: { categorySlug: 'filters', subCategorySlug: 'oil-filters' },
    });
    // The import above is the newest request, so its id is the one to review.
    const [sent] = await requests();
    // The control route is called without a seller's token.
    const review = await t.call('/__control/smart-import/review', {
      method: 'POST',
      json: { id: sent.id, status: 'PUBLISHED', adminNote: 'منتشر شد.' },
    });
    expect(review.status).toBe(200);
    // Publishing changes the request where it stands: it keeps its id and its place at the top.
    expect((await requests())[0]).toMatchObject({ id: sent.id, status: 'PUBLISHED', adminNote: 'منتشر شد.' });
    const res = await t.call(`/api/v1/seller/products?q=${encodeURIComponent('W712')}&filter=all&page=1`, {
      headers: bearer(t.token(SHOP)),
    });
    const listed = (res.json() as { products: JsonMap[] }).products;
    expect(listed).toHaveLength(1);
    // The price is the one sent with the import, so the offer terms are kept with the request
    // until it is published.
    expect(listed[0]).toMatchObject({
      partTitle: 'فیلتر روغن مان W712/75',
      price: 1_500_000,
      categorySlug: 'filters',
    });
    // now in the catalog, it is no longer suggested
    const after = await search({ query: 'فیلتر روغن مان' });
    // The same query gave a suggestion before. Once published, the part must appear in the catalog
    // list alone.
    expect(after.ai).toEqual([]);
    expect(after.catalog[0]).toMatchObject({ title: 'فیلتر روغن مان W712/75', alreadySelling: true });
  });

  test('the request control makes a store hold a given number of requests', async () => {
    // The count is a total and not a number to add: the shop already has seeded requests and must
    // end with exactly 300.
    const res = await t.call('/__control/smart-import/requests', {
      method: 'POST',
      json: { phone: SHOP, count: 300 },
    });
    expect(res.status).toBe(200);
    // All 300 come in one answer, as this list has no pages.
    expect(await requests()).toHaveLength(300);
  });
});

describe('part-image upload', () => {
  test('a JPEG or PNG is stored and served under /img/parts/', async () => {
    for (const [data, type, name] of [
      [JPEG, 'image/jpeg', 'a.jpg'],
      [PNG, 'image/png', 'b.png'],
    ] as const) {
      const res = await upload(data, type, name);
      expect(res.status).toBe(201);
      const image = (res.json() as { image: string }).image;
      // The stored name has no leading slash; whoever uses it adds the folder, as uploadedPath
      // does.
      expect(image).not.toMatch(/^\//);
      const served = await t.call(`/img/parts/${image}`);
      // The file must be served with the type it was uploaded with.
      expect([served.status, served.headers['content-type']]).toEqual([200, type]);
    }
  });

  // All four are sent under the name part.jpg, so the file name does not help. The PNG row shows
  // that even a real image is refused when its bytes do not fit the declared type.
  test.each([
    ['a text file', Buffer.from('hello'), 'text/plain'],
    ['text declared as a JPEG', Buffer.from('hello world'), 'image/jpeg'],
    ['a PNG declared as a JPEG', PNG, 'image/jpeg'],
    ['an SVG', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
  ])('refuses %s', async (_name, data, type) => {
    const res = await upload(data, type);
    expect([res.status, (res.json() as JsonMap).error]).toEqual([400, 'NOT_AN_IMAGE']);
  });

  test('refuses a photo over 5 MB with 413', async () => {
    // 5 MB is 5,242,880 bytes; with the 10 extra and the 10 of JPEG the file has 5,242,900, just
    // over the limit. It begins like a valid JPEG, so its size is the only reason to refuse it.
    const big = Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const res = await upload(big, 'image/jpeg');
    expect([res.status, (res.json() as JsonMap).error]).toEqual([413, 'FILE_TOO_LARGE']);
  });
});
