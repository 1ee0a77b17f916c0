/*
 * Pins down what the Api class sends, how it reads replies and how it fails, by running it over a
 * function that takes the place of the network. A test passes setup a responder, makes a call and
 * then checks either the result or the recorded requests. Expected failures go through failure and
 * fields, which compare message, status, code and retry delay together. The timeout tests move a
 * fake clock instead of waiting, and watch the pending call through outcome. Each setup call
 * builds a new Api and call list, so tests share no session unless they pass the same token store.
 */
import { Api, type Transport, type TransportInit, type TransportReply } from './api';
import { ApiException } from './api-exception';
import { memoryTokenStore, type TokenStore } from './token-store-shared';

const ORIGIN = 'https://shop.test';
const UA = 'ZarvandVeze/1.0.14+15 (android)';
const TIMED_OUT = 'پاسخ سرور دیر رسید؛ دوباره امتحان کنید.';
const NO_CONNECTION = 'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.';
const NOT_REACHED = 'ارتباط با سرور برقرار نشد.';

type Call = { url: string; init: TransportInit };
type Responder = (url: string, init: TransportInit) => Promise<TransportReply> | TransportReply;

/**
 * The number form exists for bodies that no string can produce, such as broken UTF-8.
 */
function bytesOf(body: string | number[]): Uint8Array {
  return typeof body === 'string' ? new TextEncoder().encode(body) : Uint8Array.from(body);
}

/**
 * Strings and number arrays go out as they stand, while any other object is turned into JSON. A
 * JSON array therefore has to be written as text: '[1,2]' is a JSON list, but [1, 2] would be two
 * raw bytes.
 */
function reply(status: number, body: string | number[] | object = ''): TransportReply {
  const bytes = bytesOf(typeof body === 'object' && !Array.isArray(body) ? JSON.stringify(body) : body);
  // Copying gives every read a fresh buffer cut to the exact length, so nothing done to one read
  // can reach the next.
  return { status, arrayBuffer: async () => bytes.slice().buffer };
}

/** Like fetch: never answers by itself, rejects once the request is aborted. */
function untilAborted(signal: AbortSignal): Promise<never> {
  // Nothing here ever resolves, and an abort that happened before the listener was added fires no
  // event, so this must be called while the request is still running.
  return new Promise((_, reject) => {
    signal.addEventListener('abort', () => reject(new Error('The operation was aborted')));
  });
}

/**
 * Without arguments every request gets a 200 with an empty JSON object, which is enough for tests
 * that look only at what was sent. Passing undefined as the responder keeps that default while
 * still choosing a store.
 */
function setup(respond: Responder = () => reply(200, {}), tokenStore: TokenStore = memoryTokenStore()) {
  const calls: Call[] = [];
  const transport: Transport = async (url, init) => {
    // Recorded before the responder runs, so a request that then fails or never ends is still
    // counted.
    calls.push({ url, init });
    // Since the transport is async, a responder may return a plain reply or a promise, and a
    // rejection reaches the Api just as a failed fetch would.
    return respond(url, init);
  };
  const api = new Api({ tokenStore, transport, origin: ORIGIN });
  // The array is the one the transport pushes to, so a test can take it out before making any
  // request and read it later.
  return { api, calls };
}

/**
 * Turns an expected rejection into a value. An error of another class fails the test here, so a
 * stray TypeError can't pass for a handled failure.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiException);
    return error as ApiException;
  }
  // Stands after the try so that the catch doesn't swallow it; a call that wrongly succeeds ends
  // up here.
  throw new Error('expected the call to fail');
}

/**
 * Plain values let toEqual check the four together, so a test for the message also notices a wrong
 * status or a leftover code. The contractRequired flag isn't included and is checked separately.
 */
function fields(e: ApiException) {
  return {
    message: e.message,
    statusCode: e.statusCode,
    code: e.code,
    retryAfterSeconds: e.retryAfterSeconds,
  };
}

