// The seller's own corner: finance statement, wallet, the workshop's offered
// services and the contact pause.
import type { App } from '../app';
import { fail } from '../lib/http';
import { isJsonMap, type JsonMap } from '../lib/json';
import { requireStore } from '../lib/router';
import { financeSeed, financeSummary, type FinanceSeed } from '../seed/finance';
import { BRAND_GROUPS, brandsOf, SERVICE_TYPES, seedServices, type ServiceEntry } from '../seed/services';
import { SMS_PRICE, walletTransactions } from '../seed/wallet';
import { emptyFigures } from '../seed/stores';
import { slot, type ServerState, type Store } from '../state';

/**
 * Serves the signed-in seller's finance statement, wallet, offered services and contact pause.
 * Handlers first call requireStore, then work on data keyed by that store's slug, so a seller
 * reaches their own records. Finance and services live in per-state slots and are seeded on first
 * use; a services PATCH swaps in a new list that later reads return. The wallet balance comes from
 * the shared dashboard figures, and the contact pause is written on the store itself.
 */
const finances = slot('finance', () => new Map<string, FinanceSeed>());
const services = slot('services', () => new Map<string, ServiceEntry[]>());

/**
 * Seeds a store's statement on the first request and keeps it, so later requests see the same rows
 * and payouts instead of a newly built set.
 */
function financeOf(state: ServerState, slug: string): FinanceSeed {
  const all = finances(state);
  let f = all.get(slug);
  if (!f) {
    f = financeSeed(state, slug);
    all.set(slug, f);
  }
  return f;
}

function servicesOf(state: ServerState, slug: string): ServiceEntry[] {
  const all = services(state);
  let list = all.get(slug);
  // An empty array is truthy, so a seller who saved an empty list keeps it; the seed is used only
  // when nothing is stored for the slug.
  if (!list) {
    list = seedServices(slug);
    all.set(slug, list);
  }
  return list;
}

/**
 * The limit is inclusive: 30 brands pass and 31 are refused. The refusal message in readServices
 * spells the number out in Persian digits, so both must change together.
 */
const MAX_BRANDS = 30;

/** Every brand of every group, by key. */
function brandIndex(): Map<string, string> {
  const index = new Map<string, string>();
  for (const g of BRAND_GROUPS) for (const b of brandsOf(g.key)) index.set(b.key, b.name);
  return index;
}

/**
 * Looks the category up inside the given type, so a real category under the wrong type gives null,
 * as brakes under "body" does. readServices treats null as an unknown service.
 */
function categoryLabel(typeKey: string, categoryKey: string): string | null {
  const type = SERVICE_TYPES.find((t) => t.key === typeKey);
  return type?.categories.find((c) => c.key === categoryKey)?.label ?? null;
}

/**
 * An unsigned contract alone does not lock the store; the locked flag must be set too. The GET
 * reply and the PATCH guard share this test, so what the seller is told matches what is enforced.
 */
function isLocked(store: Store): boolean {
  return !store.contract.signed && store.contract.locked;
}

const BAD_SERVICES = 'فهرست خدمات درست نیست؛ دوباره امتحان کنید.';

/** Reads the PATCH body strictly: unknown keys, types, categories or brands are refused. */
function readServices(input: JsonMap): ServiceEntry[] {
  const keys = Object.keys(input);
  // A body that is missing or not a JSON object arrives as {}, has no keys and is refused here as
  // well.
  if (keys.length !== 1 || keys[0] !== 'mechanicServices' || !Array.isArray(input.mechanicServices)) {
    throw fail(400, 'INVALID_PAYLOAD', { field: 'mechanicServices', message: BAD_SERVICES });
  }
  const brands = brandIndex();
  const seen = new Set<string>();
  // The first bad entry throws out of the whole map, so the caller gets either a complete list or
  // none and can't store half of one.
  return input.mechanicServices.map((item: unknown) => {
    if (!isJsonMap(item))
      throw fail(400, 'INVALID_PAYLOAD', { field: 'mechanicServices', message: BAD_SERVICES });
    const extra = Object.keys(item).filter(
      (k) => !['typeKey', 'categoryKey', 'vehicleBrandKeys'].includes(k),
    );
    const { typeKey, categoryKey, vehicleBrandKeys } = item;
    // The type guard in every() lets the later steps treat the keys as strings. An empty brand
    // list passes.
    if (
      extra.length > 0 ||
      typeof typeKey !== 'string' ||
      typeof categoryKey !== 'string' ||
      !Array.isArray(vehicleBrandKeys) ||
      !vehicleBrandKeys.every((k): k is string => typeof k === 'string')
    ) {
      throw fail(400, 'INVALID_PAYLOAD', { field: 'mechanicServices', message: BAD_SERVICES });
    }
    if (categoryLabel(typeKey, categoryKey) === null) {
      throw fail(400, 'UNKNOWN_SERVICE', { field: 'categoryKey', message: 'این خدمت در فهرست زروند نیست.' });
    }
    // Compares the category key alone, without its type, so a list may hold a given category key
    // once.
    if (seen.has(categoryKey)) {
      throw fail(400, 'DUPLICATE_SERVICE', { field: 'categoryKey', message: 'هر خدمت را یک بار ثبت کنید.' });
    }
    seen.add(categoryKey);
    if (vehicleBrandKeys.length > MAX_BRANDS) {
      throw fail(400, 'TOO_MANY_BRANDS', {
        field: 'vehicleBrandKeys',
        message: 'برای هر خدمت حداکثر ۳۰ برند.',
      });
    }
    if (!vehicleBrandKeys.every((k) => brands.has(k))) {
      throw fail(400, 'UNKNOWN_BRAND', { field: 'vehicleBrandKeys', message: 'برند انتخاب‌شده شناخته نشد.' });
    }
    // Copies the keys into a new array and stores them as brandKeys, the name used by
    // ServiceEntry, not the request's vehicleBrandKeys.
    return { typeKey, categoryKey, brandKeys: [...vehicleBrandKeys] };
  });
}

