/** What an offer sends with the wholesale switch off, whatever was typed under it. */
export const NO_WHOLESALE_TERMS = {
  wholesaleMinQty: null,
  wholesalePrice: null,
  wholesaleInPacks: false,
  minOrderQty: null,
} as const;

/**
 * What an inquiry offer sends whatever its hidden fields still hold: no
 * validity and no wholesale terms (the stored price goes as it is).
 */
export const INQUIRY_TERMS = {
  pricingMode: 'INQUIRY',
  priceValidity: null,
  ...NO_WHOLESALE_TERMS,
} as const;
