/**
 * What an inquiry offer sends whatever its hidden fields still hold: no
 * validity and no wholesale terms (the stored price goes as it is).
 */
export const INQUIRY_TERMS = {
  pricingMode: 'INQUIRY',
  priceValidity: null,
  wholesaleMinQty: null,
  wholesalePrice: null,
  wholesaleInPacks: false,
  minOrderQty: null,
} as const;
