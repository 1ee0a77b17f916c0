// What the add-a-part cards and the scan button show and send; no React here.
// Lines of several facts are lists of parts; the view draws the separators.
import { count, toman } from '@/core/format';
import type { AiHit, CatalogHit } from '@/core/models/smart-import';
import { routeWith } from '@/core/route-path';

/** The category always leads, even when empty; brand and code follow when present. */
export function catalogHitParts(hit: CatalogHit): string[] {
  const parts = [hit.categoryName];
  if (hit.brandName !== null) parts.push(hit.brandName);
  if (hit.referenceCode !== null) parts.push(hit.referenceCode);
  return parts;
}

export function sellersParts(hit: CatalogHit): string[] {
  if (hit.offersCount < 1) return ['هنوز فروشنده‌ای ندارد'];
  const sellers = `${count(hit.offersCount)} فروشنده`.trim();
  const price = hit.minPrice === null ? '' : toman(hit.minPrice);
  return price === '' ? [sellers] : [sellers, `از ${price}`];
}

export function aiHitParts(hit: AiHit): string[] {
  const parts: string[] = [];
  if (hit.categoryName !== null) parts.push(hit.categoryName);
  if (hit.brandName !== null) parts.push(hit.brandName);
  parts.push(`${count(hit.attributesCount)} مشخصه`.trim(), `${count(hit.imagesCount)} عکس`.trim());
  return parts;
}

/** The result screen's route for a suggestion; null when the id cannot be one path segment. */
export function aiResultPath(resultId: string): string | null {
  return routeWith('/add/ai', resultId);
}

export function soldMessage(title: string): string {
  return `«${title}» به کالاهای شما اضافه شد و در سایت دیده می‌شود.`;
}

const MAX_SCANNED = 120;

/**
 * The query a scanned code gives: its text without control characters and
 * outer blanks, cut to a length a search takes; null when nothing readable is left.
 */
export function scannedQuery(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  const text = data
    .replace(/[\u0000-\u001f\u007f]+/g, ' ')
    .trim()
    .replace(/\s+/g, ' ');
  if (text === '') return null;
  return [...text].slice(0, MAX_SCANNED).join('').trim();
}
