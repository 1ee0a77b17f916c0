// Adding a part: the catalog and smart search, selling a catalog part, the
// prepared suggestions, sending a suggestion or a hand-made description for
// review, the seller's import requests, and the part-image upload. Links are
// never fetched: link mode only reads the words of the link's path.
import type { App } from '../app';
import { phoneParam } from '../control';
import { uploadedImage } from '../lib/images';
import { fail, json } from '../lib/http';
import { isJsonMap, iso, textOrNull, type JsonMap } from '../lib/json';
import { requireContract, requireStore } from '../lib/router';
import { categoryBySlug, type CatalogCategory } from '../seed/catalog';
import { addPlaceholder } from '../seed/media';
import type { Offer } from '../seed/products';
import {
  CATALOG_ONLY,
  REFERENCE_LIBRARY,
  referenceImages,
  seedImportRequests,
  seedSmartImportMedia,
  type ImportRequestRecord,
  type ReferencePart,
} from '../seed/smart-import';
import { slot, storeOf, type ServerState, type Store } from '../state';
import { addOffer, applyUpdate, foldForSearch, offerJson, offersOf } from './products';

export const MAX_HITS = 10;
export const MAX_IMAGES = 5;
export const MAX_COMPATIBILITY = 20;
const MAX_GENERATED_REQUESTS = 2000;

export const VEHICLE_KINDS = ['car', 'motorcycle', 'heavy', 'commercial', 'bicycle', 'industrial', 'other'];
export const REVIEW_STATUSES = ['PENDING', 'IN_REVIEW', 'APPROVED', 'REJECTED', 'PUBLISHED'];

/** A suggestion as prepared for one store; what "/results/:id" shows. */
interface PreparedResult {
  id: string;
  storeSlug: string;
  /** the library part it came from, if any */
  librarySlug: string | null;
  detail: {
    title: string;
    brandName: string | null;
    referenceCode: string | null;
    shortDescription: string | null;
    images: string[];
    attributes: { label: string; value: string }[];
    compatibility: string[];
    suggestedCondition: 'NEW' | 'STOCK';
    categorySlug: string | null;
    subCategorySlug: string | null;
  };
}

interface SmartImportData {
  results: Map<string, PreparedResult>;
  requests: ImportRequestRecord[];
  /** image paths each store has uploaded */
  uploads: Map<string, Set<string>>;
  counter: number;
}

const data = slot<SmartImportData>('smartImport', (state) => {
  seedSmartImportMedia(state);
  return { results: new Map(), requests: seedImportRequests(state), uploads: new Map(), counter: 0 };
});

function nextId(state: ServerState): number {
  const d = data(state);
  d.counter += 1;
  return d.counter;
}

/** A store's requests, newest first. */
export function requestsOf(state: ServerState, slug: string): ImportRequestRecord[] {
  return data(state)
    .requests.filter((r) => r.storeSlug === slug)
    .sort((a, b) => b.createdAt - a.createdAt || b.id.localeCompare(a.id));
}

export function requestJson(r: ImportRequestRecord): JsonMap {
  return {
    id: r.id,
    title: r.title,
    image: r.image,
    status: r.status,
    createdAt: iso(r.createdAt),
    adminNote: r.adminNote,
  };
}

// ---- the catalog ----

interface CatalogPart {
  partId: string;
  title: string;
  brandName: string | null;
  referenceCode: string | null;
  categoryName: string;
  image: string | null;
  codes: string[];
  /** the demo stores' offers of it */
  offers: Offer[];
  outsideOffers: number;
  outsideMinPrice: number | null;
  /** set for parts that came into the catalog from the library */
  librarySlug: string | null;
}