export function registerAccountRoutes({ router, state }: App): void {
  router.get('/api/v1/seller/finance', (ctx) => {
    const { store } = requireStore(ctx);
    const f = financeOf(state, store.slug);
    // Bank, rows and payouts are copied one level deep, so changing the reply's own fields leaves
    // the stored statement alone. The summary is worked out from the rows on each request.
    const reply: JsonMap = {
      serviceFeePercent: f.serviceFeePercent,
      summary: financeSummary(f.rows),
      bank: { ...f.bank },
      rows: f.rows.map((r) => ({ ...r })),
      payouts: f.payouts.map((p) => ({ ...p })),
    };
    if (f.waiver) reply.waiver = { ...f.waiver };
    return reply;
  });

  router.get('/api/seller/wallet', (ctx) => {
    const { store } = requireStore(ctx);
    // The same balance the dashboard shows.
    const balance = (state.figures.get(store.slug) ?? emptyFigures()).walletBalance;
    // At a price of 250, a balance of 1,100 pays for 4 messages. A balance of -100 would floor to
    // -1, which the lower bound turns into 0.
    return {
      wallet: {
        balance,
        remainingSmsCount: Math.max(0, Math.floor(balance / SMS_PRICE)),
        transactions: walletTransactions(state, store.slug),
      },
    };
  });

  router.get('/api/v1/seller/services', (ctx) => {
    const { store } = requireStore(ctx);
    const group = ctx.query.group;
    // With a group in the query the reply holds that group's brands and nothing else; the store's
    // services are not read.
    if (group !== undefined) {
      if (!BRAND_GROUPS.some((g) => g.key === group)) throw fail(404, 'BRAND_GROUP_NOT_FOUND');
      return { brands: brandsOf(group) };
    }
    const brands = brandIndex();
    // A stored key that the tables don't know is shown as the key itself, so one stale entry does
    // not fail the whole page.
    return {
      types: SERVICE_TYPES.map((t) => ({
        key: t.key,
        label: t.label,
        categories: t.categories.map((c) => ({ ...c })),
      })),
      brandGroups: BRAND_GROUPS.map((g) => ({ ...g })),
      services: servicesOf(state, store.slug).map((e) => ({
        typeKey: e.typeKey,
        categoryKey: e.categoryKey,
        label: categoryLabel(e.typeKey, e.categoryKey) ?? e.categoryKey,
        brands: e.brandKeys.map((key) => ({ key, name: brands.get(key) ?? key })),
      })),
      contractLocked: isLocked(store),
    };
  });

  router.patch('/api/seller/services', (ctx) => {
    const { store } = requireStore(ctx);
    // Checked before the body is read, so a locked store gets 403 even for a malformed list.
    if (isLocked(store)) throw fail(403, 'CONTRACT_REQUIRED');
    const list = readServices(ctx.input);
    // Replaces the whole list without merging; services left out of the request are gone, and an
    // empty list clears them.
    services(state).set(store.slug, list);
    return { ok: true, count: list.length };
  });

  router.patch('/api/seller/contact-pause', (ctx) => {
    const { store } = requireStore(ctx);
    const { storeSlug, paused } = ctx.input;
    // A seller may pause only their own business.
    if (storeSlug !== store.slug)
      throw fail(403, 'FORBIDDEN', { message: 'این کسب‌وکار متعلق به شما نیست.' });
    if (typeof paused !== 'boolean') throw fail(400, 'INVALID_PAYLOAD', { field: 'paused' });
    if (!store.hasMechanic) {
      throw fail(409, 'NOT_A_WORKSHOP', { message: 'توقف تماس فقط برای تعمیرگاه‌ها است.' });
    }
    // Pausing an already paused workshop keeps the first pause time, so repeating the request does
    // not move it. Resuming clears the time.
    store.contactPausedAt = paused ? (store.contactPausedAt ?? state.now()) : null;
    return { ok: true, paused };
  });
}
