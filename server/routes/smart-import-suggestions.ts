// The suggestions of the add-part search: parts of the reference library that
// match the words, and one built from the words of a shop link. Links are
// never fetched: link mode only reads the words of the link's path.
import type { JsonMap } from '../lib/json';
import { categoryBySlug } from '../seed/catalog';
import { addPlaceholder } from '../seed/media';
import { REFERENCE_LIBRARY, referenceImages, type ReferencePart } from '../seed/smart-import';
import type { ServerState, Store } from '../state';
import { foldForSearch } from './products';
import { bare, catalogParts } from './smart-import-catalog';
import { data, type PreparedResult } from './smart-import-data';

function libraryText(r: ReferencePart): string {
  const code = r.referenceCode ?? '';
  return foldForSearch(
    [r.title, r.brandName ?? '', code, bare(code), ...r.keywords, ...r.compatibility].join(' '),
  );
}

/** Library parts that share most of the words and are not in the catalog yet, best first. */
export function searchLibrary(state: ServerState, queryWords: string[]): ReferencePart[] {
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

export function prepareFromLibrary(
  state: ServerState,
  store: Store,
  r: ReferencePart,
  id: string,
): PreparedResult {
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

export function aiHitJson(r: PreparedResult): JsonMap {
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

export function looksLikeCode(word: string): boolean {
  return /[A-Za-z]/.test(word) && /\d/.test(word) && word.length >= 4;
}

/** One suggestion built straight from the link's words, for a page the library does not know. */
export function prepareFromLink(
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

export const CODE_NOTICE =
  'جست‌وجو با کد فنی انجام شد؛ کد را با برچسب روی کالا مقایسه کنید، چون کد سازنده‌های مختلف گاهی شبیه هم است.';
export const LINK_NOTICE =
  'پیشنهادها از نشانی صفحه ساخته شد؛ پیش از ارسال، مشخصات و عکس‌ها را با کالای خودتان مقایسه کنید.';

export function pick(detail: PreparedResult['detail']): JsonMap {
  return {
    title: detail.title,
    partBrandName: detail.brandName,
    referenceCode: detail.referenceCode,
    images: [...detail.images],
  };
}
