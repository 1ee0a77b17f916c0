// The seller's offers: the products list, the offer update and the on/off
// switch, the dashboard's offer figures, and two test controls (the number of
// offers of a store, and whether exchange rates can be had).
import type { App } from '../app';
import { phoneParam } from '../control';
import { fail, HttpError } from '../lib/http';
import { isJsonMap, iso, type JsonMap } from '../lib/json';
import { requireContract, requireStore } from '../lib/router';
import { AUTHENTICITY, STOCK_UNITS, validityMs } from '../seed/catalog';
import {
  exchangePrice,
  generateOffers,
  SEED_RATES,
  seedOffers,
  type Offer,
  type PricingMode,
} from '../seed/products';
import { slot, storeOf, type ServerState, type Store } from '../state';

/** Offers per page of the list; the app sends no page size. */
export const PAGE_SIZE = 20;
/** An active offer with this many or fewer in stock is running out. */
const LOW_STOCK = 3;
/** The most offers the benchmark control makes for one store. */
const MAX_GENERATED = 5000;
const DEFAULT_ROUNDING = 1000;

interface ExchangeState {
  available: boolean;
  /** toman per unit of currency */
  rates: Record<string, number>;
}

const offerSlot = slot('offers', seedOffers);
const exchangeSlot = slot<ExchangeState>('exchange', () => ({ available: true, rates: { ...SEED_RATES } }));

/** A store's offers, as kept (changes show in the replies). */
export function offersOf(state: ServerState, slug: string): Offer[] {
  return offerSlot(state).get(slug) ?? [];
}

/** Adds a new offer to a store's list (a store without offers gets its list now). */
export function addOffer(state: ServerState, offer: Offer): void {
  const offers = offerSlot(state);
  const list = offers.get(offer.storeSlug) ?? [];
  list.push(offer);
  offers.set(offer.storeSlug, list);
}

function exchangeState(state: ServerState): ExchangeState {
  return exchangeSlot(state);
}

/** Replaces a store's offers with its first `count` generated ones (edits are lost). */
function setOfferCount(state: ServerState, store: Store, count: number): Offer[] {
  const list = generateOffers(state, store, count);
  offerSlot(state).set(store.slug, list);
  return list;
}

/** An offer as the list, the update and the toggle reply with it. */
export function offerJson(o: Offer): JsonMap {
  return {
    offerId: o.offerId,
    partTitle: o.partTitle,
    partSlug: o.partSlug,
    categorySlug: o.categorySlug,
    categoryName: o.categoryName,
    brand: o.brand,
    codes: [...o.codes],
    image: o.image,
    price: o.price,
    stock: o.stock,
    stockUnit: o.stockUnit,
    pricingMode: o.pricingMode,
    pricingCurrency: o.pricingCurrency,
    pricingCurrencyAmount: o.pricingCurrencyAmount,
    pricingMarkupPercent: o.pricingMarkupPercent,
    pricingRounding: o.pricingRounding,
    isActive: o.isActive,
    minOrderQty: o.minOrderQty,
    wholesaleMinQty: o.wholesaleMinQty,
    wholesalePrice: o.wholesalePrice,
    wholesaleInPacks: o.wholesaleInPacks,
    priceValidity: o.priceValidity,
    priceExpiresAt: iso(o.priceExpiresAt),
    authenticityStatus: o.authenticityStatus,
    condition: o.condition,
    isGovernmentProduct: o.isGovernmentProduct,
    shippingMethod: o.shippingMethod,
    shippingCostMode: o.shippingCostMode,
    shippingCost: o.shippingCost,
    shippingDaysMin: o.shippingDaysMin,
    shippingDaysMax: o.shippingDaysMax,
    shippingDistanceBand: o.shippingDistanceBand,
    shippingPackageSize: o.shippingPackageSize,
    shippingWeightKg: o.shippingWeightKg,
    updatedAt: iso(o.updatedAt),
  };
}

// ---- the list ----

/**
 * Text for matching: Persian and Arabic-Indic digits as ASCII, Arabic yeh and
 * kaf as Persian, zero-width joiners as spaces, lower case.
 */
export function foldForSearch(text: string): string {
  return text
    .replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[\u200c\u200d\u200e\u200f]/g, ' ')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

