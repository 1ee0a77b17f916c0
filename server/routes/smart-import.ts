// Adding a part, the seller's routes: the search (catalog hits and
// suggestions), a prepared suggestion, selling a catalog part, sending a
// suggestion or a hand-made description for review, and the seller's import
// requests. Beside it: the data (smart-import-data), the catalog search, the
// suggestions, the checks of what is sent, the part-image upload, and the
// reviewers' control routes.
import type { App } from '../app';
import { fail, json } from '../lib/http';
import { isJsonMap, textOrNull, type JsonMap } from '../lib/json';
import { requireContract, requireStore } from '../lib/router';
import type { Offer } from '../seed/products';
import { addOffer, foldForSearch, offerJson } from './products';
import { catalogHitJson, catalogParts, searchCatalog, words } from './smart-import-catalog';
import {
  blankOffer,
  checkCategory,
  checkOfferTerms,
  invalid,
  offerTermsOf,
  optionalText,
} from './smart-import-checks';
import {
  createRequest,
  data,
  MAX_COMPATIBILITY,
  MAX_HITS,
  MAX_IMAGES,
  nextId,
  requestJson,
  requestsOf,
  VEHICLE_KINDS,
} from './smart-import-data';
import { registerPartImageRoutes } from './smart-import-images';
import { registerSmartImportReviewRoutes } from './smart-import-review';
import {
  aiHitJson,
  CODE_NOTICE,
  LINK_NOTICE,
  linkWords,
  looksLikeCode,
  pick,
  prepareFromLibrary,
  prepareFromLink,
  searchLibrary,
} from './smart-import-suggestions';

/**
 * Called once for an app. The handlers share its state: a search stores prepared suggestions,
 * which the results and import routes look up by id, and the manual route accepts only photos that
 * the upload route recorded for the same store. In each writing route all checks come before the
 * first change, so a refused call leaves no offer or request behind.
 */
