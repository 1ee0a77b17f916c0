// The product sheet's pure parts: its starting values from a stored offer,
// its checks, and the update object it sends. The sheet keeps its own state
// (it also edits exchange pricing and the price validity, which the offer
// form does not), and everything the seller cannot change here goes back to
// the server exactly as it came.

import { fa, number, parseAmount, toEnglishDigits } from '@/core/format';
import type { JsonMap } from '@/core/json';
import type { Product } from '@/core/models/product';
import { resolveWholesalePricing } from '@/core/wholesale';
import type { OfferCondition } from '@/widgets/offer-form/offer-form-state';
import { ShippingDraft } from '@/widgets/offer-form/shipping-draft';

/**
 * A positive number in plain decimal digits, never in exponent form: the
 * shortest digits that read back as the same number, with the point moved
 * to where the exponent puts it (5e-7 is 0.0000005, 1.5e21 is 15 and 20 zeros).
 */
function plainDecimal(value: number): string {
  const shortest = String(value);
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (match === null) return shortest;
  const digits = match[1] + (match[2] ?? '');
  // Where the point falls in `digits`, counted from its start.
  const point = match[1].length + Number(match[3]);
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A stored number as field text in Persian digits; "" when absent or not above 0. */
export function numberFieldText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return '';
  return fa(plainDecimal(value));
}

/**
 * A decimal field's text as a number; null when it is not one plain decimal
 * number. Blanks around it and a percent sign are ignored; any other character
 * (an exponent, a sign, a comma, a gap) makes it unreadable rather than dropped,
 * since dropping it would read another number than the one shown.
 */
export function readDecimal(text: string): number | null {
  // The Persian keyboard's decimal separator is a point too: dropping it would
  // save 12٫5 as 125, ten times the amount meant.
  const cleaned = toEnglishDigits(text)
    .replace(/\u066b/g, '.')
    .replace(/[%\u066a]/g, '')
    .trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const n = Number(cleaned);
  // Hundreds of digits read as Infinity, which would reach the server as null.
  return Number.isFinite(n) ? n : null;
}

/** The sheet's editable values. Texts are as shown in the fields. */
export interface ProductSheetValues {
  price: string;
  stock: string;
  currencyAmount: string;
  markup: string;
  wholesaleQty: string;
  wholesalePrice: string;
  /** "FIXED", "EXCHANGE" or "INQUIRY". */
  pricingMode: string;
  /** A price-validity option value, or null for "no deadline". */
  validity: string | null;
  stockUnit: string;
  wholesale: boolean;
  wholesaleOnly: boolean;
  wholesaleInPacks: boolean;
  condition: OfferCondition;
  isGovernmentProduct: boolean;
  shipping: Pick<ShippingDraft, 'validate' | 'toJson'>;
}

export interface ProductSheetState extends ProductSheetValues {
  /** A wholesale-only offer whose one price applies from the minimum quantity up. */
  tierlessWholesale: boolean;
  active: boolean;
  shipping: ShippingDraft;
}

/** The sheet's starting state for a stored offer. */
export function productSheetState(product: Product): ProductSheetState {
  const minOrderQty = product.minOrderQty;
  const wholesaleMinQty = product.wholesaleMinQty;
  const wholesalePrice = product.wholesalePrice;
  const price = product.price;
  const tierless = minOrderQty !== null && wholesalePrice === null;
  let wholesalePriceText = '';
  if (wholesalePrice !== null) wholesalePriceText = number(wholesalePrice);
  else if (tierless && price >= 1) wholesalePriceText = number(price);
  let wholesaleQtyText = '';
  if (minOrderQty !== null) wholesaleQtyText = number(minOrderQty);
  else if (wholesaleMinQty !== null) wholesaleQtyText = number(wholesaleMinQty);
  return {
    tierlessWholesale: tierless,
    price: price < 1 || tierless ? '' : number(price),
    stock: number(product.stock),
    currencyAmount: numberFieldText(product.json.pricingCurrencyAmount),
    markup: numberFieldText(product.json.pricingMarkupPercent),
    wholesaleQty: wholesaleQtyText,
    wholesalePrice: wholesalePriceText,
    pricingMode: product.pricingMode,
    validity: product.priceValidity,
    stockUnit: product.stockUnit,
    wholesale: wholesaleMinQty !== null || minOrderQty !== null,
    wholesaleOnly: minOrderQty !== null,
    wholesaleInPacks: product.wholesaleInPacks,
    condition: product.condition,
    isGovernmentProduct: product.isGovernmentProduct,
    shipping: ShippingDraft.fromJson(product.json),
    active: product.isActive,
  };
}

