// The product sheet's editing state, without React: set once from the offer,
// changed by the sheet's views, read when the seller saves. The sheet redraws
// through useSyncExternalStore(form.subscribe, form.getSnapshot).

import type { ProductSheetState, ProductSheetValues } from '@/features/products/product-update';
import { FormState, TextFieldState, type ShippingDraft } from '@/widgets/offer-form/shipping-draft';

/** The sheet's own editing state, set once from the offer; any change redraws the sheet. */
export class ProductSheetForm extends FormState {
  /**
   * These references never change; typing alters the text held inside each field object. A view
   * can therefore keep the field it was given while values() still reads the latest text.
   */
  readonly price: TextFieldState;
  readonly stock: TextFieldState;
  readonly currencyAmount: TextFieldState;
  readonly markup: TextFieldState;
  readonly wholesaleQty: TextFieldState;
  readonly wholesalePrice: TextFieldState;
  readonly shipping: ShippingDraft;
  /**
   * The private fields below are plain values without a field object of their own, so each needs
   * the getter and setter pair further down.
   */
  private _mode: string;
  /**
   * Null is a real choice here, an offer whose price has no deadline, and not a value still to be
   * loaded.
   */
  private _validity: string | null;
  private _unit: string;
  private _wholesale: boolean;
  private _wholesaleOnly: boolean;
  private _inPacks: boolean;
  private _condition: string;
  private _government: boolean;
  private _active: boolean;

  /**
   * Reads init once. Later changes to the offer do not reach a form that already exists, so a
   * different offer needs a new form.
   */
  constructor(init: ProductSheetState) {
    super();
    // Each field passes through own() as it is created; a new field object should be added the
    // same way, not assigned directly.
    this.price = this.own(new TextFieldState(init.price));
    this.stock = this.own(new TextFieldState(init.stock));
    this.currencyAmount = this.own(new TextFieldState(init.currencyAmount));
    this.markup = this.own(new TextFieldState(init.markup));
    this.wholesaleQty = this.own(new TextFieldState(init.wholesaleQty));
    this.wholesalePrice = this.own(new TextFieldState(init.wholesalePrice));
    // The draft is taken over as it stands, not rebuilt from text like the fields above, so init
    // and the form share one object. Two forms built from the same init would edit the same
    // shipping.
    this.shipping = this.own(init.shipping);
    this._mode = init.mode;
    this._validity = init.validity;
    this._unit = init.unit;
    this._wholesale = init.wholesale;
    this._wholesaleOnly = init.wholesaleOnly;
    this._inPacks = init.wholesaleInPacks;
    this._condition = init.condition;
    this._government = init.government;
    this._active = init.active;
  }

  get mode(): string {
    return this._mode;
  }
  set mode(v: string) {
    // change() gets the current value, the new one and the function that writes it. Assigning
    // _mode directly would bypass it, so even code inside the class should use the setter. The
    // setters below follow the same pattern.
    this.change(this._mode, v, (x) => (this._mode = x));
  }
  get validity(): string | null {
    return this._validity;
  }
  set validity(v: string | null) {
    this.change(this._validity, v, (x) => (this._validity = x));
  }
  get unit(): string {
    return this._unit;
  }
  set unit(v: string) {
    this.change(this._unit, v, (x) => (this._unit = x));
  }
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
  get condition(): string {
    return this._condition;
  }
  set condition(v: string) {
    this.change(this._condition, v, (x) => (this._condition = x));
  }
  get government(): boolean {
    return this._government;
  }
  set government(v: boolean) {
    this.change(this._government, v, (x) => (this._government = x));
  }
  get active(): boolean {
    return this._active;
  }
  /**
   * Set once the server has accepted the on-sale switch, which is sent apart from the save. That
   * is why values() leaves active out.
   */
  set active(v: boolean) {
    this.change(this._active, v, (x) => (this._active = x));
  }

  /**
   * Gathers the state for one save. Amounts leave as the text typed, not as numbers, so parsing
   * and checking belong to whoever receives them. Hidden fields are included too, with whatever
   * they last held.
   */
  values(): ProductSheetValues {
    return {
      price: this.price.text,
      stock: this.stock.text,
      currencyAmount: this.currencyAmount.text,
      markup: this.markup.text,
      wholesaleQty: this.wholesaleQty.text,
      wholesalePrice: this.wholesalePrice.text,
      mode: this._mode,
      validity: this._validity,
      unit: this._unit,
      wholesale: this._wholesale,
      wholesaleOnly: this._wholesaleOnly,
      wholesaleInPacks: this._inPacks,
      condition: this._condition,
      government: this._government,
      shipping: this.shipping,
    };
  }
}