export function registerSmartImportRoutes(app: App): void {
  const { router, state, dashboardParts } = app;
  data(state);

  router.post('/api/seller/smart-import/search', (ctx) => {
    const { store } = requireStore(ctx);
    // Checked before the input, so a store without a contract gets the same refusal whatever it
    // sends.
    requireContract(store);
    const query = typeof ctx.input.query === 'string' ? ctx.input.query.trim() : '';
    // Measured after trimming: " a " counts as one character and is refused, while 2 and 200 are
    // both allowed.
    if (query.length < 2 || query.length > 200) {
      throw invalid('query', 'نام قطعه، کد فنی یا لینک صفحهٔ کالا را بنویسید.', 'QUERY_REQUIRED');
    }
    // The presence of the field decides, not its value. A null or a number also means link mode
    // and is then refused as a bad link.
    const linkMode = ctx.input.sourceUrl !== undefined;
    // Uses the query alone, in link mode too. The store is passed along to mark the parts it
    // already sells.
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
      // The words of the link and of the query are searched together, so a code in the path can
      // lift a part that the query alone describes only loosely.
      const found = searchLibrary(state, words([...link.words, query].join(' ')));
      // Preparing a hit stores it for this store under a new id. The id contains a slash, so a
      // client must encode it when it puts it in a path.
      for (const r of found) ai.push(aiHitJson(prepareFromLibrary(state, store, r, `link/${nextId(state)}`)));
      const built = prepareFromLink(state, store, link.host, link.words, `link/${nextId(state)}`);
      // Nothing may come of the link, for example when its words are all Latin. If there is a
      // suggestion it goes after the library hits.
      if (built) ai.push(aiHitJson(built));
      notice = LINK_NOTICE;
    } else {
      for (const r of searchLibrary(state, words(query))) {
        ai.push(aiHitJson(prepareFromLibrary(state, store, r, `ai-${nextId(state)}`)));
      }
      // Only a query without spaces can be a code, such as GDB1464. The notice does not depend on
      // whether anything was found.
      if (!/\s/.test(query) && looksLikeCode(foldForSearch(query))) notice = CODE_NOTICE;
    }
    // The limit is applied last, so the suggestion built from the link, at the end of the list, is
    // the first to be cut.
    return { catalog, ai: ai.slice(0, MAX_HITS), notice };
  });

  router.get('/api/seller/smart-import/results/:id', (ctx) => {
    const { store } = requireStore(ctx);
    const result = data(state).results.get(ctx.params.id);
    // A result of another store gets the same 404 as an unknown id, so the answer does not reveal
    // that it exists.
    if (!result || result.storeSlug !== store.slug) {
      throw fail(404, 'RESULT_NOT_FOUND', {
        message: 'این پیشنهاد دیگر در دسترس نیست؛ دوباره جست‌وجو کنید.',
      });
    }
    // A copy, because the stored detail is read again when the suggestion is imported.
    return { detail: structuredClone(result.detail) };
  });

  router.post('/api/seller/smart-import/offer', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const partId = textOrNull(ctx.input.partId);
    const part = partId === null ? null : catalogParts(state).find((p) => p.partId === partId);
    if (!part) throw fail(404, 'PART_NOT_FOUND', { message: 'این کالا در کاتالوگ پیدا نشد.' });
    // Only the store is compared and not whether the offer is on sale, so an offer taken off sale
    // is to be changed, not created again.
    if (part.offers.some((o) => o.storeSlug === store.slug)) {
      throw fail(409, 'ALREADY_SELLING', {
        message: 'این کالا را از قبل می‌فروشید؛ قیمت و موجودی را از فهرست کالاها تغییر دهید.',
      });
    }
    // Undefined when nobody sells the part yet; the category slug then stays empty.
    const template = part.offers[0];
    // The blank offer comes first and the part's own data replaces its defaults. With a counter at
    // 12 the id is "900012". The codes are copied so that the offer has its own array.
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
    // Throws on bad terms, so it has to run before the offer is added.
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
    // Run only for its checks, on a blank offer that is thrown away. A request keeps the plain
    // terms, and an offer comes into being only when it is published.
    checkOfferTerms(state, store, blankOffer(state, store, 'draft'), terms);
    // Title and image come from the stored suggestion. In the draft the picked details are spread
    // last, so they win over fields of the same name sent by the client.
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
    // A missing kind passes as a car.
    const kind = draft.vehicleKind ?? 'car';
    if (typeof kind !== 'string' || !VEHICLE_KINDS.includes(kind)) {
      throw invalid('vehicleKind', 'نوع وسیله درست نیست.');
    }
    // These three calls matter only for the error they raise; the texts stay in the draft as they
    // were sent.
    optionalText(draft, 'partBrandName', 120);
    optionalText(draft, 'referenceCode', 120);
    optionalText(draft, 'shortDescription', 2000);
    const attributes = draft.attributes ?? [];
    // Up to 30 entries. A label may be empty, but a value of spaces only is refused.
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
    // Counts before looking at the paths, so six copies of one uploaded photo are refused for
    // their number.
    if (images.length > MAX_IMAGES) throw invalid('images', `حداکثر ${MAX_IMAGES} عکس پذیرفته می‌شود.`);
    // A store that has uploaded nothing gets an empty set, and then no path passes the next check.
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
    // The first photo becomes the cover; the check above has shown that it is a string. The record
    // has the trimmed title, while the draft is a copy of what was sent.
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

  // Asks for no contract, so a locked store can still read its requests.
  router.get('/api/seller/smart-import/my-requests', (ctx) => {
    const { store } = requireStore(ctx);
    return { imports: requestsOf(state, store.slug).map(requestJson) };
  });

  registerPartImageRoutes(app);

  // Runs when a dashboard is put together and works on the state passed to it.
  dashboardParts.push((dashboard, store, s) => {
    const list = requestsOf(s, store.slug);
    dashboard.stats.pendingRequests = list.filter(
      (r) => r.status === 'PENDING' || r.status === 'IN_REVIEW',
    ).length;
    // The first five in the order of the request list, so the newest rejections are shown.
    dashboard.rejected = list
      .filter((r) => r.status === 'REJECTED')
      .slice(0, 5)
      .map((r) => ({ title: r.title, adminNote: r.adminNote }));
  });

  registerSmartImportReviewRoutes(app);
}