describe('replies', () => {
  // Columns are name, status, body, then the expected message, code and retry delay. The rows fix
  // an order of choice: a known field beats the server's message, a Persian message beats the text
  // for a known code, and Latin text such as 'Internal error' gives way to the text for the
  // status. Byte 0xc3 opens a two-byte UTF-8 sequence that 0x28 can't complete, so the whole body
  // counts as unreadable and even a refusal code inside it is lost. A delay of 42.7 becomes 42,
  // while the text '42' gives null.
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
    // The status is kept even for a 200 whose body isn't a JSON object, so a failure with
    // statusCode 200 is possible and callers can't infer success from the number.
    expect(fields(await failure(api.get('/me')))).toEqual({
      message,
      statusCode: status,
      code,
      retryAfterSeconds,
    });
  });

  test('a JSON object below 400 is returned as it came', async () => {
    // Only the top level has to be an object; lists and nulls inside it come back untouched.
    const body = { me: { phone: '+989121234567' }, list: [1, 2], empty: null };
    const { api } = setup(() => reply(201, body));
    await expect(api.post('/auth/verify', { code: '123456' })).resolves.toEqual(body);
  });

  test('a refusal for the contract is marked as such', async () => {
    // No message is sent, so the text must come from the code. The flag lets callers recognise
    // this refusal without comparing texts.
    const { api } = setup(() => reply(403, { error: 'CONTRACT_REQUIRED' }));
    const e = await failure(api.sellerSend('PATCH', '/parts/offers', { id: 1 }));
    expect(e.message).toBe('برای این کار ابتدا قرارداد همکاری زروند را امضا کنید.');
    expect(e.contractRequired).toBe(true);
  });
});

describe('requests', () => {
  // Columns are name, call, method, full address and body. An undefined body means none is sent,
  // whereas a write called without a body still sends '{}'. The rows also fix which path prefix
  // belongs to which method: /api/v1 for get and post, /api/seller for the seller calls, and
  // /api/location for locationGet.
  test.each<[string, (api: Api) => Promise<unknown>, string, string, string | undefined]>([
    ['get', (api) => api.get('/me'), 'GET', `${ORIGIN}/api/v1/me`, undefined],
    ['post without body', (api) => api.post('/auth/logout'), 'POST', `${ORIGIN}/api/v1/auth/logout`, '{}'],
    [
      'post with body',
      (api) => api.post('/auth/verify', { code: '۱۲' }),
      'POST',
      `${ORIGIN}/api/v1/auth/verify`,
      '{"code":"۱۲"}',
    ],
    ['sellerGet', (api) => api.sellerGet('/returns/7'), 'GET', `${ORIGIN}/api/seller/returns/7`, undefined],
    [
      'sellerSend PATCH',
      (api) => api.sellerSend('PATCH', '/orders', { status: 'SHIPPED' }),
      'PATCH',
      `${ORIGIN}/api/seller/orders`,
      '{"status":"SHIPPED"}',
    ],
    [
      'sellerSend DELETE without body',
      (api) => api.sellerSend('DELETE', '/parts/offers'),
      'DELETE',
      `${ORIGIN}/api/seller/parts/offers`,
      '{}',
    ],
    [
      'locationGet',
      (api) => api.locationGet('/reverse', { lat: '35.7' }),
      'GET',
      `${ORIGIN}/api/location/reverse?lat=35.7`,
      undefined,
    ],
    ['mapStyle', (api) => api.mapStyle(), 'GET', `${ORIGIN}/api/map/style.json`, undefined],
  ])('%s', async (_name, call, method, url, body) => {
    const { api, calls } = setup();
    await call(api);
    expect(calls).toHaveLength(1);
    const { init } = calls[0];
    expect(calls[0].url).toBe(url);
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
    const expected: Record<string, string> = { Accept: 'application/json', 'User-Agent': UA };
    // Content-Type goes with a body, so a GET must not carry it.
    if (body !== undefined) expected['Content-Type'] = 'application/json; charset=utf-8';
    // Comparing the whole set also proves that no Authorization header appears while no token is
    // held.
    expect(init.headers).toEqual(expected);
  });

  test('the bearer token is sent while held and never in the address', async () => {
    const { api, calls } = setup();
    api.token = 'tok-123';
    await api.get('/me', { q: 'x' });
    // The token is read again for each request, so clearing the property is enough to make the
    // next one anonymous.
    api.token = null;
    await api.get('/me');
    expect(calls[0].init.headers.Authorization).toBe('Bearer tok-123');
    expect(calls[0].url).not.toContain('tok-123');
    expect(calls[1].init.headers).not.toHaveProperty('Authorization');
  });

  // A missing or empty query leaves the path alone, including a query already written in it. A
  // given key replaces the same key in the path, so page=2 with { page: '3' } is sent once as
  // page=3. Values are form-encoded: a space becomes + and & becomes %26, which keeps 'a b&c=d/e?'
  // a single value.
  test.each<[string, Record<string, string> | undefined, string]>([
    ['/seller/orders', undefined, '/api/v1/seller/orders'],
    ['/seller/orders', {}, '/api/v1/seller/orders'],
    ['/seller/orders?page=2', {}, '/api/v1/seller/orders?page=2'],
    ['/seller/orders?page=2', { page: '3' }, '/api/v1/seller/orders?page=3'],
    [
      '/seller/products',
      { q: 'لنت ترمز', code: 'a b&c=d/e?' },
      '/api/v1/seller/products?q=%D9%84%D9%86%D8%AA+%D8%AA%D8%B1%D9%85%D8%B2&code=a+b%26c%3Dd%2Fe%3F',
    ],
  ])('query of %s with %p', async (path, query, url) => {
    const { api, calls } = setup();
    await api.get(path, query);
    expect(calls[0].url).toBe(ORIGIN + url);
  });

  test('no retries: one failed request is one call', async () => {
    const { api, calls } = setup(() => reply(503, ''));
    // A 503 might tempt a client to try again, but a repeated POST or PATCH could act twice, so
    // one call must stay one request.
    await failure(api.get('/config'));
    expect(calls).toHaveLength(1);
  });

  test('the default transport is the global fetch', async () => {
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
    try {
      // No transport is given here, and the spy is already in place by the time the Api is built.
      const api = new Api({ tokenStore: memoryTokenStore(), origin: ORIGIN });
      await expect(api.post('/x', { a: 1 })).resolves.toEqual({ ok: true });
      const [url, init] = fetchSpy.mock.calls[0];
      expect(url).toBe(`${ORIGIN}/api/v1/x`);
      expect(init).toMatchObject({ method: 'POST', body: '{"a":1}' });
      expect(init?.signal).toBeInstanceOf(AbortSignal);
    } finally {
      // The global must come back even if an expectation fails, or later tests would run against
      // the mock.
      fetchSpy.mockRestore();
    }
  });
});

