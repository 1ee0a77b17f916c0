// "/__control/smart-import": what the marketplace's reviewers do with an
// import request (a published one goes on sale), and what they see.
import type { App } from '../app';
import { phoneParam } from '../control';
import { fail } from '../lib/http';
import { textOrNull } from '../lib/json';
import { categoryBySlug } from '../seed/catalog';
import { addPlaceholder } from '../seed/media';
import type { Offer } from '../seed/products';
import type { ImportRequestRecord } from '../seed/smart-import';
import { storeOf, type ServerState } from '../state';
import { addOffer, applyUpdate, offersOf } from './products';
import { blankOffer } from './smart-import-checks';
import { data, nextId, REVIEW_STATUSES, requestJson, requestsOf } from './smart-import-data';

/**
 * The highest count accepted, itself included: 2000 passes and 2001 is refused.
 */
const MAX_GENERATED_REQUESTS = 2000;

/** A published request becomes an offer of its store, on a new catalog part. */
function publish(state: ServerState, r: ImportRequestRecord): void {
  const store = state.stores.get(r.storeSlug);
  // Ends quietly when the store is gone; the caller has already saved the new status by then.
  if (!store) return;
  const partSlug = `imp-${r.id}`;
  if (offersOf(state, store.slug).some((o) => o.partSlug === partSlug)) return;
  // Offer ids share one counter with request ids and upload names, so they have gaps: a counter
  // value of 3 gives "900003".
  const base = blankOffer(state, store, String(900_000 + nextId(state)));
  let offer: Offer = base;
  try {
    // The defaults stand before the request's own terms, which therefore win: { price: 5000 }
    // gives price 5000 but keeps stock 1.
    offer = applyUpdate(state, base, { price: 0, stock: 1, pricingMode: 'INQUIRY', ...r.offer });
  } catch {
    // a seeded request carries no terms: it goes on sale on inquiry
  }
  const category = categoryBySlug(r.categorySlug);
  // The fields after the spread replace the blank ones from blankOffer. The "ref-" prefix matters
  // elsewhere: catalogParts cuts it off to get the library slug, and searchLibrary then stops
  // suggesting that library part. Draft values are loose JSON, so each is used only if it is a
  // string.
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

export function registerSmartImportReviewRoutes({ router, state }: App): void {
  // Moves a request through review; a published one goes on sale.
  router.post('/__control/smart-import/review', (ctx) => {
    const id = textOrNull(ctx.input.id);
    const status = textOrNull(ctx.input.status);
    const note = ctx.input.adminNote;
    // The note has three cases: left out, it keeps the stored one; null or an empty string clears
    // it; other text replaces it.
    if (id === null || status === null || (note !== undefined && note !== null && typeof note !== 'string')) {
      throw fail(400, 'BAD_REQUEST', {
        message: '{"id": "imp-...", "status": "PUBLISHED", "adminNote"?: "..."}',
      });
    }
    const record = data(state).requests.find((r) => r.id === id);
    if (!record) throw fail(404, 'NOT_FOUND', { message: `no request ${id}` });
    record.status = status;
    if (note !== undefined) record.adminNote = note === '' ? null : note;
    // Runs after the status and note are saved. Other statuses change only the record.
    if (status === 'PUBLISHED') publish(state, record);
    // Adds draft and offer because requestJson, the short form, leaves them out.
    return { ok: true, request: { ...requestJson(record), draft: record.draft, offer: record.offer } };
  });

  // What the reviewers see: a store's requests with everything that was sent.
  router.get('/__control/smart-import/requests', (ctx) => {
    const phone = phoneParam(ctx.query.phone);
    const account = phone ? state.accounts.get(phone) : undefined;
    const store = account ? storeOf(state, account) : null;
    // A bad phone, an unknown account and an account without a store all end in this one 404.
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
    // The body may hold any JSON type, so a value that is not a string becomes null and is refused
    // below.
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
    // Drops only this store's requests; those of other stores stay, in their order. A count of 0
    // therefore just empties the store's list.
    d.requests = d.requests.filter((r) => r.storeSlug !== store.slug);
    const now = state.now();
    for (let i = 0; i < count; i++) {
      // Statuses repeat in the order of the list: i = 0 is PENDING, 4 is PUBLISHED, 5 is PENDING
      // again. This sets only the label; publish is not called, so no offers appear.
      const status = REVIEW_STATUSES[i % REVIEW_STATUSES.length];
      // Every fourth request has no picture (i = 3, 7, 11). The others share nine paths, since i %
      // 12 repeats, so a large count does not add a picture for each request.
      const image = i % 4 === 3 ? null : addPlaceholder(state, `/img/parts/req-${i % 12}.svg`);
      // Each request is dated one hour before the previous one, so requestsOf, which sorts newest
      // first, returns them in the order made here, starting with gen-1.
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