export type OfferUpdateResult = { message: string; update: null } | { message: null; update: JsonMap };

function refused(message: string): OfferUpdateResult {
  return { message, update: null };
}

/** A stored value as it came; a missing key becomes the fallback so it is still sent. */
function stored(product: Product, key: string, fallback: unknown = null): unknown {
  return product.json[key] ?? fallback;
}

/**
 * Checks the sheet's values and builds the one update object of a save.
 * A message means nothing may be sent.
 */
export function buildOfferUpdate(product: Product, v: ProductSheetValues): OfferUpdateResult {
  const stock = parseAmount(v.stock);
  const wholesaleInForce = v.wholesale && v.pricingMode !== 'INQUIRY';
  const fixed = v.pricingMode === 'FIXED';
  const exchange = v.pricingMode === 'EXCHANGE';
  const terms = resolveWholesalePricing({
    wholesale: wholesaleInForce,
    fixed,
    wholesaleOnly: v.wholesaleOnly,
    quantity: parseAmount(v.wholesaleQty),
    price: parseAmount(v.price),
    wholesalePrice: parseAmount(v.wholesalePrice),
  });
  if (terms.error !== null) return refused(terms.error);
  const currencyAmount = readDecimal(v.currencyAmount);
  if (exchange && (currencyAmount === null || currencyAmount <= 0)) {
    return refused('مبلغ ارزی را بنویسید.');
  }
  // An empty markup is none; one that cannot be read is not quietly saved as 0.
  const markup = v.markup.trim() === '' ? 0 : readDecimal(v.markup);
  if (exchange && markup === null) return refused('سود را به درصد بنویسید.');
  // Unlike a new offer, an existing one may be saved with stock 0.
  if (stock === null) return refused('موجودی را بنویسید.');
  const shippingError = v.shipping.validate();
  if (shippingError !== null) return refused(shippingError);

  const update: JsonMap = {
    offerId: product.offerId,
    pricingMode: v.pricingMode,
    price: fixed ? (terms.price ?? 0) : stored(product, 'price', 0),
    pricingCurrency: stored(product, 'pricingCurrency', 'USDT'),
    pricingCurrencyAmount: exchange ? currencyAmount : stored(product, 'pricingCurrencyAmount'),
    pricingMarkupPercent: exchange ? (markup ?? 0) : stored(product, 'pricingMarkupPercent'),
    pricingRounding: stored(product, 'pricingRounding', 1000),
    priceValidity: v.pricingMode === 'INQUIRY' ? null : v.validity,
    stock,
    stockUnit: v.stockUnit,
    wholesaleMinQty: terms.wholesaleMinQty,
    wholesalePrice: terms.wholesalePrice,
    wholesaleInPacks: wholesaleInForce ? v.wholesaleInPacks : false,
    minOrderQty: terms.minOrderQty,
    ...v.shipping.toJson(),
    shippingDistanceBand: stored(product, 'shippingDistanceBand'),
    shippingPackageSize: stored(product, 'shippingPackageSize'),
    shippingWeightKg: stored(product, 'shippingWeightKg'),
  };
  // Authenticity is not editable here; send back what is stored, if anything.
  if (product.authenticityStatus !== 'UNSPECIFIED') {
    update.authenticityStatus = product.authenticityStatus;
  }
  update.condition = v.condition;
  update.isGovernmentProduct = v.isGovernmentProduct;
  return { message: null, update };
}