function searchText(o: Offer): string {
  // codes also without their dashes, so "BP405" finds "BP-405-1234"
  const bareCodes = o.codes.map((c) => c.replace(/[^0-9A-Za-z]/g, ''));
  return foldForSearch([o.partTitle, o.brand, ...o.codes, ...bareCodes].join(' '));
}

/** Every word of the query must occur in the title, the brand or a code. */
function matcher(q: string): (o: Offer) => boolean {
  const words = foldForSearch(q)
    .split(' ')
    .filter((w) => w !== '');
  if (words.length === 0) return () => true;
  return (o) => {
    const text = searchText(o);
    return words.every((w) => text.includes(w));
  };
}

const FILTERS: Record<string, (o: Offer) => boolean> = {
  all: () => true,
  active: (o) => o.isActive,
  inactive: (o) => !o.isActive,
  low: (o) => o.isActive && o.stock <= LOW_STOCK,
};

/** Recently changed first; the id keeps the order total. */
function newestFirst(a: Offer, b: Offer): number {
  return b.updatedAt - a.updatedAt || Number(b.offerId) - Number(a.offerId);
}

function pageParam(v: string | undefined): number | null {
  if (v === undefined || v === '') return 1;
  if (!/^\d{1,6}$/.test(v)) return null;
  const n = Number(v);
  return n >= 1 ? n : null;
}

// ---- the update ----

const MODES: readonly PricingMode[] = ['FIXED', 'EXCHANGE', 'INQUIRY'];
const AUTHENTICITY_VALUES = AUTHENTICITY.map((a) => a.value);
const METHOD_SEPARATOR = /\s*(?:،|,|\||\n)\s*/;

