// The catalog as the add-part search sees it: the demo stores' parts and those
// only outside sellers offer, found by title, brand and code.
import type { JsonMap } from '../lib/json';
import { categoryBySlug } from '../seed/catalog';
import type { Offer } from '../seed/products';
import { CATALOG_ONLY } from '../seed/smart-import';
import type { ServerState, Store } from '../state';
import { foldForSearch, offersOf } from './products';
import { MAX_HITS } from './smart-import-data';

export interface CatalogPart {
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
export function catalogParts(state: ServerState): CatalogPart[] {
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

export function words(text: string): string[] {
  return foldForSearch(text)
    .split(' ')
    .filter((w) => w !== '');
}

export function bare(code: string): string {
  return code.replace(/[^0-9A-Za-z]/g, '');
}

function partText(p: CatalogPart): string {
  return foldForSearch([p.title, p.brandName ?? '', ...p.codes, ...p.codes.map(bare)].join(' '));
}

export function catalogHitJson(p: CatalogPart, store: Store): JsonMap {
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
export function searchCatalog(state: ServerState, query: string): CatalogPart[] {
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