/** Every catalog part: the demo stores' parts (by slug) and those only outside sellers offer. */
function catalogParts(state: ServerState): CatalogPart[] {
  const parts = new Map<string, CatalogPart>();
  for (const slug of state.stores.keys()) {
    for (const o of offersOf(state, slug)) {
      let part = parts.get(o.partSlug);
      if (!part) {
        part = {
          partId: o.partSlug,
          title: o.partTitle,
          brandName: o.brand === '' ? null : o.brand,
          referenceCode: o.codes[0] ?? null,
          categoryName: o.categoryName,
          image: o.image,
          codes: [...o.codes],
          offers: [],
          outsideOffers: 0,
          outsideMinPrice: null,
          librarySlug: o.partSlug.startsWith('ref-') ? o.partSlug.slice(4) : null,
        };
        parts.set(o.partSlug, part);
      }
      part.offers.push(o);
    }
  }
  for (const c of CATALOG_ONLY) {
    if (parts.has(c.partId)) {
      const part = parts.get(c.partId)!;
      part.outsideOffers = c.outsideOffers;
      part.outsideMinPrice = c.outsideMinPrice;
      continue;
    }
    parts.set(c.partId, {
      partId: c.partId,
      title: c.title,
      brandName: c.brandName,
      referenceCode: c.referenceCode,
      categoryName: categoryBySlug(c.categorySlug)?.name ?? '',
      image: c.image,
      codes: c.referenceCode ? [c.referenceCode] : [],
      offers: [],
      outsideOffers: c.outsideOffers,
      outsideMinPrice: c.outsideMinPrice,
      librarySlug: null,
    });
  }
  return [...parts.values()];
}

function words(text: string): string[] {
  return foldForSearch(text)
    .split(' ')
    .filter((w) => w !== '');
}

function bare(code: string): string {
  return code.replace(/[^0-9A-Za-z]/g, '');
}

function partText(p: CatalogPart): string {
  return foldForSearch([p.title, p.brandName ?? '', ...p.codes, ...p.codes.map(bare)].join(' '));
}

function catalogHitJson(p: CatalogPart, store: Store): JsonMap {
  const active = p.offers.filter((o) => o.isActive);
  const prices = active.filter((o) => o.pricingMode !== 'INQUIRY' && o.price > 0).map((o) => o.price);
  if (p.outsideMinPrice !== null) prices.push(p.outsideMinPrice);
  // The seller's own offer makes them one of its sellers even while it is off
  // sale: "already selling" never stands beside "no sellers".
  const sellers = p.offers.filter((o) => o.isActive || o.storeSlug === store.slug);
  return {
    partId: p.partId,
    title: p.title,
    image: p.image,
    categoryName: p.categoryName,
    brandName: p.brandName,
    referenceCode: p.referenceCode,
    offersCount: sellers.length + p.outsideOffers,
    minPrice: prices.length === 0 ? null : Math.min(...prices),
    alreadySelling: p.offers.some((o) => o.storeSlug === store.slug),
  };
}

/** Every word must occur; the exact title first, then titles that begin with the query, then shorter titles. */
function searchCatalog(state: ServerState, query: string): CatalogPart[] {
  const q = words(query);
  if (q.length === 0) return [];
  const folded = q.join(' ');
  const rank = (p: CatalogPart): number => {
    const title = foldForSearch(p.title);
    if (title === folded) return 0;
    if (title.startsWith(folded)) return 1;
    return 2;
  };
  return catalogParts(state)
    .filter((p) => {
      const text = partText(p);
      return q.every((w) => text.includes(w));
    })
    .sort((a, b) => rank(a) - rank(b) || a.title.length - b.title.length || a.partId.localeCompare(b.partId))
    .slice(0, MAX_HITS);
}

// ---- the suggestions ----

function libraryText(r: ReferencePart): string {
  const code = r.referenceCode ?? '';
  return foldForSearch(
    [r.title, r.brandName ?? '', code, bare(code), ...r.keywords, ...r.compatibility].join(' '),
  );
}

/** Library parts that share most of the words and are not in the catalog yet, best first. */
function searchLibrary(state: ServerState, queryWords: string[]): ReferencePart[] {
  if (queryWords.length === 0) return [];
  const inCatalog = new Set(
    catalogParts(state)
      .map((p) => p.librarySlug)
      .filter((s) => s !== null),
  );
  const needed = Math.max(1, Math.ceil(queryWords.length * 0.6));
  return REFERENCE_LIBRARY.map((r, index) => {
    const text = libraryText(r);
    return { r, index, score: queryWords.filter((w) => text.includes(w)).length };
  })
    .filter((x) => x.score >= needed && !inCatalog.has(x.r.slug))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((x) => x.r);
}

