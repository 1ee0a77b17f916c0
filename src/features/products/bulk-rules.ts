// Many offers changed at once: what each selected offer becomes, before
// anything is sent. Each update is the product sheet's own: the sheet's
// starting values for the offer, with only the changed fields moved, checked
// and built by the sheet's code, so every other key goes back as it came.

import { fa, number, parseAmount, toman } from '@/core/format';
import { _int, type JsonMap } from '@/core/json';
import type { Product } from '@/core/models/product';

import { buildOfferUpdate, productSheetState } from './product-update';

export type PriceStep =
  /** Up (positive) or down (negative) by this many percent. */
  | { readonly kind: 'percent'; readonly percent: number }
  /** Up (positive) or down (negative) by this many toman. */
  | { readonly kind: 'amount'; readonly amount: number };

export type BulkChange =
  | { readonly kind: 'price'; readonly step: PriceStep }
  | { readonly kind: 'stock'; readonly stock: number }
  | { readonly kind: 'active'; readonly active: boolean };

type BulkRowKind = 'change' | 'same' | 'skipped' | 'refused';

export interface BulkRow {
  readonly offerId: string;
  readonly title: string;
  readonly kind: BulkRowKind;
  readonly before: string;
  /** The new value; the old one again when nothing changes. */
  readonly after: string;
  /** Why the offer is left as it is (skipped, same) or cannot be sent (refused). */
  readonly note: string | null;
}

export interface BulkPlan {
  readonly change: BulkChange;
  /** One row per selected offer, in the list's order. */
  readonly rows: readonly BulkRow[];
  /** The update objects of one save, for "change" rows (price and stock). */
  readonly updates: readonly JsonMap[];
  /** The offers to switch, in order (on/off sale). */
  readonly toggles: readonly string[];
  readonly counts: Readonly<Record<BulkRowKind, number>>;
}

const DEFAULT_ROUNDING = 1000;

const bulkTexts = Object.freeze({
  exchange: 'قیمت ارزی از نرخ ارز حساب می‌شود؛ دست نخورد.',
  inquiry: 'قیمت استعلامی است؛ دست نخورد.',
  same: 'بدون تغییر',
  alreadyActive: 'همین حالا در فروش است.',
  alreadyInactive: 'همین حالا از فروش خارج است.',
  active: 'در فروش',
  inactive: 'خارج از فروش',
});

/** The offer's own rounding of prices, in toman; 1,000 when it has none. */
export function roundingOf(p: Product): number {
  const r = _int(p.json.pricingRounding);
  return r !== null && r >= 1 ? r : DEFAULT_ROUNDING;
}

/** A price moved by the step and rounded to the nearest multiple of the rounding; never below 0. */
export function movedPrice(price: number, step: PriceStep, rounding: number): number {
  const raw = step.kind === 'percent' ? (price * (100 + step.percent)) / 100 : price + step.amount;
  return Math.max(0, Math.round(raw / rounding) * rounding);
}

/** A price field's text moved by the step; an empty field stays empty. */
function movedText(text: string, step: PriceStep, rounding: number): string {
  const value = parseAmount(text);
  return value === null ? text : number(movedPrice(value, step, rounding));
}

function priceText(price: unknown, wholesale: unknown): string {
  const single = toman(typeof price === 'number' ? price : 0);
  return typeof wholesale === 'number' ? `${single}، عمده ${toman(wholesale)}` : single;
}

function stockText(stock: number, unit: string): string {
  return `${fa(stock)} ${unit}`;
}

function row(p: Product, kind: BulkRowKind, before: string, after: string, note: string | null): BulkRow {
  return { offerId: p.offerId, title: p.partTitle, kind, before, after, note };
}

