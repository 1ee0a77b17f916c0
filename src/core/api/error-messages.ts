// Persian texts for server refusals. The server's own Persian wins; known
// codes come next; the status decides the rest.

/** The value of "error" to its message; keys match exactly, case included. */
export const errorCodeMessages: Readonly<Record<string, string>> = Object.freeze({
  cooldown_active: 'کد قبلی هنوز معتبر است؛ کمی صبر کنید و دوباره بخواهید.',
  sms_provider_unreachable: 'پیامک کد فرستاده نشد؛ چند دقیقهٔ دیگر دوباره امتحان کنید.',
  sms_not_configured: 'پیامک کد فرستاده نشد؛ چند دقیقهٔ دیگر دوباره امتحان کنید.',
  failed_to_send_code: 'پیامک کد فرستاده نشد؛ چند دقیقهٔ دیگر دوباره امتحان کنید.',
  UNAUTHORIZED: 'دوباره وارد شوید.',
  SELLER_STORE_NOT_FOUND: 'فروشگاه یا تعمیرگاه فعالی برای این حساب پیدا نشد.',
  CLAIM_PENDING: 'درخواست مالکیت صفحهٔ شما در حال بررسی است.',
  CONTRACT_REQUIRED: 'برای این کار ابتدا قرارداد همکاری زروند را امضا کنید.',
  ORDER_NOT_FOUND: 'این سفارش پیدا نشد.',
  INVALID_PAYLOAD: 'اطلاعات فرستاده‌شده کامل نیست.',
  BAD_REQUEST: 'اطلاعات فرستاده‌شده درست نیست.',
  PRICE_AND_STOCK_REQUIRED: 'قیمت و موجودی را درست وارد کنید.',
  INVALID_PRICE: 'قیمت درست نیست.',
  INVALID_STOCK: 'موجودی درست نیست.',
  INVALID_WHOLESALE: 'قیمت عمده باید از قیمت تکی کمتر باشد و حداقل تعداد عمده از ۲ بیشتر.',
  AUTHENTICITY_CHANGE_NEEDS_ADMIN: 'تغییر وضعیت اصالت کالای منتشرشده با تأیید پشتیبانی انجام می‌شود.',
  AUTHENTICITY_STATUS_REQUIRED: 'وضعیت اصالت کالا را انتخاب کنید.',
  EXCHANGE_RATE_UNAVAILABLE: 'نرخ ارز الان در دسترس نیست؛ کمی بعد دوباره امتحان کنید.',
  OFFER_NOT_FOUND: 'این کالا پیدا نشد.',
  STORE_NOT_FOUND: 'فروشگاه پیدا نشد.',
  EMPTY_MESSAGE: 'متن پیام خالی است.',
  MESSAGE_TOO_LONG: 'پیام طولانی است؛ حداکثر ۱۵۰۰ نویسه.',
  CONVERSATION_BLOCKED: 'این گفت‌وگو بسته شده است.',
  CONVERSATION_NOT_FOUND: 'این گفت‌وگو پیدا نشد.',
  RATE_LIMITED: 'پیام‌ها زیاد بود؛ چند دقیقهٔ دیگر بفرستید.',
  GUEST_ORDER: 'این سفارش مهمان است و گفت‌وگو ندارد.',
  ADMIN_ACTING_FORBIDDEN: 'این کار فقط با حساب خود فروشنده ممکن است.',
  SHIPMENT_PHOTO_REQUIRED: 'پیش از ارسال، از کالا عکسی بگذارید که برچسب یا شمارهٔ سریال آن پیدا باشد.',
  owner_already_has_store: 'برای این حساب قبلاً کسب‌وکار ثبت شده است.',
  duplicate_store_phone: 'شمارهٔ تماس کسب‌وکار قبلاً ثبت شده است.',
  duplicate_owner_phone: 'این شمارهٔ موبایل قبلاً برای فروشگاه دیگری ثبت شده است.',
  duplicate_slug: 'این نام قبلاً گرفته شده؛ نام دیگری بنویسید.',
});

/** Used only when "error" is "invalid_payload": the value of "field" to its message. */
export const fieldMessages: Readonly<Record<string, string>> = Object.freeze({
  postalCode: 'کد پستی باید ۱۰ رقم باشد.',
  locationLat: 'موقعیت ثبت‌شده درست نیست؛ دوباره بگیرید یا خالی بگذارید.',
  ownerNationalCode: 'کد ملی باید ۱۰ رقم باشد.',
  businessLicenseCode: 'کد جواز درست نیست.',
});

/** Own keys only, so "constructor" or "__proto__" never match a table row. */
export function ownEntry(table: Readonly<Record<string, string>>, key: string): string | null {
  // A plain `table[key]` would also find inherited members: "toString" would give a function,
  // which errorMessage would then return as if it were text. Callers rely on null to move on to
  // their next choice.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** True when the text holds any character of the Arabic block (U+0600 to U+06FF). */
export function hasPersian(text: string): boolean {
  // One character is enough, so "code ۱۲" passes on its digits alone. The empty string has none
  // and gives false.
  return /[\u0600-\u06FF]/.test(text);
}

/**
 * Goes from the most specific source to the least and ends in a fixed text, so the caller gets
 * something to show whatever the input. With "NEW_CODE", 429 and no message, neither string is
 * Persian and the table has no such row, so the 429 text is returned.
 */
export function errorMessage(error: string | null, status: number, message: string | null): string {
  // The message is tried before the error, so it wins even over a code that has a row. A Latin or
  // empty message is passed over, not shown.
  if (message !== null && hasPersian(message)) return message;
  if (error !== null && hasPersian(error)) return error;
  if (error !== null) {
    const known = ownEntry(errorCodeMessages, error);
    // A code without a row is not an end: it falls through to the status. Lower-case
    // "invalid_payload" does so when `_decode` found no text for its field.
    if (known !== null) return known;
  }
  // Single statuses are matched first; the ranges below take what remains.
  if (status === 401) return 'دوباره وارد شوید.';
  if (status === 404) return 'پیدا نشد.';
  if (status === 413) return 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.';
  if (status === 429) return 'درخواست‌ها زیاد بود؛ کمی بعد دوباره امتحان کنید.';
  if (status >= 500) return 'خطای سرور؛ کمی بعد دوباره امتحان کنید.';
  // A status below 400 arrives here when `_decode` could not read the body as a JSON object, such
  // as a 200 with malformed UTF-8.
  if (status < 400) return 'ارتباط با سرور برقرار نشد.';
  // Left over are the statuses from 400 to 499 without a line of their own, such as 400, 409 and
  // 422.
  return 'درخواست انجام نشد.';
}