describe('redirects', () => {
  // A body that would be accepted from a proper reply, so a rejection in these tests can come only
  // from the address, the redirect mark or the status.
  const data = { orders: [{ id: 'foreign' }] };
  // The extra properties are spread last and can therefore override those made by reply.
  const withAddress = (status: number, extra: Partial<TransportReply>): TransportReply => ({
    ...reply(status, data),
    ...extra,
  });

  test('every request asks the platform to refuse redirects', async () => {
    const { api, calls } = setup();
    await api.get('/seller/orders');
    await api.sellerSend('PATCH', '/orders', {});
    // The default reply {} has no "url", so this upload fails after it has been sent. Only the
    // recorded request matters, and the catch keeps that failure from ending the test.
    await api.uploadReturnPhoto(new Blob(['x']), 'a.jpg').catch(() => undefined);
    expect(calls.map((c) => c.init.redirect)).toEqual(['error', 'error', 'error']);
  });

  // Scheme, host and port must all match the origin: port 8443 or plain http on the same host is
  // already foreign. A redirect status fails too, whether or not the reply names its address.
  test.each<[string, TransportReply]>([
    [
      'a reply a redirect brought',
      withAddress(200, { redirected: true, url: `${ORIGIN}/api/v1/seller/orders` }),
    ],
    ['a reply from another host', withAddress(200, { url: 'https://elsewhere.test/api/v1/seller/orders' })],
    ['a reply from the origin host on another port', withAddress(200, { url: 'https://shop.test:8443/x' })],
    ['a reply from the origin host over http', withAddress(200, { url: 'http://shop.test/x' })],
    ['a redirect the platform did not follow', withAddress(307, { url: `${ORIGIN}/api/v1/seller/orders` })],
    ['a 302 with no address', reply(302, data)],
  ])('%s is a network failure, not data', async (_name, answer) => {
    const { api } = setup(() => answer);
    // With a token and a handler in place, the last check can show that a misdirected reply leaves
    // the session alone.
    api.token = 'tok';
    const expired = jest.fn();
    api.onExpired = expired;
    const e = await failure(api.sellerGet('/orders'));
    // Status 0 marks a failure without a usable answer, so neither the 200 nor the 307 of the
    // reply shows through.
    expect(fields(e)).toEqual({ message: NO_CONNECTION, statusCode: 0, code: null, retryAfterSeconds: null });
    expect(expired).not.toHaveBeenCalled();
  });

  test('a refused redirect (the platform throws) is a network failure', async () => {
    // When fetch is told to refuse redirects it rejects with a TypeError, which can't be told
    // apart from a lost connection and gets the same message.
    const { api } = setup(() => Promise.reject(new TypeError('redirect mode is set to error')));
    expect(fields(await failure(api.get('/me'))).message).toBe(NO_CONNECTION);
  });

  // The address is checked only if the reply has one. A transport that reports none must still
  // work, or the plain replies used across these tests would all be refused.
  test.each<[string, Partial<TransportReply>]>([
    ['its own address', { url: `${ORIGIN}/api/v1/seller/orders?page=2`, redirected: false }],
    ['no address at all', {}],
    ['an empty address', { url: '' }],
  ])('a reply from %s is accepted', async (_name, extra) => {
    const { api } = setup(() => withAddress(200, extra));
    await expect(api.get('/seller/orders')).resolves.toEqual(data);
  });
});