function priceRow(p: Product, step: PriceStep): { row: BulkRow; update: JsonMap | null } {
  const before = priceText(p.price, p.wholesalePrice);
  if (p.pricingMode === 'EXCHANGE')
    return { row: row(p, 'skipped', before, before, bulkTexts.exchange), update: null };
  if (p.pricingMode !== 'FIXED')
    return { row: row(p, 'skipped', before, before, bulkTexts.inquiry), update: null };
  const values = productSheetState(p);
  const rounding = roundingOf(p);
  // Both prices move by the same rule; a wholesale-only offer's one price is its wholesale field.
  values.price = movedText(values.price, step, rounding);
  values.wholesalePrice = movedText(values.wholesalePrice, step, rounding);
  const built = buildOfferUpdate(p, values);
  if (built.update === null) return { row: row(p, 'refused', before, before, built.message), update: null };
  const u = built.update;
  const after = priceText(u.price, u.wholesalePrice);
  const same = u.price === p.price && u.wholesalePrice === p.wholesalePrice;
  return same
    ? { row: row(p, 'same', before, after, bulkTexts.same), update: null }
    : { row: row(p, 'change', before, after, null), update: u };
}

function stockRow(p: Product, stock: number): { row: BulkRow; update: JsonMap | null } {
  const before = stockText(p.stock, p.stockUnit);
  const values = productSheetState(p);
  values.stock = number(stock);
  const built = buildOfferUpdate(p, values);
  if (built.update === null) return { row: row(p, 'refused', before, before, built.message), update: null };
  if (built.update.stock === p.stock) {
    return { row: row(p, 'same', before, before, bulkTexts.same), update: null };
  }
  return { row: row(p, 'change', before, stockText(stock, p.stockUnit), null), update: built.update };
}

function activeRow(p: Product, active: boolean): BulkRow {
  const label = (on: boolean) => (on ? bulkTexts.active : bulkTexts.inactive);
  if (p.isActive === active) {
    return row(
      p,
      'same',
      label(active),
      label(active),
      active ? bulkTexts.alreadyActive : bulkTexts.alreadyInactive,
    );
  }
  return row(p, 'change', label(p.isActive), label(active), null);
}

/** What the change does to each selected offer, and what would be sent. */
export function bulkPlan(products: readonly Product[], change: BulkChange): BulkPlan {
  const rows: BulkRow[] = [];
  const updates: JsonMap[] = [];
  const toggles: string[] = [];
  const counts: Record<BulkRowKind, number> = { change: 0, same: 0, skipped: 0, refused: 0 };
  for (const p of products) {
    let r: BulkRow;
    if (change.kind === 'active') {
      r = activeRow(p, change.active);
      if (r.kind === 'change') toggles.push(p.offerId);
    } else {
      const planned = change.kind === 'price' ? priceRow(p, change.step) : stockRow(p, change.stock);
      r = planned.row;
      if (planned.update !== null) updates.push(planned.update);
    }
    counts[r.kind] += 1;
    rows.push(r);
  }
  return { change, rows, updates, toggles, counts };
}

/** The preview's summary line. */
export function planSummary(plan: BulkPlan): string {
  const parts = [`${fa(plan.counts.change)} کالا تغییر می‌کند`];
  const untouched = plan.counts.same + plan.counts.skipped;
  if (untouched > 0) parts.push(`${fa(untouched)} کالا دست نمی‌خورد`);
  if (plan.counts.refused > 0) parts.push(`${fa(plan.counts.refused)} کالا نادرست می‌شود و فرستاده نمی‌شود`);
  return `${parts.join('؛ ')}.`;
}

/** The confirm button of the preview. */
export function confirmLabel(plan: BulkPlan): string {
  return `ثبت برای ${fa(plan.counts.change)} کالا`;
}

export function savedMessage(count: number): string {
  return `تغییر ${fa(count)} کالا ذخیره شد.`;
}

/** After switching offers one by one: all done, or how far it got before the refusal. */
export function toggledMessage(active: boolean, done: number, total: number, refusal: string | null): string {
  const what = active ? 'به فروش برگشت' : 'از فروش خارج شد';
  if (refusal === null) return `${fa(done)} کالا ${what}.`;
  return `${fa(done)} از ${fa(total)} کالا ${what}؛ بقیه ماند: ${refusal}`;
}
