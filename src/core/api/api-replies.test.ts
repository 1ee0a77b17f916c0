/*
 * Pins down how a reply's status and body become either a returned object or an ApiException. For
 * refusals the expected text follows an order: the field table first, then a Persian message from
 * the server, then the text for a known code, then a general text for the status. Each case runs a
 * plain call through setup with one canned reply, and failure hands back the exception for
 * comparison.
 */
import { NOT_REACHED, bytesOf, reply, setup, failure, fields } from './api.fixture';

describe('replies', () => {
  // Columns are the case name, status, body, then the expected message, code and
  // retryAfterSeconds. A number list gives raw bytes: 0xc3 opens a two-byte UTF-8 sequence and
  // 0x28 cannot continue it, so the whole body is unreadable and even a well-formed code before it
  // is lost. That is why the 403 with such a body ends with a null code and the general text.
  test.each<[string, number, string | number[] | object, string, string | null, number | null]>([
    ['a JSON array with 200', 200, '[1,2]', NOT_REACHED, null, null],
    ['an empty 200', 200, '', NOT_REACHED, null, null],
    ['JSON null with 200', 200, 'null', NOT_REACHED, null, null],
    [
      'invalid UTF-8 in a 200 object',
      200,
      [...bytesOf('{"a":"'), 0xc3, 0x28, ...bytesOf('"}')],
      NOT_REACHED,
      null,
      null,
    ],
    [
      'invalid UTF-8 hides a refusal code',
      403,
      [...bytesOf('{"error":"CONTRACT_REQUIRED","x":"'), 0xc3, 0x28, ...bytesOf('"}')],
      'درخواست انجام نشد.',
      null,
      null,
    ],
    [
      'a field of the field table',
      422,
      { error: 'invalid_payload', field: 'postalCode' },
      'کد پستی باید ۱۰ رقم باشد.',
      'invalid_payload',
      null,
    ],
    [
      'the field table before the server message',
      422,
      { error: 'invalid_payload', field: 'postalCode', message: 'پیام سرور' },
      'کد پستی باید ۱۰ رقم باشد.',
      'invalid_payload',
      null,
    ],
    [
      'an unknown field',
      400,
      { error: 'invalid_payload', field: 'city' },
      'درخواست انجام نشد.',
      'invalid_payload',
      null,
    ],
    [
      'an unknown code with a Persian message',
      409,
      { error: 'NEW_RULE', message: 'این کار الان ممکن نیست.' },
      'این کار الان ممکن نیست.',
      'NEW_RULE',
      null,
    ],
    [
      'a Persian message beats a known code',
      403,
      { error: 'CONTRACT_REQUIRED', message: 'اول قرارداد.' },
      'اول قرارداد.',
      'CONTRACT_REQUIRED',
      null,
    ],
    ['a Persian error text', 400, { error: 'نام خالی است.' }, 'نام خالی است.', null, null],
    [
      'a Persian error text with a code',
      400,
      { error: 'نام خالی است.', code: 'NAME' },
      'نام خالی است.',
      'NAME',
      null,
    ],
    [
      'the cooldown',
      429,
      { error: 'cooldown_active', retryAfterSeconds: 42.7 },
      'کد قبلی هنوز معتبر است؛ کمی صبر کنید و دوباره بخواهید.',
      'cooldown_active',
      42,
    ],
    [
      'a text retryAfterSeconds',
      429,
      { error: 'cooldown_active', retryAfterSeconds: '42' },
      'کد قبلی هنوز معتبر است؛ کمی صبر کنید و دوباره بخواهید.',
      'cooldown_active',
      null,
    ],
    [
      'an HTML 503',
      503,
      '<html><body>Service Unavailable</body></html>',
      'خطای سرور؛ کمی بعد دوباره امتحان کنید.',
      null,
      null,
    ],
    [
      'a Latin message on 500',
      500,
      { message: 'Internal error' },
      'خطای سرور؛ کمی بعد دوباره امتحان کنید.',
      null,
      null,
    ],
    ['a 404 without body', 404, '', 'پیدا نشد.', null, null],
    ['a 413', 413, '', 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.', null, null],
    ['a 429 without code', 429, {}, 'درخواست‌ها زیاد بود؛ کمی بعد دوباره امتحان کنید.', null, null],
    [
      'codes match case-sensitively',
      403,
      { error: 'contract_required' },
      'درخواست انجام نشد.',
      'contract_required',
      null,
    ],
    [
      'a code named like an object member',
      400,
      { error: 'constructor' },
      'درخواست انجام نشد.',
      'constructor',
      null,
    ],
    [
      'fields of the wrong type',
      400,
      { error: 5, message: 7, code: 9, retryAfterSeconds: true },
      'درخواست انجام نشد.',
      null,
      null,
    ],
  ])('%s', async (_name, status, body, message, code, retryAfterSeconds) => {
    const { api } = setup(() => reply(status, body));
    // The comparison is exact, so a null code or delay must really be null. A numeric delay is cut
    // to whole seconds (42.7 gives 42), while the text '42' is not converted. An unknown code is
    // still passed on, even when its message is the general one.
    expect(fields(await failure(api.get('/me')))).toEqual({
      message,
      statusCode: status,
      code,
      retryAfterSeconds,
    });
  });

  test('a JSON object below 400 is returned as it came', async () => {
    // Nested values, lists and nulls must pass through untouched; 201 shows that success is not
    // limited to 200.
    const body = { me: { phone: '+989121234567' }, list: [1, 2], empty: null };
    const { api } = setup(() => reply(201, body));
    await expect(api.post('/auth/verify', { code: '123456' })).resolves.toEqual(body);
  });

  test('a refusal for the contract is marked as such', async () => {
    const { api } = setup(() => reply(403, { error: 'CONTRACT_REQUIRED' }));
    // contractRequired is derived from the code alone, so a caller can branch on it without
    // comparing the Persian text.
    const e = await failure(api.sellerSend('PATCH', '/parts/offers', { id: 1 }));
    expect(e.message).toBe('برای این کار ابتدا قرارداد همکاری زروند را امضا کنید.');
    expect(e.contractRequired).toBe(true);
  });
});