describe('requestOtp', () => {
  test('sends the phone and reads the resend delay', async () => {
    // The fraction is cut off, not rounded: 90.9 gives 90.
    const { api, calls } = setup(() => reply(200, { resendInSeconds: 90.9 }));
    await expect(api.requestOtp('+989121234567')).resolves.toBe(90);
    // This address lies under /api/auth, outside the /api/v1 prefix that get and post add.
    expect(calls[0].url).toBe(`${ORIGIN}/api/auth/request-otp`);
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      identifier: '+989121234567',
      type: 'phone',
    });
  });

  // A number sent as text counts as absent, so '30' gives 60 and not 30.
  test.each([[{}], [{ resendInSeconds: '30' }]])('defaults to 60 for %p', async (body) => {
    const { api } = setup(() => reply(200, body));
    await expect(api.requestOtp('+989121234567')).resolves.toBe(60);
  });
});

describe('transport failures', () => {
  afterEach(() => {
    // Runs after a failed test as well; otherwise the fake clock would leak into the next test and
    // its real timers would never fire.
    jest.useRealTimers();
  });

  // Lets a test look at a call between two clock steps without awaiting it, which would block for
  // as long as the clock stands still. Both handlers are attached at once, so a rejection that
  // happens while the clock moves is never reported as unhandled. On success error stays unset.
  function outcome(promise: Promise<unknown>) {
    const state: { settled: boolean; error?: unknown } = { settled: false };
    promise.then(
      () => {
        state.settled = true;
      },
      (error: unknown) => {
        state.settled = true;
        state.error = error;
      },
    );
    return state;
  }

  test('a dropped connection before the reply', async () => {
    const { api } = setup(() => Promise.reject(new TypeError('Network request failed')));
    api.token = 'secret-token';
    // The message is the fixed text, so neither the platform's wording nor the token gets into it.
    expect(fields(await failure(api.get('/me')))).toEqual({
      message: NO_CONNECTION,
      statusCode: 0,
      code: null,
      retryAfterSeconds: null,
    });
  });

  test('a connection closed while the body is read', async () => {
    // The head arrives with 200 and only the body breaks off. The call still reports status 0,
    // since a status without its body is no answer.
    const { api } = setup(() => ({
      status: 200,
      arrayBuffer: () => Promise.reject(new Error('socket hang up')),
    }));
    expect(fields(await failure(api.get('/me')))).toMatchObject({ message: NO_CONNECTION, statusCode: 0 });
  });

  test('the reply head gets 25 seconds', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { api } = setup((_url, init) => {
      signal = init.signal;
      return untilAborted(init.signal);
    });
    const state = outcome(api.get('/me'));
    // One millisecond short of the limit the call must still be open; the next step completes
    // 25,000 and it must have failed.
    await jest.advanceTimersByTimeAsync(24_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(state.error).toBeInstanceOf(ApiException);
    expect(fields(state.error as ApiException)).toEqual({
      message: TIMED_OUT,
      statusCode: 0,
      code: null,
      retryAfterSeconds: null,
    });
    // The timeout has to abort the request itself as well as reject the caller's promise, or the
    // transfer would go on in the background.
    expect(signal?.aborted).toBe(true);
  });

  test('a transport that ignores the abort still times out', async () => {
    jest.useFakeTimers();
    // This promise ignores the signal and never settles, so the timeout can't rely on the
    // transport rejecting; the Api has to end the wait by itself.
    const { api } = setup(() => new Promise<never>(() => undefined));
    const state = outcome(api.sellerGet('/orders'));
    await jest.advanceTimersByTimeAsync(25_000);
    expect((state.error as ApiException).message).toBe(TIMED_OUT);
  });

  test('the body gets its own 25 seconds after the head', async () => {
    jest.useFakeTimers();
    const { api } = setup(async () => {
      // The head takes 20 seconds and the body another 24. Together that is 44, well over 25, yet
      // each part stays within its own limit and the call succeeds.
      await new Promise((resolve) => setTimeout(resolve, 20_000));
      return {
        status: 200,
        arrayBuffer: () =>
          new Promise<ArrayBuffer>((resolve) =>
            setTimeout(() => resolve(bytesOf('{"ok":true}').slice().buffer), 24_000),
          ),
      };
    });
    const state = outcome(api.get('/me'));
    await jest.advanceTimersByTimeAsync(44_000);
    // An error property would break this match, so it proves success and not merely an end.
    expect(state).toEqual({ settled: true });
  });

  test('a body that never ends fails 25 seconds after the head', async () => {
    jest.useFakeTimers();
    const { api } = setup(async (_url, init) => {
      // The head comes after 10 seconds and the body may take 25 more, so the limit falls at
      // 35,000 ms: still open at 34,999, failed one step later.
      await new Promise((resolve) => setTimeout(resolve, 10_000));
      return { status: 200, arrayBuffer: () => untilAborted(init.signal) };
    });
    const state = outcome(api.get('/me'));
    await jest.advanceTimersByTimeAsync(34_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((state.error as ApiException).message).toBe(TIMED_OUT);
  });

  test('uploads get 90 seconds', async () => {
    jest.useFakeTimers();
    // The signal is the only way this request ends, so it shows when the longer upload limit runs
    // out: at 90,000 ms instead of 25,000.
    const { api } = setup((_url, init) => untilAborted(init.signal));
    const state = outcome(api.uploadReturnPhoto(new Blob(['x']), 'a.jpg'));
    await jest.advanceTimersByTimeAsync(89_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fields(state.error as ApiException)).toMatchObject({ message: TIMED_OUT, statusCode: 0 });
  });

  test('an upload reply whose body never ends fails 90 seconds after its head', async () => {
    jest.useFakeTimers();
    const { api } = setup(async (_url, init) => {
      // The 90 seconds start again once the head is there: 80,000 + 90,000 gives 170,000 ms as the
      // moment of failure.
      await new Promise((resolve) => setTimeout(resolve, 80_000));
      return { status: 200, arrayBuffer: () => untilAborted(init.signal) };
    });
    const state = outcome(api.uploadShipmentPhoto('1', { uri: 'file:///cache/a.jpg' }, 'a.jpg'));
    await jest.advanceTimersByTimeAsync(169_999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(fields(state.error as ApiException)).toMatchObject({ message: TIMED_OUT, statusCode: 0 });
  });
});

describe('session expiry', () => {
  test('a 401 while a token is held calls onExpired before the call fails', async () => {
    const { api } = setup(() => reply(401, {}));
    const order: string[] = [];
    api.token = 't';
    api.onExpired = () => order.push('expired');
    // finally passes the rejection on, so failure still receives it, while the pushed entry
    // records when the call itself settled. The handler must come first so that the session has
    // already ended when the caller sees the error.
    const e = await failure(api.get('/me').finally(() => order.push('failed')));
    expect(order).toEqual(['expired', 'failed']);
    expect(e.message).toBe('دوباره وارد شوید.');
    expect(e.statusCode).toBe(401);
  });

  // Expiry needs both a 401 and a held token. A wrong code at login is a 401 with no session to
  // end, and a 403 refuses one action without ending the session.
  test.each<[string, number, string | null]>([
    ['a 401 without a token (code verification)', 401, null],
    ['a 403 with a token', 403, 't'],
  ])('%s does not call onExpired', async (_name, status, token) => {
    const { api } = setup(() => reply(status, { error: 'UNAUTHORIZED' }));
    const onExpired = jest.fn();
    api.token = token;
    api.onExpired = onExpired;
    await failure(api.post('/auth/verify', { code: '1' }));
    expect(onExpired).not.toHaveBeenCalled();
  });

  test('a 401 with a token but no handler still fails normally', async () => {
    // onExpired is left unset here, so its absence must not replace the server's message with
    // another error.
    const { api } = setup(() => reply(401, { message: 'نشست شما تمام شده است.' }));
    api.token = 't';
    expect((await failure(api.get('/me'))).message).toBe('نشست شما تمام شده است.');
  });
});

describe('token', () => {
  test('setToken takes effect before the store has written', async () => {
    let finishWrite: () => void = () => undefined;
    const store: TokenStore = {
      read: async () => null,
      // The write stays pending until the test calls finishWrite, which holds open the gap between
      // setting the token and storing it.
      write: () => new Promise<void>((resolve) => (finishWrite = resolve)),
      clear: async () => undefined,
    };
    const { api, calls } = setup(undefined, store);
    // Deliberately not awaited: the next lines must see the new token while the write is still
    // going on.
    const saving = api.setToken('new-token');
    expect(api.token).toBe('new-token');
    await api.get('/me');
    expect(calls[0].init.headers.Authorization).toBe('Bearer new-token');
    // setToken waits for the store, so without this the await below would never end.
    finishWrite();
    await saving;
  });

  test('setToken stores and clears, restoreToken reads back', async () => {
    const store = memoryTokenStore();
    const { api } = setup(undefined, store);
    await api.setToken('abc');
    await expect(store.read()).resolves.toBe('abc');

    // A second Api over the same store acts like a restarted app: it shares nothing with the first
    // but what was written.
    const second = setup(undefined, store).api;
    await second.restoreToken();
    expect(second.token).toBe('abc');

    await second.setToken(null);
    expect(second.token).toBeNull();
    // Signing out must also empty the store, or the next restoreToken would bring the old session
    // back.
    await expect(store.read()).resolves.toBeNull();
  });

  test('a failed write fails setToken; a failed read restores no token', async () => {
    const broken: TokenStore = {
      read: () => Promise.reject(new Error('keystore')),
      write: () => Promise.reject(new Error('disk full')),
      clear: async () => undefined,
    };
    const { api } = setup(undefined, broken);
    // The store's own error reaches the caller, who can then tell that the token won't survive a
    // restart.
    await expect(api.setToken('abc')).rejects.toThrow('disk full');
    // Unlike the write, a failed read is absorbed: this resolves, and the app simply begins
    // without a session.
    await api.restoreToken();
    expect(api.token).toBeNull();
  });
});

describe('imageHeaders', () => {
  test('without a token only the User-Agent is given', () => {
    const { api } = setup();
    expect(api.imageHeaders(`${ORIGIN}/img/parts/a.jpg`)).toEqual({ 'User-Agent': UA });
  });

  // The token goes along only if the parsed address has the same origin. Upper-case letters and
  // the default port 443 make no difference, but shop.test.example.com merely begins like the
  // origin and is another host. In the last row URL parsers read the backslash as a slash, so the
  // host is example.com and not the shop.test after the @. Comparing the text of addresses would
  // get several of these wrong.
  test.each([
    [`${ORIGIN}/api/seller/orders/shipment-photos/1`, true],
    ['https://SHOP.test:443/img/a.jpg', true],
    ['https://cdn.example.com/a.jpg', false],
    ['https://shop.test.example.com/a.jpg', false],
    ['http://shop.test/img/a.jpg', false],
    ['https://example.com\\@shop.test/a.jpg', false],
  ])('with a token, %s gets it: %p', (url, withToken) => {
    const { api } = setup();
    api.token = 'tok';
    // The User-Agent is given for foreign hosts too; only the token depends on the address.
    const expected: Record<string, string> = { 'User-Agent': UA };
    if (withToken) expected.Authorization = 'Bearer tok';
    expect(api.imageHeaders(url)).toEqual(expected);
  });
});

describe('uploads', () => {
  // One shape for the three upload methods, so that the tables can hand each of them the same file
  // and name.
  type Upload = (api: Api, file: Blob | { uri: string }, name: string) => Promise<unknown>;
  // Columns are name, call, path, text fields, reply body and result. A bare part image name gets
  // its folder added, so 'p1.jpg' comes back as '/img/parts/p1.jpg', while the other two hand back
  // the value from the reply unchanged.
  const uploads: [string, Upload, string, Record<string, string>, object, unknown][] = [
    [
      'part image',
      (api, f, n) => api.uploadPartImage(f, n),
      '/api/seller/parts/images',
      {},
      { image: 'p1.jpg' },
      '/img/parts/p1.jpg',
    ],
    [
      'shipment photo',
      (api, f, n) => api.uploadShipmentPhoto('line-9', f, n),
      '/api/seller/orders/shipment-photos',
      { orderId: 'line-9' },
      { photo: { id: 4 } },
      { id: 4 },
    ],
    [
      'return photo',
      (api, f, n) => api.uploadReturnPhoto(f, n),
      '/api/order-returns/files',
      {},
      { url: '/files/r1.jpg' },
      '/files/r1.jpg',
    ],
  ];

  test.each(uploads)('%s sends one "file" part', async (_name, upload, path, textFields, body, result) => {
    const { api, calls } = setup(() => reply(200, body));
    api.token = 'tok';
    await expect(upload(api, new Blob(['IMG']), 'shot.jpg')).resolves.toEqual(result);
    const { url, init } = calls[0];
    expect(url).toBe(ORIGIN + path);
    expect(init.method).toBe('POST');
    // No Content-Type is set, and that matters: the platform adds the multipart type together with
    // the boundary that separates the parts, and a value set by hand would lack it.
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'User-Agent': UA,
      Authorization: 'Bearer tok',
    });
    const form = init.body as FormData;
    expect(form).toBeInstanceOf(FormData);
    // getAll would reveal a second file that get would hide.
    const file = form.getAll('file');
    expect(file).toHaveLength(1);
    expect((file[0] as File).name).toBe('shot.jpg');
    await expect((file[0] as File).text()).resolves.toBe('IMG');
    // Whatever isn't the file has to match the expected text fields exactly, so an orderId in the
    // wrong upload would show up.
    const texts = Object.fromEntries([...form.entries()].filter(([key]) => key !== 'file'));
    expect(texts).toEqual(textFields);
  });

  // The type follows the last extension, whatever its case, and anything other than png or webp is
  // sent as JPEG. So 'a.png.jpeg' is image/jpeg, and so is a name with no extension.
  test.each([
    ['photo.png', 'image/png'],
    ['PHOTO.PNG', 'image/png'],
    ['a.WebP', 'image/webp'],
    ['IMG_1.heic', 'image/jpeg'],
    ['a.png.jpeg', 'image/jpeg'],
    ['noext', 'image/jpeg'],
  ])('%s is sent as %s', async (name, type) => {
    const { api, calls } = setup(() => reply(200, { url: '/u' }));
    // The Blob claims another type on purpose, to show that the name decides and not the file.
    await api.uploadReturnPhoto(new Blob(['x'], { type: 'application/octet-stream' }), name);
    expect(((calls[0].init.body as FormData).get('file') as File).type).toBe(type);
  });

  test('a picked file on Android goes as a Blob-like part with the given name and type', async () => {
    const parts: unknown[][] = [];
    // Keeps the arguments of append as they were passed. The standard FormData would turn a plain
    // object with a uri into text, and the part could no longer be examined.
    class RecordingForm {
      append(...args: unknown[]) {
        parts.push(args);
      }
    }
    const original = globalThis.FormData;
    // Works because the Api looks up FormData when it uploads; the finally block puts the real
    // class back for the tests that follow.
    globalThis.FormData = RecordingForm as unknown as typeof FormData;
    try {
      const { api } = setup(() => reply(200, { photo: {} }));
      await api.uploadShipmentPhoto('17', { uri: 'file:///cache/label.PNG' }, 'label.PNG');
      // The match is exact: the order id goes first, and append gets two arguments for the file,
      // with no separate file name. The name travels inside the part, next to the functions that
      // make it look like a Blob.
      expect(parts).toEqual([
        ['orderId', '17'],
        [
          'file',
          expect.objectContaining({
            uri: 'file:///cache/label.PNG',
            name: 'label.PNG',
            type: 'image/png',
            bytes: expect.any(Function),
            arrayBuffer: expect.any(Function),
          }),
        ],
      ]);
    } finally {
      globalThis.FormData = original;
    }
  });

  // Each reply is a valid JSON object with status 200 but lacks a usable value where the method
  // looks for one. An empty text, a list in place of an object and a number in place of an address
  // all count as missing.
  test.each<[string, Upload, object, string]>([
    [
      'part image with an empty "image"',
      (api, f, n) => api.uploadPartImage(f, n),
      { image: '' },
      'آپلود عکس انجام نشد.',
    ],
    ['part image without "image"', (api, f, n) => api.uploadPartImage(f, n), {}, 'آپلود عکس انجام نشد.'],
    [
      'shipment photo with a list "photo"',
      (api, f, n) => api.uploadShipmentPhoto('1', f, n),
      { photo: [1] },
      'بارگذاری عکس انجام نشد.',
    ],
    [
      'return photo with a number "url"',
      (api, f, n) => api.uploadReturnPhoto(f, n),
      { url: 5 },
      'بارگذاری عکس انجام نشد.',
    ],
  ])('%s fails with status 0', async (_name, upload, body, message) => {
    const { api } = setup(() => reply(200, body));
    // The status is 0 although the server said 200, unlike a 200 whose body isn't a JSON object,
    // which keeps its 200.
    expect(fields(await failure(upload(api, new Blob(['x']), 'a.jpg')))).toEqual({
      message,
      statusCode: 0,
      code: null,
      retryAfterSeconds: null,
    });
  });

  test('a part image path that begins with "/" is kept', async () => {
    // Only a bare file name gets the /img/parts/ folder in front; a path from the root is already
    // complete.
    const { api } = setup(() => reply(200, { image: '/media/x.webp' }));
    await expect(api.uploadPartImage(new Blob(['x']), 'x.webp')).resolves.toBe('/media/x.webp');
  });

  test('a refusal for size keeps its status', async () => {
    const { api } = setup(() => reply(413, ''));
    // A refusal by the server passes through with its own status and text and isn't covered by the
    // general upload message, so the user learns that the size was the problem.
    expect(fields(await failure(api.uploadPartImage(new Blob(['x']), 'a.jpg')))).toMatchObject({
      message: 'حجم عکس زیاد است؛ حداکثر ۵ مگابایت.',
      statusCode: 413,
    });
  });
});

