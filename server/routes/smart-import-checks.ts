// The checks of what the add-part requests send: the offer terms (as an offer
// update checks them), the category and the texts of a draft.
import { fail } from '../lib/http';
import { textOrNull, type JsonMap } from '../lib/json';
import { categoryBySlug, type CatalogCategory } from '../seed/catalog';
import type { Offer } from '../seed/products';
import type { ServerState, Store } from '../state';
import { applyUpdate } from './products';

/**
 * Builds the refusal and returns it; callers write "throw invalid(...)", so TypeScript knows that
 * the code after it runs only for accepted input. The field tells the client which input to mark.
 */
export function invalid(field: string, message: string, code = 'INVALID_PAYLOAD') {
  return fail(400, code, { field, message });
}

/** The offer terms a new offer would have, checked like an offer update; the refusal otherwise. */
export function checkOfferTerms(state: ServerState, store: Store, base: Offer, input: JsonMap): Offer {
  // blankOffer already fills in 'NEW', so a missing choice has to be refused here, or it could not
  // be told apart from that default.
  if (input.condition !== 'NEW' && input.condition !== 'STOCK') {
    throw invalid('condition', 'نو یا استوک بودن کالا را انتخاب کنید.');
  }
  if (typeof input.authenticityStatus !== 'string') {
    throw fail(400, 'AUTHENTICITY_STATUS_REQUIRED', { field: 'authenticityStatus' });
  }
  // The store's slug comes after the spread and so replaces the one in base. The copy keeps the
  // caller's base out of the update.
  return applyUpdate(state, { ...base, storeSlug: store.slug }, input);
}

/**
 * A complete offer with neutral values, for callers to lay terms and part details over. It starts
 * unpublished while the store's own publication is pending.
 */
export function blankOffer(state: ServerState, store: Store, id: string): Offer {
  // Read once, so that createdAt and updatedAt are equal on a new offer.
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

/**
 * Leaves only the terms, without the keys that say which part is meant: { partId: 'a', price: 5 }
 * becomes { price: 5 }. The input object is not changed.
 */
export function offerTermsOf(input: JsonMap): JsonMap {
  const terms: JsonMap = {};
  for (const [key, value] of Object.entries(input)) {
    if (key !== 'draft' && key !== 'resultId' && key !== 'partId') terms[key] = value;
  }
  return terms;
}

export function checkCategory(draft: JsonMap): { category: CatalogCategory; subCategorySlug: string | null } {
  const slug = textOrNull(draft.categorySlug);
  const category = slug === null ? null : categoryBySlug(slug);
  if (!category) throw invalid('categorySlug', 'دستهٔ کالا را انتخاب کنید.', 'INVALID_CATEGORY');
  const sub = draft.subCategorySlug;
  // Only a wrong type is refused here; undefined and null mean that nothing was chosen and are
  // judged below, once the category's own list is known.
  if (sub !== undefined && sub !== null && typeof sub !== 'string') {
    throw invalid('subCategorySlug', 'زیردستهٔ کالا درست نیست.', 'INVALID_CATEGORY');
  }
  const subs = category.subCategories ?? [];
  const subCategorySlug = textOrNull(sub);
  // A subcategory is required only where the category has some. With an empty list null passes,
  // and any slug fails the next check.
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

/**
 * The limit applies to the text as sent, before trimming: with max 5, three letters between four
 * spaces are refused. Blank text counts as not given and becomes null.
 */
export function optionalText(draft: JsonMap, key: string, max: number): string | null {
  const v = draft[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw invalid(key, 'اطلاعات فرستاده‌شده درست نیست.');
  return v.trim() === '' ? null : v.trim();
}
