// Wholesale terms of an offer, shared by the offer form and the product sheet
// so that both send the same price, tier and minimum-order fields.

export interface WholesaleInput {
  /** The wholesale terms are in force (switch on and not an inquiry price). */
  wholesale: boolean;
  /** The pricing mode is "FIXED". */
  fixed: boolean;
  wholesaleOnly: boolean;
  /** Each as typed: an integer, or null when the field holds no digit. */
  quantity: number | null;
  price: number | null;
  wholesalePrice: number | null;
}

/** When `error` is set, the four amounts are null. */
export interface WholesalePricing {
  price: number | null;
  wholesaleMinQty: number | null;
  wholesalePrice: number | null;
  minOrderQty: number | null;
  error: string | null;
}

function failure(error: string): WholesalePricing {
  return { price: null, wholesaleMinQty: null, wholesalePrice: null, minOrderQty: null, error };
}

function absentOrNotPositive(n: number | null): boolean {
  return n === null || n <= 0;
}

/** The first matching rule decides; see the comments for the order. */
export function resolveWholesalePricing(input: WholesaleInput): WholesalePricing {
  const { wholesale, fixed, wholesaleOnly, quantity, price, wholesalePrice } = input;

  // A fixed price is required unless the offer sells only wholesale.
  if (fixed && !(wholesale && wholesaleOnly) && absentOrNotPositive(price)) {
    return failure('قیمت را به تومان بنویسید.');
  }
  if (!wholesale) {
    return { price, wholesaleMinQty: null, wholesalePrice: null, minOrderQty: null, error: null };
  }
  if (quantity === null || quantity < 2) {
    return failure(wholesaleOnly ? 'حداقل تعداد سفارش دست‌کم ۲ است.' : 'حداقل تعداد خرید عمده دست‌کم ۲ است.');
  }
  if (wholesalePrice === null || wholesalePrice <= 0) {
    return failure('قیمت هر واحد در خرید عمده را بنویسید.');
  }
  // Wholesale-only without a separate single price: one price from the minimum up.
  // This holds for an exchange price too: its one toman price shows in the
  // wholesale field, and sending it as a tier would not be below the price.
  if (wholesaleOnly && (absentOrNotPositive(price) || price === wholesalePrice)) {
    return {
      price: wholesalePrice,
      wholesaleMinQty: null,
      wholesalePrice: null,
      minOrderQty: quantity,
      error: null,
    };
  }
  if (fixed && price !== null && wholesalePrice >= price) {
    return failure('قیمت عمده باید از قیمت تکی کمتر باشد.');
  }
  return {
    price,
    wholesaleMinQty: quantity,
    wholesalePrice,
    minOrderQty: wholesaleOnly ? quantity : null,
    error: null,
  };
}