function prepareFromLibrary(state: ServerState, store: Store, r: ReferencePart, id: string): PreparedResult {
  const result: PreparedResult = {
    id,
    storeSlug: store.slug,
    librarySlug: r.slug,
    detail: {
      title: r.title,
      brandName: r.brandName,
      referenceCode: r.referenceCode,
      shortDescription: r.shortDescription,
      images: referenceImages(r),
      attributes: r.attributes.map((a) => ({ ...a })),
      compatibility: [...r.compatibility],
      suggestedCondition: r.suggestedCondition,
      categorySlug: r.categorySlug,
      subCategorySlug: r.subCategorySlug,
    },
  };
  data(state).results.set(id, result);
  return result;
}

function aiHitJson(r: PreparedResult): JsonMap {
  const d = r.detail;
  return {
    resultId: r.id,
    title: d.title,
    image: d.images[0] ?? null,
    categoryName: d.categorySlug ? (categoryBySlug(d.categorySlug)?.name ?? null) : null,
    brandName: d.brandName,
    attributesCount: d.attributes.length,
    imagesCount: d.images.length,
  };
}

const LINK_NOISE = new Set([
  'product',
  'products',
  'p',
  'item',
  'items',
  'shop',
  'fa',
  'html',
  'htm',
  'php',
  'aspx',
  'index',
]);