function isWhole(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * One update applied to a copy of the offer, or the refusal a real server
 * gives for it. The whole update is checked as the offer would then be, so
 * that keys left out keep their stored values and still have to fit.
 */
export function applyUpdate(state: ServerState, current: Offer, u: JsonMap): Offer {
  const offerId = current.offerId;
  const refuse = (status: number, code: string, field?: string): HttpError =>
    fail(status, code, field === undefined ? { offerId } : { offerId, field });
  const invalid = (field: string) => refuse(400, 'INVALID_PAYLOAD', field);
  const next: Offer = { ...current, codes: [...current.codes] };
  const has = (key: string) => Object.prototype.hasOwnProperty.call(u, key);

  if (u.price === undefined || u.price === null || u.stock === undefined || u.stock === null) {
    throw refuse(400, 'PRICE_AND_STOCK_REQUIRED');
  }
  if (!isWhole(u.price) || u.price < 0) throw refuse(400, 'INVALID_PRICE', 'price');
  if (!isWhole(u.stock) || u.stock < 0) throw refuse(400, 'INVALID_STOCK', 'stock');
  next.price = u.price;
  next.stock = u.stock;

  if (has('pricingMode')) {
    const mode = MODES.find((m) => m === u.pricingMode);
    if (!mode) throw invalid('pricingMode');
    next.pricingMode = mode;
  }

  // Kept as sent; they count only for an exchange price.
  const textOrNullKeys = [
    'pricingCurrency',
    'shippingDistanceBand',
    'shippingPackageSize',
    'shippingCostMode',
  ] as const;
  for (const key of textOrNullKeys) {
    if (!has(key)) continue;
    const v = u[key];
    if (v !== null && typeof v !== 'string') throw invalid(key);
    next[key] = v;
  }
  const numberOrNullKeys = [
    'pricingCurrencyAmount',
    'pricingMarkupPercent',
    'pricingRounding',
    'shippingWeightKg',
    'shippingCost',
  ] as const;
  for (const key of numberOrNullKeys) {
    if (!has(key)) continue;
    const v = u[key];
    if (v !== null && !isFiniteNumber(v)) throw invalid(key);
    next[key] = v;
  }

  if (next.pricingMode === 'FIXED' && next.price < 1) throw refuse(400, 'INVALID_PRICE', 'price');
  if (next.pricingMode === 'EXCHANGE') {
    const amount = next.pricingCurrencyAmount;
    if (amount === null || amount <= 0) throw refuse(400, 'INVALID_PRICE', 'pricingCurrencyAmount');
    const markup = next.pricingMarkupPercent ?? 0;
    if (markup < 0 || markup > 1000) throw refuse(400, 'INVALID_PRICE', 'pricingMarkupPercent');
    const rounding = next.pricingRounding ?? DEFAULT_ROUNDING;
    if (!Number.isSafeInteger(rounding) || rounding < 1)
      throw refuse(400, 'INVALID_PRICE', 'pricingRounding');
    const currency = next.pricingCurrency ?? 'USDT';
    const exchange = exchangeState(state);
    if (!exchange.available) throw refuse(503, 'EXCHANGE_RATE_UNAVAILABLE');
    const rate = exchange.rates[currency];
    if (rate === undefined) throw refuse(400, 'INVALID_PRICE', 'pricingCurrency');
    // the toman price follows the currency terms, whatever "price" said
    next.pricingCurrency = currency;
    next.price = exchangePrice(amount, rate, markup, rounding);
  }

  for (const key of ['wholesaleMinQty', 'wholesalePrice', 'minOrderQty'] as const) {
    if (!has(key)) continue;
    const v = u[key];
    if (v !== null && (!isWhole(v) || v < 0)) throw refuse(400, 'INVALID_WHOLESALE', key);
    next[key] = v;
  }
  // a minimum order of one is no minimum
  if (next.minOrderQty !== null && next.minOrderQty <= 1) next.minOrderQty = null;
  if (has('wholesaleInPacks')) {
    if (typeof u.wholesaleInPacks !== 'boolean') throw refuse(400, 'INVALID_WHOLESALE', 'wholesaleInPacks');
    next.wholesaleInPacks = u.wholesaleInPacks;
  }
  const tiered = next.wholesaleMinQty !== null || next.wholesalePrice !== null;
  if (next.pricingMode === 'INQUIRY') {
    // no price to sell wholesale from
    if (tiered || next.minOrderQty !== null || next.wholesaleInPacks) throw refuse(400, 'INVALID_WHOLESALE');
  } else if (tiered) {
    const qty = next.wholesaleMinQty;
    const wholesalePrice = next.wholesalePrice;
    if (qty === null || wholesalePrice === null) throw refuse(400, 'INVALID_WHOLESALE');
    if (qty < 2) throw refuse(400, 'INVALID_WHOLESALE', 'wholesaleMinQty');
    if (wholesalePrice < 1 || wholesalePrice >= next.price)
      throw refuse(400, 'INVALID_WHOLESALE', 'wholesalePrice');
  } else if (next.wholesaleInPacks && next.minOrderQty === null) {
    throw refuse(400, 'INVALID_WHOLESALE', 'wholesaleInPacks');
  }

  if (has('priceValidity')) {
    const v = u.priceValidity;
    if (v !== null && (typeof v !== 'string' || validityMs(v) === null)) throw invalid('priceValidity');
    next.priceValidity = v;
  }
  if (next.pricingMode === 'INQUIRY') next.priceValidity = null;
  // saving a price confirms it: its validity runs from now
  next.priceExpiresAt =
    next.priceValidity === null ? null : state.now() + (validityMs(next.priceValidity) ?? 0);

  if (has('stockUnit')) {
    if (typeof u.stockUnit !== 'string' || !STOCK_UNITS.includes(u.stockUnit)) throw invalid('stockUnit');
    next.stockUnit = u.stockUnit;
  }
  if (has('condition')) {
    if (u.condition !== 'NEW' && u.condition !== 'STOCK') throw invalid('condition');
    next.condition = u.condition;
  }
  if (has('isGovernmentProduct')) {
    if (typeof u.isGovernmentProduct !== 'boolean') throw invalid('isGovernmentProduct');
    next.isGovernmentProduct = u.isGovernmentProduct;
  }
  if (has('authenticityStatus') && u.authenticityStatus !== null) {
    const v = u.authenticityStatus;
    if (typeof v !== 'string' || !AUTHENTICITY_VALUES.includes(v)) {
      throw refuse(400, 'AUTHENTICITY_STATUS_REQUIRED', 'authenticityStatus');
    }
    // declaring one for the first time is fine; changing a declared one is not
    if (current.authenticityStatus !== null && v !== current.authenticityStatus && current.published) {
      throw refuse(403, 'AUTHENTICITY_CHANGE_NEEDS_ADMIN', 'authenticityStatus');
    }
    next.authenticityStatus = v;
  }

  if (has('shippingMethod')) {
    const v = u.shippingMethod;
    const methods = typeof v === 'string' ? v.split(METHOD_SEPARATOR).filter((m) => m.trim() !== '') : [];
    if (methods.length === 0) throw invalid('shippingMethod');
    next.shippingMethod = v as string;
  }
  for (const key of ['shippingDaysMin', 'shippingDaysMax'] as const) {
    if (!has(key) || u[key] === null) continue;
    const v = u[key];
    if (!isWhole(v)) throw invalid(key);
    next[key] = v;
  }
  const min = next.shippingDaysMin;
  const max = next.shippingDaysMax;
  if (min !== null && (min < 0 || min > 30)) throw invalid('shippingDaysMin');
  if (max !== null && (max > 60 || max < (min ?? 0))) throw invalid('shippingDaysMax');

  return next;
}

const NOTHING_SAVED = 'هیچ‌کدام از تغییرها ذخیره نشد.';

/** Why an update is refused, in the words the app shows for the same code. */
const REFUSALS: Readonly<Record<string, string>> = {
  INVALID_PRICE: 'قیمت درست نیست',
  INVALID_STOCK: 'موجودی درست نیست',
  INVALID_WHOLESALE: 'قیمت عمده باید از قیمت تکی کمتر باشد و حداقل تعداد عمده از ۲ بیشتر',
  INVALID_PAYLOAD: 'اطلاعات فرستاده‌شده کامل نیست',
  AUTHENTICITY_CHANGE_NEEDS_ADMIN: 'تغییر وضعیت اصالت کالای منتشرشده با تأیید پشتیبانی انجام می‌شود',
  AUTHENTICITY_STATUS_REQUIRED: 'وضعیت اصالت کالا انتخاب نشده',
  EXCHANGE_RATE_UNAVAILABLE: 'نرخ ارز الان در دسترس نیست',
};

/** The refusal of one update of many, with a Persian message naming its offer. */
function namedRefusal(error: HttpError, offer: Offer): HttpError {
  const code = String(error.body.error ?? '');
  const why = REFUSALS[code] ?? 'این تغییر پذیرفته نشد';
  return new HttpError(error.status, {
    ...error.body,
    message: `«${offer.partTitle}»: ${why}؛ ${NOTHING_SAVED}`,
  });
}

export function registerProductRoutes({ router, state, dashboardParts }: App): void {
  // made now, so that the part pictures are served before the first list
  offerSlot(state);

  router.get('/api/v1/seller/products', (ctx) => {
    const { store } = requireStore(ctx);
    const filter = ctx.query.filter ?? 'all';
    if (!Object.prototype.hasOwnProperty.call(FILTERS, filter)) {
      throw fail(400, 'BAD_REQUEST', { field: 'filter' });
    }
    const page = pageParam(ctx.query.page);
    if (page === null) throw fail(400, 'BAD_REQUEST', { field: 'page' });
    const matching = offersOf(state, store.slug).filter(matcher(ctx.query.q ?? ''));
    const counts: Record<string, number> = {};
    for (const [key, test] of Object.entries(FILTERS)) counts[key] = matching.filter(test).length;
    const chosen = matching.filter(FILTERS[filter]).sort(newestFirst);
    const start = (page - 1) * PAGE_SIZE;
    return {
      products: chosen.slice(start, start + PAGE_SIZE).map(offerJson),
      total: chosen.length,
      hasMore: start + PAGE_SIZE < chosen.length,
      counts,
      page,
      pageSize: PAGE_SIZE,
    };
  });

  router.patch('/api/seller/parts/offers', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const updates = ctx.input.updates;
    if (!Array.isArray(updates) || updates.length === 0)
      throw fail(400, 'INVALID_PAYLOAD', { field: 'updates' });
    const list = offersOf(state, store.slug);
    // All or nothing: every update is checked (in order, each on top of the
    // ones before it) before any is kept.
    const drafts = new Map<string, Offer>();
    for (const u of updates) {
      if (!isJsonMap(u)) throw fail(400, 'INVALID_PAYLOAD', { field: 'updates' });
      if (typeof u.offerId !== 'string' || u.offerId === '')
        throw fail(400, 'INVALID_PAYLOAD', { field: 'offerId' });
      const current = drafts.get(u.offerId) ?? list.find((o) => o.offerId === u.offerId);
      if (!current) {
        throw fail(404, 'OFFER_NOT_FOUND', {
          offerId: u.offerId,
          ...(updates.length > 1 ? { message: `کالای ${u.offerId} پیدا نشد؛ ${NOTHING_SAVED}` } : {}),
        });
      }
      try {
        drafts.set(u.offerId, applyUpdate(state, current, u));
      } catch (error) {
        // A request of many updates says which offer stopped it (a single one keeps the plain refusal).
        if (updates.length > 1 && error instanceof HttpError) throw namedRefusal(error, current);
        throw error;
      }
    }
    const now = state.now();
    const saved: Offer[] = [];
    for (const [id, draft] of drafts) {
      const offer = list.find((o) => o.offerId === id);
      if (!offer) continue;
      Object.assign(offer, draft, { updatedAt: now });
      saved.push(offer);
    }
    return { ok: true, offers: saved.map(offerJson) };
  });

  router.post('/api/seller/parts/offers', (ctx) => {
    const { store } = requireStore(ctx);
    requireContract(store);
    const { action, offerId } = ctx.input;
    if (action !== 'activate' && action !== 'deactivate')
      throw fail(400, 'INVALID_PAYLOAD', { field: 'action' });
    if (typeof offerId !== 'string' || offerId === '')
      throw fail(400, 'INVALID_PAYLOAD', { field: 'offerId' });
    const offer = offersOf(state, store.slug).find((o) => o.offerId === offerId);
    if (!offer) throw fail(404, 'OFFER_NOT_FOUND', { offerId });
    offer.isActive = action === 'activate';
    offer.updatedAt = state.now();
    return { ok: true, offer: offerJson(offer) };
  });

  dashboardParts.push((dashboard, store, s) => {
    const list = offersOf(s, store.slug);
    dashboard.stats.activeOffers = list.filter((o) => o.isActive).length;
    dashboard.lowStock = list
      .filter(FILTERS.low)
      .sort((a, b) => a.stock - b.stock || newestFirst(a, b))
      .slice(0, 5)
      .map((o) => ({ partTitle: o.partTitle, image: o.image, stock: o.stock, stockUnit: o.stockUnit }));
  });

  router.post('/__control/products', (ctx) => {
    const phone = phoneParam(typeof ctx.input.phone === 'string' ? ctx.input.phone : null);
    const count = ctx.input.count;
    if (!phone || !isWhole(count) || count < 0 || count > MAX_GENERATED) {
      throw fail(400, 'BAD_REQUEST', { message: `{"phone": "+989...", "count": 0..${MAX_GENERATED}}` });
    }
    const account = state.accounts.get(phone);
    const store = account ? storeOf(state, account) : null;
    if (!store) throw fail(404, 'NOT_FOUND', { message: `${phone} has no business` });
    const list = setOfferCount(state, store, count);
    return { ok: true, phone, count: list.length, active: list.filter((o) => o.isActive).length };
  });

  router.get('/__control/exchange', () => ({ ...exchangeState(state) }));
  router.post('/__control/exchange', (ctx) => {
    const { available, rates } = ctx.input;
    if (available !== undefined && typeof available !== 'boolean') {
      throw fail(400, 'BAD_REQUEST', { message: '"available" must be true or false' });
    }
    if (rates !== undefined) {
      const ok = isJsonMap(rates) && Object.values(rates).every((r) => isFiniteNumber(r) && r > 0);
      if (!ok) throw fail(400, 'BAD_REQUEST', { message: '"rates": {"USDT": 98500, ...}, toman per unit' });
    }
    const exchange = exchangeState(state);
    if (typeof available === 'boolean') exchange.available = available;
    if (isJsonMap(rates)) Object.assign(exchange.rates, rates);
    return { ...exchange };
  });
}