describe('reads that ask "changed since?"', () => {
  // Adds headers to a reply, which reply alone doesn't have. Lookup ignores case as the platform's
  // Headers does, but only the asked name is lowered, so the keys given here must be lower-case.
  const tagged = (
    status: number,
    body: string | object,
    headers: Record<string, string>,
  ): TransportReply => ({
    ...reply(status, body),
    headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
  });

  test('sends back exactly the validators it is given, and reads the new ones', async () => {
    const { api, calls } = setup(() =>
      tagged(200, { a: 1 }, { etag: '"v2"', 'last-modified': 'Sun, 03 Jan 2027 06:00:00 GMT' }),
    );
    // null means the caller holds no earlier copy, so neither conditional header may be sent.
    const first = await api.sellerGetIfChanged('/chat/7', null);
    expect(calls[0].init.headers['If-None-Match']).toBeUndefined();
    expect(calls[0].init.headers['If-Modified-Since']).toBeUndefined();
    expect(first).toEqual({
      changed: true,
      body: { a: 1 },
      validators: { etag: '"v2"', lastModified: 'Sun, 03 Jan 2027 06:00:00 GMT' },
    });

    // Each validator is sent on its own: a missing one leaves its header out instead of sending
    // the text "null". The new validators from the first read aren't remembered by the Api;
    // passing them back is the caller's task.
    await api.getIfChanged('/me', { etag: '"v1"', lastModified: null });
    expect(calls[1].url).toBe(`${ORIGIN}/api/v1/me`);
    expect(calls[1].init.headers).toMatchObject({ 'If-None-Match': '"v1"', Accept: 'application/json' });
    expect(calls[1].init.headers['If-Modified-Since']).toBeUndefined();

    await api.getIfChanged('/me', { etag: null, lastModified: 'Sat, 02 Jan 2027 10:00:00 GMT' });
    expect(calls[2].init.headers['If-Modified-Since']).toBe('Sat, 02 Jan 2027 10:00:00 GMT');
    expect(calls[2].init.headers['If-None-Match']).toBeUndefined();
  });

  // A 304 counts as unchanged only because a validator was sent. A server that ignores the header
  // answers 200 with the full body, which must be taken as new.
  test.each<[string, TransportReply, boolean]>([
    ['an empty 304', tagged(304, '', { etag: '"v1"' }), false],
    ['a 200 from a server that ignores the question', reply(200, { a: 2 }), true],
  ])('%s', async (_name, answer, changed) => {
    const { api } = setup(() => answer);
    const result = await api.sellerGetIfChanged('/chat/conversations', { etag: '"v1"', lastModified: null });
    expect(result.changed).toBe(changed);
    // The check before this one settles the flag, so the condition can't silently skip the row
    // that should have changed. Without headers in the reply both validators are null, and the
    // next read would ask nothing.
    if (result.changed) expect(result.validators).toEqual({ etag: null, lastModified: null });
  });

  test('a 304 to a read that asked nothing is a failure, as any reply without a body', async () => {
    // Nothing was asked, so the caller has no copy that "unchanged" could refer to. The 304 is
    // treated like an empty 200 and fails, keeping its status.
    const { api } = setup(() => tagged(304, '', {}));
    const e = await failure(api.sellerGetIfChanged('/chat/conversations', null));
    expect(fields(e)).toMatchObject({ message: NOT_REACHED, statusCode: 304 });
  });

  test('a refusal still fails with its message, and a 401 still ends the session', async () => {
    // Sending a validator must not bypass the usual handling of refusals: the handler runs once
    // and the call fails with 401.
    const { api } = setup(() => reply(401, { error: 'UNAUTHORIZED' }));
    api.token = 't';
    const expired = jest.fn();
    api.onExpired = expired;
    const e = await failure(api.getIfChanged('/me', { etag: '"v1"', lastModified: null }));
    expect(e.statusCode).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});

describe('a path that would climb out of its resource', () => {
  // encodeURIComponent leaves dots as they are, so an id of '..' passes through it unchanged. URL
  // parsers also read %2E as a dot, in either case, and would shorten /chat/%2E%2E to the parent
  // path, so the request would reach a different resource.
  test.each([
    ['..', (api: Api) => api.sellerGet(`/chat/${encodeURIComponent('..')}`)],
    ['.', (api: Api) => api.sellerGet(`/returns/${encodeURIComponent('.')}`)],
    ['%2E%2E', (api: Api) => api.sellerSend('PATCH', '/chat/%2E%2E', { read: true })],
    ['.%2e', (api: Api) => api.get('/x/.%2e/y')],
  ])('%s is never sent and reads as not found', async (_name, call) => {
    const { api, calls } = setup();
    const e = await failure(call(api));
    expect(fields(e)).toMatchObject({ statusCode: 404, message: 'پیدا نشد.' });
    // The 404 is made locally: the transport was never called, so no shortened address and no
    // token left the app.
    expect(calls).toEqual([]);
  });

  // Only a segment made up of exactly one or two dots is refused. Three dots, a dot within a name,
  // or escaped dots followed by a letter are ordinary names and must arrive with their escapes
  // unchanged.
  test.each(['/chat/a.b', '/chat/...', '/returns/7', '/x/%2E%2Ea'])('%s is sent as it is', async (path) => {
    const { api, calls } = setup();
    await api.sellerGet(path);
    expect(calls.map((c) => c.url)).toEqual([`${ORIGIN}/api/seller${path}`]);
  });
});