/** The words of a link's path, or null when the text is not an http(s) link. */
export function linkWords(sourceUrl: string): { host: string; words: string[] } | null {
  let url: URL;
  try {
    url = new URL(sourceUrl);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') return null;
  let path = url.pathname;
  try {
    path = decodeURIComponent(path);
  } catch {
    // a broken escape: read the path as it came
  }
  const out = path
    .split(/[/\-_.+\s،,]+/)
    .map((w) => w.trim())
    .filter((w) => w !== '' && !LINK_NOISE.has(w.toLowerCase()) && !/^\d{5,}$/.test(w));
  return { host: url.hostname, words: out };
}

function looksLikeCode(word: string): boolean {
  return /[A-Za-z]/.test(word) && /\d/.test(word) && word.length >= 4;
}

/** One suggestion built straight from the link's words, for a page the library does not know. */
function prepareFromLink(
  state: ServerState,
  store: Store,
  host: string,
  pathWords: string[],
  id: string,
): PreparedResult | null {
  const titleWords = pathWords.filter((w) => !looksLikeCode(w));
  // Titles are Persian: a link whose words hold none gives no suggestion of its
  // own (the library's, found by their Latin words, still come).
  if (!titleWords.some((w) => /[\u0600-\u06FF]/.test(w))) return null;
  const title = titleWords.join(' ');
  if (title.length < 2) return null;
  const code = pathWords.find(looksLikeCode) ?? null;
  const image = addPlaceholder(state, `/img/parts/link-${id.replace(/[^0-9A-Za-z]/g, '-')}.svg`);
  const result: PreparedResult = {
    id,
    storeSlug: store.slug,
    librarySlug: null,
    detail: {
      title,
      brandName: null,
      referenceCode: code,
      shortDescription: `برگرفته از نشانی صفحه در ${host}`,
      images: [image],
      attributes: [],
      compatibility: [],
      suggestedCondition: 'NEW',
      categorySlug: null,
      subCategorySlug: null,
    },
  };
  data(state).results.set(id, result);
  return result;
}

const CODE_NOTICE =
  'جست‌وجو با کد فنی انجام شد؛ کد را با برچسب روی کالا مقایسه کنید، چون کد سازنده‌های مختلف گاهی شبیه هم است.';
const LINK_NOTICE =
  'پیشنهادها از نشانی صفحه ساخته شد؛ پیش از ارسال، مشخصات و عکس‌ها را با کالای خودتان مقایسه کنید.';

// ---- checks of what is sent ----

function invalid(field: string, message: string, code = 'INVALID_PAYLOAD') {
  return fail(400, code, { field, message });
}

/** The offer terms a new offer would have, checked like an offer update; the refusal otherwise. */
function checkOfferTerms(state: ServerState, store: Store, base: Offer, input: JsonMap): Offer {
  if (input.condition !== 'NEW' && input.condition !== 'STOCK') {
    throw invalid('condition', 'نو یا استوک بودن کالا را انتخاب کنید.');
  }
  if (typeof input.authenticityStatus !== 'string') {
    throw fail(400, 'AUTHENTICITY_STATUS_REQUIRED', { field: 'authenticityStatus' });
  }
  return applyUpdate(state, { ...base, storeSlug: store.slug }, input);
}

function blankOffer(state: ServerState, store: Store, id: string): Offer {
  const now = state.now();
  return {
    offerId: id,
    storeSlug: store.slug,
    partTitle: '',
    partSlug: '',
    brand: '',
    codes: [],
    categorySlug: '',
    categoryName: '',
    image: null,
    price: 0,
    stock: 0,
    stockUnit: 'عدد',
    pricingMode: 'FIXED',
    pricingCurrency: null,
    pricingCurrencyAmount: null,
    pricingMarkupPercent: null,
    pricingRounding: null,
    isActive: true,
    published: !store.publicationPending,
    minOrderQty: null,
    wholesaleMinQty: null,
    wholesalePrice: null,
    wholesaleInPacks: false,
    priceValidity: null,
    priceExpiresAt: null,
    authenticityStatus: null,
    condition: 'NEW',
    isGovernmentProduct: false,
    shippingMethod: null,
    shippingCostMode: null,
    shippingCost: null,
    shippingDaysMin: null,
    shippingDaysMax: null,
    shippingDistanceBand: null,
    shippingPackageSize: null,
    shippingWeightKg: null,
    createdAt: now,
    updatedAt: now,
  };
}

function offerTermsOf(input: JsonMap): JsonMap {
  const terms: JsonMap = {};
  for (const [key, value] of Object.entries(input)) {
    if (key !== 'draft' && key !== 'resultId' && key !== 'partId') terms[key] = value;
  }
  return terms;
}

function checkCategory(draft: JsonMap): { category: CatalogCategory; subCategorySlug: string | null } {
  const slug = textOrNull(draft.categorySlug);
  const category = slug === null ? null : categoryBySlug(slug);
  if (!category) throw invalid('categorySlug', 'دستهٔ کالا را انتخاب کنید.', 'INVALID_CATEGORY');
  const sub = draft.subCategorySlug;
  if (sub !== undefined && sub !== null && typeof sub !== 'string') {
    throw invalid('subCategorySlug', 'زیردستهٔ کالا درست نیست.', 'INVALID_CATEGORY');
  }
  const subs = category.subCategories ?? [];
  const subCategorySlug = textOrNull(sub);
  if (subCategorySlug === null && subs.length > 0) {
    throw invalid(
      'subCategorySlug',
      'زیردستهٔ کالا را انتخاب کنید تا مشتری آن را پیدا کند.',
      'INVALID_CATEGORY',
    );
  }
  if (subCategorySlug !== null && !subs.some((s) => s.slug === subCategorySlug)) {
    throw invalid(
      'subCategorySlug',
      'این زیردسته در دستهٔ انتخاب‌شده نیست؛ زیردسته را دوباره انتخاب کنید.',
      'INVALID_CATEGORY',
    );
  }
  return { category, subCategorySlug };
}

function optionalText(draft: JsonMap, key: string, max: number): string | null {
  const v = draft[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw invalid(key, 'اطلاعات فرستاده‌شده درست نیست.');
  return v.trim() === '' ? null : v.trim();
}

const NOT_AN_IMAGE = 'فقط عکس JPG، PNG یا WebP پذیرفته می‌شود.';

function createRequest(
  state: ServerState,
  store: Store,
  fields: Omit<ImportRequestRecord, 'id' | 'storeSlug' | 'status' | 'createdAt' | 'adminNote'>,
): ImportRequestRecord {
  const record: ImportRequestRecord = {
    id: `imp-${1000 + nextId(state)}`,
    storeSlug: store.slug,
    status: 'PENDING',
    createdAt: state.now(),
    adminNote: null,
    ...fields,
  };
  data(state).requests.push(record);
  return record;
}

/** A published request becomes an offer of its store, on a new catalog part. */
function publish(state: ServerState, r: ImportRequestRecord): void {
  const store = state.stores.get(r.storeSlug);
  if (!store) return;
  const partSlug = `imp-${r.id}`;
  if (offersOf(state, store.slug).some((o) => o.partSlug === partSlug)) return;
  const base = blankOffer(state, store, String(900_000 + nextId(state)));
  let offer: Offer = base;
  try {
    offer = applyUpdate(state, base, { price: 0, stock: 1, pricingMode: 'INQUIRY', ...r.offer });
  } catch {
    // a seeded request carries no terms: it goes on sale on inquiry
  }
  const category = categoryBySlug(r.categorySlug);
  addOffer(state, {
    ...offer,
    partTitle: r.title,
    partSlug:
      r.source === 'AI' && typeof r.draft.librarySlug === 'string' ? `ref-${r.draft.librarySlug}` : partSlug,
    brand: typeof r.draft.partBrandName === 'string' ? r.draft.partBrandName : '',
    codes: typeof r.draft.referenceCode === 'string' ? [r.draft.referenceCode] : [],
    categorySlug: r.categorySlug,
    categoryName: category?.name ?? '',
    image: r.image,
    updatedAt: state.now(),
  });
}

export function registerSmartImportRoutes({ router, state, dashboardParts }: App): void {
  data(state);

  router.post('/api/seller/smart-import/search', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const query = typeof ctx.input.query === 'string' ? ctx.input.query.trim() : '';
    if (query.length < 2 || query.length > 200) {
      throw invalid('query', 'نام قطعه، کد فنی یا لینک صفحهٔ کالا را بنویسید.', 'QUERY_REQUIRED');
    }
    const linkMode = ctx.input.sourceUrl !== undefined;
    const catalog = searchCatalog(state, query).map((p) => catalogHitJson(p, store));
    const ai: JsonMap[] = [];
    let notice: string | null = null;
    if (linkMode) {
      const link = typeof ctx.input.sourceUrl === 'string' ? linkWords(ctx.input.sourceUrl.trim()) : null;
      if (!link) {
        throw invalid(
          'sourceUrl',
          'لینک صفحهٔ کالا درست نیست؛ نشانی کامل صفحه را با http یا https بگذارید.',
          'INVALID_SOURCE_URL',
        );
      }
      const found = searchLibrary(state, words([...link.words, query].join(' ')));
      for (const r of found) ai.push(aiHitJson(prepareFromLibrary(state, store, r, `link/${nextId(state)}`)));
      const built = prepareFromLink(state, store, link.host, link.words, `link/${nextId(state)}`);
      if (built) ai.push(aiHitJson(built));
      notice = LINK_NOTICE;
    } else {
      for (const r of searchLibrary(state, words(query))) {
        ai.push(aiHitJson(prepareFromLibrary(state, store, r, `ai-${nextId(state)}`)));
      }
      if (!/\s/.test(query) && looksLikeCode(foldForSearch(query))) notice = CODE_NOTICE;
    }
    return { catalog, ai: ai.slice(0, MAX_HITS), notice };
  });

  router.get('/api/seller/smart-import/results/:id', (ctx) => {
    const { store } = requireStore(ctx);
    const result = data(state).results.get(ctx.params.id);
    if (!result || result.storeSlug !== store.slug) {
      throw fail(404, 'RESULT_NOT_FOUND', {
        message: 'این پیشنهاد دیگر در دسترس نیست؛ دوباره جست‌وجو کنید.',
      });
    }
    return { detail: structuredClone(result.detail) };
  });

  router.post('/api/seller/smart-import/offer', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const partId = textOrNull(ctx.input.partId);
    const part = partId === null ? null : catalogParts(state).find((p) => p.partId === partId);
    if (!part) throw fail(404, 'PART_NOT_FOUND', { message: 'این کالا در کاتالوگ پیدا نشد.' });
    if (part.offers.some((o) => o.storeSlug === store.slug)) {
      throw fail(409, 'ALREADY_SELLING', {
        message: 'این کالا را از قبل می‌فروشید؛ قیمت و موجودی را از فهرست کالاها تغییر دهید.',
      });
    }
    const template = part.offers[0];
    const base: Offer = {
      ...blankOffer(state, store, String(900_000 + nextId(state))),
      partTitle: part.title,
      partSlug: part.partId,
      brand: part.brandName ?? '',
      codes: [...part.codes],
      categorySlug: template?.categorySlug ?? '',
      categoryName: part.categoryName,
      image: part.image,
    };
    const offer = checkOfferTerms(state, store, base, offerTermsOf(ctx.input));
    addOffer(state, offer);
    return json(201, { ok: true, offer: offerJson(offer) });
  });

  router.post('/api/seller/smart-import/import', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const resultId = textOrNull(ctx.input.resultId);
    const result = resultId === null ? undefined : data(state).results.get(resultId);
    if (!result || result.storeSlug !== store.slug) {
      throw fail(404, 'RESULT_NOT_FOUND', {
        message: 'این پیشنهاد دیگر در دسترس نیست؛ دوباره جست‌وجو کنید.',
      });
    }
    if (!isJsonMap(ctx.input.draft)) throw invalid('draft', 'دستهٔ کالا را انتخاب کنید.', 'INVALID_CATEGORY');
    const { category, subCategorySlug } = checkCategory(ctx.input.draft);
    const terms = offerTermsOf(ctx.input);
    checkOfferTerms(state, store, blankOffer(state, store, 'draft'), terms);
    const record = createRequest(state, store, {
      source: 'AI',
      title: result.detail.title,
      image: result.detail.images[0] ?? null,
      categorySlug: category.slug,
      subCategorySlug,
      draft: { ...ctx.input.draft, librarySlug: result.librarySlug, ...pick(result.detail) },
      offer: terms,
    });
    return json(201, { ok: true, import: requestJson(record) });
  });

  router.post('/api/seller/smart-import/manual', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const draft = ctx.input.draft;
    if (!isJsonMap(draft)) throw invalid('draft', 'نام کالا را بنویسید.', 'TITLE_REQUIRED');
    const title = typeof draft.title === 'string' ? draft.title.trim() : '';
    if (title.length < 2 || title.length > 200)
      throw invalid('title', 'نام کالا را بنویسید.', 'TITLE_REQUIRED');
    const { category, subCategorySlug } = checkCategory(draft);
    const kind = draft.vehicleKind ?? 'car';
    if (typeof kind !== 'string' || !VEHICLE_KINDS.includes(kind)) {
      throw invalid('vehicleKind', 'نوع وسیله درست نیست.');
    }
    optionalText(draft, 'partBrandName', 120);
    optionalText(draft, 'referenceCode', 120);
    optionalText(draft, 'shortDescription', 2000);
    const attributes = draft.attributes ?? [];
    if (
      !Array.isArray(attributes) ||
      attributes.length > 30 ||
      !attributes.every(
        (a) =>
          isJsonMap(a) && typeof a.label === 'string' && typeof a.value === 'string' && a.value.trim() !== '',
      )
    ) {
      throw invalid('attributes', 'مشخصه‌های فنی درست فرستاده نشده است.');
    }
    const compatibility = draft.compatibility ?? [];
    if (
      !Array.isArray(compatibility) ||
      compatibility.length > MAX_COMPATIBILITY ||
      !compatibility.every((c) => typeof c === 'string' && c.trim() !== '')
    ) {
      throw invalid('compatibility', `حداکثر ${MAX_COMPATIBILITY} خودروی سازگار پذیرفته می‌شود.`);
    }
    const images = draft.images;
    if (!Array.isArray(images) || images.length === 0) {
      throw invalid('images', 'دست‌کم یک عکس از کالا بگذارید.', 'IMAGE_REQUIRED');
    }
    if (images.length > MAX_IMAGES) throw invalid('images', `حداکثر ${MAX_IMAGES} عکس پذیرفته می‌شود.`);
    const uploaded = data(state).uploads.get(store.slug) ?? new Set<string>();
    if (!images.every((i) => typeof i === 'string' && uploaded.has(i))) {
      throw invalid(
        'images',
        'یکی از عکس‌ها بارگذاری نشده است؛ آن را بردارید و دوباره بگذارید.',
        'UNKNOWN_IMAGE',
      );
    }
    const terms = offerTermsOf(ctx.input);
    checkOfferTerms(state, store, blankOffer(state, store, 'draft'), terms);
    const record = createRequest(state, store, {
      source: 'MANUAL',
      title,
      image: images[0] as string,
      categorySlug: category.slug,
      subCategorySlug,
      draft: structuredClone(draft),
      offer: terms,
    });
    return json(201, { ok: true, import: requestJson(record) });
  });

  router.get('/api/seller/smart-import/my-requests', (ctx) => {
    const { store } = requireStore(ctx);
    return { imports: requestsOf(state, store.slug).map(requestJson) };
  });

  router.post('/api/seller/parts/images', async (ctx) => {
    const { store } = requireStore(ctx);
    const form = await ctx.multipart();
    const file = form.files.find((f) => f.name === 'file');
    if (!file) throw fail(400, 'BAD_REQUEST', { message: 'عکسی فرستاده نشد.' });
    const kind = uploadedImage(file.contentType, file.data);
    if (!kind) throw fail(400, 'NOT_AN_IMAGE', { message: NOT_AN_IMAGE });
    const name = `up-${store.slug}-${nextId(state)}.${kind.ext}`;
    const path = `/img/parts/${name}`;
    state.media.set(path, { contentType: kind.type, bytes: Buffer.from(file.data) });
    const d = data(state);
    const own = d.uploads.get(store.slug) ?? new Set<string>();
    own.add(path);
    d.uploads.set(store.slug, own);
    // a bare name, as the marketplace answers; the app puts it under /img/parts/
    return json(201, { image: name });
  });

  dashboardParts.push((dashboard, store, s) => {
    const list = requestsOf(s, store.slug);
    dashboard.stats.pendingRequests = list.filter(
      (r) => r.status === 'PENDING' || r.status === 'IN_REVIEW',
    ).length;
    dashboard.rejected = list
      .filter((r) => r.status === 'REJECTED')
      .slice(0, 5)
      .map((r) => ({ title: r.title, adminNote: r.adminNote }));
  });

  // Moves a request through review; a published one goes on sale.
  router.post('/__control/smart-import/review', (ctx) => {
    const id = textOrNull(ctx.input.id);
    const status = textOrNull(ctx.input.status);
    const note = ctx.input.adminNote;
    if (id === null || status === null || (note !== undefined && note !== null && typeof note !== 'string')) {
      throw fail(400, 'BAD_REQUEST', {
        message: '{"id": "imp-...", "status": "PUBLISHED", "adminNote"?: "..."}',
      });
    }
    const record = data(state).requests.find((r) => r.id === id);
    if (!record) throw fail(404, 'NOT_FOUND', { message: `no request ${id}` });
    record.status = status;
    if (note !== undefined) record.adminNote = note === '' ? null : note;
    if (status === 'PUBLISHED') publish(state, record);
    return { ok: true, request: { ...requestJson(record), draft: record.draft, offer: record.offer } };
  });

  // What the reviewers see: a store's requests with everything that was sent.
  router.get('/__control/smart-import/requests', (ctx) => {
    const phone = phoneParam(ctx.query.phone);
    const account = phone ? state.accounts.get(phone) : undefined;
    const store = account ? storeOf(state, account) : null;
    if (!store) throw fail(404, 'NOT_FOUND', { message: 'phone=+989... of an account with a business' });
    return {
      requests: requestsOf(state, store.slug).map((r) => ({
        ...requestJson(r),
        source: r.source,
        draft: r.draft,
        offer: r.offer,
      })),
    };
  });

  // Replaces a store's requests with `count` generated ones (for the benchmark).
  router.post('/__control/smart-import/requests', (ctx) => {
    const phone = phoneParam(typeof ctx.input.phone === 'string' ? ctx.input.phone : null);
    const count = ctx.input.count;
    if (
      !phone ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 0 ||
      count > MAX_GENERATED_REQUESTS
    ) {
      throw fail(400, 'BAD_REQUEST', {
        message: `{"phone": "+989...", "count": 0..${MAX_GENERATED_REQUESTS}}`,
      });
    }
    const account = state.accounts.get(phone);
    const store = account ? storeOf(state, account) : null;
    if (!store) throw fail(404, 'NOT_FOUND', { message: `${phone} has no business` });
    const d = data(state);
    d.requests = d.requests.filter((r) => r.storeSlug !== store.slug);
    const now = state.now();
    for (let i = 0; i < count; i++) {
      const status = REVIEW_STATUSES[i % REVIEW_STATUSES.length];
      const image = i % 4 === 3 ? null : addPlaceholder(state, `/img/parts/req-${i % 12}.svg`);
      d.requests.push({
        id: `gen-${i + 1}`,
        storeSlug: store.slug,
        source: i % 2 === 0 ? 'MANUAL' : 'AI',
        title: `درخواست شمارهٔ ${i + 1}`,
        image,
        status,
        createdAt: now - i * 3600_000,
        adminNote: status === 'REJECTED' ? 'عکس روشن‌تری بفرستید.' : null,
        categorySlug: 'accessories',
        subCategorySlug: null,
        draft: {},
        offer: {},
      });
    }
    return { ok: true, count };
  });
}

function pick(detail: PreparedResult['detail']): JsonMap {
  return {
    title: detail.title,
    partBrandName: detail.brandName,
    referenceCode: detail.referenceCode,
    images: [...detail.images],
  };
}
