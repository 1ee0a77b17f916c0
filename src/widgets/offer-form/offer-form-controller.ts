// State of the offer form shared by the sell sheet, the smart-import result and
// the manual part form. No React here: the screen creates one controller,
// holds it in a ref, and re-renders through
//   useSyncExternalStore(controller.subscribe, controller.getSnapshot)
// The snapshot is a version number that moves on every change of a choice, a
// text field or the shipping draft, so the form redraws whenever any of them
// changes. The text fields are TextFieldState objects that an input view can
// also watch on its own. dispose() releases the fields and the draft.

import { parseAmount } from '@/core/format';
import type { JsonMap } from '@/core/json';
import { resolveWholesalePricing, type WholesalePricing } from '@/core/wholesale';
import { FormState, ShippingDraft, TextFieldState } from '@/widgets/offer-form/shipping-draft';

export { TextFieldState } from '@/widgets/offer-form/shipping-draft';

export type OfferPricingMode = 'FIXED' | 'INQUIRY';
export type OfferCondition = 'NEW' | 'STOCK';

export class OfferFormController extends FormState {
  readonly price = this.own(new TextFieldState(''));
  readonly stock = this.own(new TextFieldState('1'));
  /** Minimum wholesale quantity, minimum order quantity or pack size, by the wholesale choices. */
  readonly wholesaleQty = this.own(new TextFieldState(''));
  readonly wholesalePrice = this.own(new TextFieldState(''));
  readonly shipping = this.own(new ShippingDraft());

  private _mode: OfferPricingMode = 'FIXED';
  private _unit = 'عدد';
  private _authenticity: string | null = null;
  private _condition: OfferCondition | null = null;
  private _government = false;
  private _wholesale = false;
  private _wholesaleOnly = false;
  private _inPacks = false;

  get pricingMode(): OfferPricingMode {
    return this._mode;
  }
  set pricingMode(v: OfferPricingMode) {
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

  /** The first failing check's message, or null when the form may be sent. */
  validate(): string | null {
    const pricingError = this._pricing.error;
    if (pricingError !== null) return pricingError;
    const stock = parseAmount(this.stock.text);
    if (stock === null || stock < 1) return 'موجودی دست‌کم ۱ است.';
    if (this._condition === null) return 'نو یا استوک بودن کالا را انتخاب کنید.';
    if (this._authenticity === null) return 'وضعیت اصالت کالا را انتخاب کنید.';
    return this.shipping.validate();
  }

  /** The offer's part of a request body. Call only after validate() passed. */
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
