/*
 * Checks how a server refusal becomes the text shown to the user: which of message, error and
 * status wins, what the two lookup tables hold, and which characters count as Persian. Expected
 * texts are literals, not values read from the tables, so rewording a row quoted here means
 * changing both files.
 */
import { hasPersian, errorCodeMessages, errorMessage, fieldMessages } from './error-messages';

describe('errorMessage', () => {
  // Where a code has a row, its status alone would give another text, so a pass shows which input
  // won: ORDER_NOT_FOUND with 404 must give the order's text, not the plain 404 one.
  test.each<[string, string | null, number, string | null, string]>([
    ['a Persian message first', 'CONTRACT_REQUIRED', 403, 'پیام سرور', 'پیام سرور'],
    ['a Persian error next', 'خطا از سرور', 500, 'Internal', 'خطا از سرور'],
    ['a Latin message is ignored', 'ORDER_NOT_FOUND', 404, 'Order missing', 'این سفارش پیدا نشد.'],
    ['an upper-case code', 'INVALID_PAYLOAD', 400, null, 'اطلاعات فرستاده\u200cشده کامل نیست.'],
    [
      'a lower-case code',
      'owner_already_has_store',
      409,
      null,
      'برای این حساب قبلاً کسب\u200cوکار ثبت شده است.',
    ],
    ['codes are case-sensitive', 'invalid_payload', 400, null, 'درخواست انجام نشد.'],
    [
      'an unknown code falls to the status',
      'NEW_CODE',
      429,
      null,
      'درخواست\u200cها زیاد بود؛ کمی بعد دوباره امتحان کنید.',
    ],
    ['inherited names are not codes', 'toString', 400, null, 'درخواست انجام نشد.'],
    ['401', null, 401, null, 'دوباره وارد شوید.'],
    ['404', null, 404, null, 'پیدا نشد.'],
    ['413', null, 413, null, 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.'],
    ['500', null, 500, null, 'خطای سرور؛ کمی بعد دوباره امتحان کنید.'],
    ['599', null, 599, null, 'خطای سرور؛ کمی بعد دوباره امتحان کنید.'],
    ['200', null, 200, null, 'ارتباط با سرور برقرار نشد.'],
    ['0', null, 0, null, 'ارتباط با سرور برقرار نشد.'],
    ['422', null, 422, null, 'درخواست انجام نشد.'],
    ['an empty message', null, 400, '', 'درخواست انجام نشد.'],
  ])('%s', (_name, error, status, message, expected) => {
    expect(errorMessage(error, status, message)).toBe(expected);
  });
});

describe('tables', () => {
  test('hold every row', () => {
    expect(Object.keys(errorCodeMessages)).toHaveLength(32);
    // Compared as an array, so the order of the rows counts too.
    expect(Object.keys(fieldMessages)).toEqual([
      'postalCode',
      'locationLat',
      'ownerNationalCode',
      'businessLicenseCode',
    ]);
  });

  test('write compound words with a zero-width non-joiner', () => {
    const texts = [...Object.values(errorCodeMessages), ...Object.values(fieldMessages)];
    // Each entry is a compound with its joiner left out; filtering makes a failure print the
    // offending texts.
    for (const glued of ['میشود', 'گفتوگو', 'کسبوکار', 'فرستادهشده', 'پیامها', 'ثبتشده']) {
      expect(texts.filter((t) => t.includes(glued))).toEqual([]);
    }
    expect(errorCodeMessages.CONVERSATION_BLOCKED).toBe('این گفت\u200cوگو بسته شده است.');
    expect(fieldMessages.locationLat).toBe('موقعیت ثبت\u200cشده درست نیست؛ دوباره بگیرید یا خالی بگذارید.');
  });
});

describe('hasPersian', () => {
  // U+0600 and U+06FF are the two ends of the accepted range and U+0700 is the first character
  // past it. The joiner U+200C lies outside, so it alone does not make a text Persian.
  test.each([
    ['سلام', true],
    ['code ۱۲', true],
    ['\u0600', true],
    ['\u06FF', true],
    ['\u0700', false],
    ['\u200c', false],
    ['INVALID_PAYLOAD', false],
    ['', false],
  ])('%p: %p', (text, expected) => {
    expect(hasPersian(text)).toBe(expected);
  });
});
