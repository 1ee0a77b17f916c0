// The offer form shared by every screen that puts a part on sale: its
// React-free state (the offer form's state, shipping draft, text fields) and its views.
export {
  AmountField,
  DecimalField,
  formatAmountInput,
  shownAmount,
  type AmountFieldProps,
} from './amount-field';
export { useCategoryChoice, type CategoryChoice } from './category-choice';
export { FormState, TextFieldState } from './form-state';
export {
  OfferFormState,
  type OfferCondition,
  type OfferFormInit,
  type OfferPricingMode,
} from './offer-form-state';
export {
  assign,
  CategoryPicker,
  ConditionSelector,
  DEFAULT_UNIT,
  formStyles,
  GovernmentProductSwitch,
  OfferFormFields,
  priceLabel,
  StockAndCondition,
  UnitDropdown,
  unitChoices,
  WholesaleBlock,
  wholesaleNote,
  wholesaleQtyLabel,
} from './offer-form-fields';
export {
  DEFAULT_SHIPPING_METHOD,
  IN_STORE_PICKUP,
  isPostMethod,
  parseShippingMethods,
  ShippingDraft,
  shippingChoices,
  type ShippingDraftInit,
} from './shipping-draft';
export { ShippingFields } from './shipping-fields';
