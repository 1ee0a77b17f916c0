// The one editing state of an offer: price, stock, condition, wholesale terms
// and shipping, under the names the server gives them. The sell sheet, the
// suggestion screen and the manual form start it empty and send `toJson()`;
// the product sheet starts it from a stored offer (with a few fields of its
// own) and saves through its own update builder. No React here: the screen
// creates one, keeps it for its life, and redraws through
//   useSyncExternalStore(form.subscribe, form.getSnapshot)
// The snapshot is a version number that moves on every change of a choice, a
// text field or the shipping draft. dispose() releases the fields and the draft.

import { parseAmount } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { resolveWholesalePricing, type WholesalePricing } from '@/core/wholesale';
import { FormState, TextFieldState } from '@/widgets/offer-form/form-state';
import { ShippingDraft } from '@/widgets/offer-form/shipping-draft';

/** The price choices of a new offer; a stored one may also be priced in a currency ("EXCHANGE"). */
export type OfferPricingMode = 'FIXED' | 'INQUIRY';
export type OfferCondition = 'NEW' | 'STOCK';

/** Starting values; anything left out starts as on an empty form. */
export interface OfferFormInit {
  price: string;
  stock: string;
  wholesaleQty: string;
  wholesalePrice: string;
  shipping: ShippingDraft;
  /** "FIXED", "INQUIRY" or, for a stored offer, "EXCHANGE". */
  pricingMode: string;
  stockUnit: string;
  authenticityStatus: string | null;
  condition: OfferCondition | null;
  isGovernmentProduct: boolean;
  wholesale: boolean;
  wholesaleOnly: boolean;
  wholesaleInPacks: boolean;
}

export class OfferFormState extends FormState {
  readonly price: TextFieldState;
  readonly stock: TextFieldState;
  /** Minimum wholesale quantity, minimum order quantity or pack size, by the wholesale choices. */
  readonly wholesaleQty: TextFieldState;
  readonly wholesalePrice: TextFieldState;
  readonly shipping: ShippingDraft;

  private _mode: string;
  private _unit: string;
  private _authenticity: string | null;
  private _condition: OfferCondition | null;
  private _government: boolean;
  private _wholesale: boolean;
  private _wholesaleOnly: boolean;
  private _inPacks: boolean;

  constructor(init: Partial<OfferFormInit> = {}) {
    super();
    this.price = this.own(new TextFieldState(init.price ?? ''));
    this.stock = this.own(new TextFieldState(init.stock ?? '1'));
    this.wholesaleQty = this.own(new TextFieldState(init.wholesaleQty ?? ''));
    this.wholesalePrice = this.own(new TextFieldState(init.wholesalePrice ?? ''));
    this.shipping = this.own(init.shipping ?? new ShippingDraft());
    this._mode = init.pricingMode ?? 'FIXED';
    this._unit = init.stockUnit ?? 'عدد';
    this._authenticity = init.authenticityStatus ?? null;
    this._condition = init.condition ?? null;
    this._government = init.isGovernmentProduct ?? false;
    this._wholesale = init.wholesale ?? false;
    this._wholesaleOnly = init.wholesaleOnly ?? false;
    this._inPacks = init.wholesaleInPacks ?? false;
  }

  get pricingMode(): string {
    return this._mode;
  }
  set pricingMode(v: string) {
    this.change(this._mode, v, (x) => (this._mode = x));
  }

  get stockUnit(): string {
    return this._unit;
  }
  set stockUnit(v: string) {
    this.change(this._unit, v, (x) => (this._unit = x));
  }

  get authenticityStatus(): string | null {
    return this._authenticity;
  }
  set authenticityStatus(v: string | null) {
    this.change(this._authenticity, v, (x) => (this._authenticity = x));
  }

  get condition(): OfferCondition | null {
    return this._condition;
  }
  set condition(v: OfferCondition | null) {
    this.change(this._condition, v, (x) => (this._condition = x));
  }

  get isGovernmentProduct(): boolean {
    return this._government;
  }
  set isGovernmentProduct(v: boolean) {
    this.change(this._government, v, (x) => (this._government = x));
  }

  /** The wholesale switch. Turning it off keeps what was typed. */
  get wholesale(): boolean {
    return this._wholesale;
  }
  set wholesale(v: boolean) {
    this.change(this._wholesale, v, (x) => (this._wholesale = x));
  }

  get wholesaleOnly(): boolean {
    return this._wholesaleOnly;
  }
  set wholesaleOnly(v: boolean) {
    this.change(this._wholesaleOnly, v, (x) => (this._wholesaleOnly = x));
  }

  get wholesaleInPacks(): boolean {
    return this._inPacks;
  }
  set wholesaleInPacks(v: boolean) {
    this.change(this._inPacks, v, (x) => (this._inPacks = x));
  }

  /** Hidden wholesale fields (switch off, or an inquiry price) are not used. */
  get _wholesaleActive(): boolean {
    return this._wholesale && this._mode !== 'INQUIRY';
  }

  get _pricing(): WholesalePricing {
    return resolveWholesalePricing({
      wholesale: this._wholesaleActive,
      fixed: this._mode === 'FIXED',
      wholesaleOnly: this._wholesaleOnly,
      quantity: parseAmount(this.wholesaleQty.text),
      price: parseAmount(this.price.text),
      wholesalePrice: parseAmount(this.wholesalePrice.text),
    });
  }

  /** A new offer's checks: the first failing one's message, or null when it may be sent. */
  validate(): string | null {
    const pricingError = this._pricing.error;
    if (pricingError !== null) return pricingError;
    const stock = parseAmount(this.stock.text);
    if (stock === null || stock < 1) return 'موجودی دست‌کم ۱ است.';
    if (this._condition === null) return 'نو یا استوک بودن کالا را انتخاب کنید.';
    if (this._authenticity === null) return 'وضعیت اصالت کالا را انتخاب کنید.';
    return this.shipping.validate();
  }

  /** A new offer's part of a request body. Call only after validate() passed. */
  toJson(): JsonMap {
    const pricing = this._pricing;
    const json: JsonMap = {
      pricingMode: this._mode,
      price: this._mode === 'INQUIRY' ? 0 : (pricing.price ?? 0),
      stock: parseAmount(this.stock.text) ?? 0,
      stockUnit: this._unit,
    };
    if (this._authenticity !== null) json.authenticityStatus = this._authenticity;
    if (this._condition !== null) json.condition = this._condition;
    json.isGovernmentProduct = this._government;
    json.wholesaleMinQty = pricing.wholesaleMinQty;
    json.wholesalePrice = pricing.wholesalePrice;
    json.wholesaleInPacks = this._wholesaleActive ? this._inPacks : false;
    json.minOrderQty = pricing.minOrderQty;
    return { ...json, ...this.shipping.toJson() };
  }
}
