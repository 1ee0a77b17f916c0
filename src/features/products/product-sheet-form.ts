// The product sheet's editing state: the offer form's state started from a
// stored offer, plus what only a stored offer has (currency pricing, the price
// validity, the on-sale switch). No React; the sheet redraws through
// useSyncExternalStore(form.subscribe, form.getSnapshot).

import type { ProductSheetState, ProductSheetValues } from '@/features/products/product-update';
import { TextFieldState } from '@/widgets/offer-form/form-state';
import { OfferFormState } from '@/widgets/offer-form/offer-form-state';

export class ProductSheetForm extends OfferFormState {
  readonly currencyAmount: TextFieldState;
  readonly markup: TextFieldState;
  private _validity: string | null;
  private _active: boolean;

  constructor(init: ProductSheetState) {
    super(init);
    this.currencyAmount = this.own(new TextFieldState(init.currencyAmount));
    this.markup = this.own(new TextFieldState(init.markup));
    this._validity = init.validity;
    this._active = init.active;
  }

  get validity(): string | null {
    return this._validity;
  }
  set validity(v: string | null) {
    this.change(this._validity, v, (x) => (this._validity = x));
  }
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    this.change(this._active, v, (x) => (this._active = x));
  }

  /** What a save is built from (`buildOfferUpdate`); a stored offer is never sent by `toJson()`. */
  values(): ProductSheetValues {
    return {
      price: this.price.text,
      stock: this.stock.text,
      currencyAmount: this.currencyAmount.text,
      markup: this.markup.text,
      wholesaleQty: this.wholesaleQty.text,
      wholesalePrice: this.wholesalePrice.text,
      pricingMode: this.pricingMode,
      validity: this._validity,
      stockUnit: this.stockUnit,
      wholesale: this.wholesale,
      wholesaleOnly: this.wholesaleOnly,
      wholesaleInPacks: this.wholesaleInPacks,
      condition: this.condition ?? 'NEW',
      isGovernmentProduct: this.isGovernmentProduct,
      shipping: this.shipping,
    };
  }
}
