// The offer form shared by every screen that puts a part on sale: its
// React-free state (controller, shipping draft, text fields) and its views.
export {
  AmountField,
  DecimalField,
  formatAmountInput,
  shownAmount,
  type AmountFieldProps,
} from './amount-field';
export { OfferFormController, type OfferCondition, type OfferPricingMode } from './offer-form-controller';
export {
  assign,
  CategoryPicker,
  ConditionSelector,
  DEFAULT_UNIT,
  FieldPair,
  formStyles,
  GovernmentProductSwitch,
  OfferFormFields,
  priceLabel,
  UnitDropdown,
  unitChoices,
  WholesaleFields,
  wholesaleNote,
  wholesaleQtyLabel,
} from './offer-form-fields';
export {
  DEFAULT_SHIPPING_METHOD,
  FormState,
  IN_STORE_PICKUP,
  isPostMethod,
  parseShippingMethods,
  ShippingDraft,
  shippingChoices,
  TextFieldState,
  type ShippingDraftInit,
} from './shipping-draft';
export { ShippingFields } from './shipping-fields';
