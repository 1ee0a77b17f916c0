/*
 * Follows a session through the Api: asking for a code, holding and storing the token, losing it
 * on a 401, and handing it to image requests. The token lives in memory on the instance and is
 * mirrored in a TokenStore, so the tests look at both sides and at the recorded headers. Some
 * tests supply their own store to delay or fail a write.
 */
import { ORIGIN, UA, reply, setup, failure } from './api.fixture';
import { memoryTokenStore, type TokenStore } from './token-store-shared';

describe('requestOtp', () => {
  test('sends the phone and reads the resend delay', async () => {
    const { api, calls } = setup(() => reply(200, { resendInSeconds: 90.9 }));
    // The delay is cut down to whole seconds, 90.9 to 90, not rounded.
    await expect(api.requestOtp('+989121234567')).resolves.toBe(90);
    expect(calls[0].url).toBe(`${ORIGIN}/api/auth/request-otp`);
    expect(JSON.parse(String(calls[0].init.body))).toEqual({
      identifier: '+989121234567',
      type: 'phone',
    });
  });

  // A text number counts as missing, so '30' gives the default and not 30.
  test.each([[{}], [{ resendInSeconds: '30' }]])('defaults to 60 for %p', async (body) => {
    const { api } = setup(() => reply(200, body));
    await expect(api.requestOtp('+989121234567')).resolves.toBe(60);
  });
});

describe('session expiry', () => {
  test('a 401 while a token is held calls onExpired before the call fails', async () => {
    const { api } = setup(() => reply(401, {}));
    const order: string[] = [];
    api.token = 't';
    // Both callbacks push to one list, so its order shows that the handler has run by the time the
    // caller sees the rejection.
    api.onExpired = () => order.push('expired');
    const e = await failure(api.get('/me').finally(() => order.push('failed')));
    expect(order).toEqual(['expired', 'failed']);
    expect(e.message).toBe('دوباره وارد شوید.');
    expect(e.statusCode).toBe(401);
  });

  // Expiry needs both a 401 and a held token. A wrong code during login also answers 401, but
  // there is no session to end then; a 403 refuses one action and leaves the session alone.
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
    const { api } = setup(() => reply(401, { message: 'نشست شما تمام شده است.' }));
    api.token = 't';
    // onExpired is optional, and the server's Persian message replaces the default text for a 401.
    expect((await failure(api.get('/me'))).message).toBe('نشست شما تمام شده است.');
  });
});

describe('token', () => {
  test('setToken takes effect before the store has written', async () => {
    // Holds the resolver of the pending write, so the test decides when storage finishes.
    let finishWrite: () => void = () => undefined;
    const store: TokenStore = {
      read: async () => null,
      write: () => new Promise<void>((resolve) => (finishWrite = resolve)),
      clear: async () => undefined,
    };
    const { api, calls } = setup(undefined, store);
    // Deliberately not awaited: the token must be set synchronously, or a request made right after
    // login would go out without it.
    const saving = api.setToken('new-token');
    expect(api.token).toBe('new-token');
    await api.get('/me');
    expect(calls[0].init.headers.Authorization).toBe('Bearer new-token');
    // Releasing the write lets the setToken promise settle; it stays pending until the store is
    // done.
    finishWrite();
    await saving;
  });

  test('setToken stores and clears, restoreToken reads back', async () => {
    const store = memoryTokenStore();
    const { api } = setup(undefined, store);
    await api.setToken('abc');
    await expect(store.read()).resolves.toBe('abc');

    // A second Api on the same store stands for a restart: it begins with nothing in memory and
    // gets the token only from restoreToken.
    const second = setup(undefined, store).api;
    await second.restoreToken();
    expect(second.token).toBe('abc');

    await second.setToken(null);
    expect(second.token).toBeNull();
    await expect(store.read()).resolves.toBeNull();
  });

  test('a failed write fails setToken; a failed read restores no token', async () => {
    const broken: TokenStore = {
      read: () => Promise.reject(new Error('keystore')),
      write: () => Promise.reject(new Error('disk full')),
      clear: async () => undefined,
    };
    const { api } = setup(undefined, broken);
    // The store's own error reaches the caller, so a token that was not saved does not go
    // unnoticed.
    await expect(api.setToken('abc')).rejects.toThrow('disk full');
    // restoreToken must resolve although the read rejects; an unreadable store then means signed
    // out.
    await api.restoreToken();
    expect(api.token).toBeNull();
  });
});

describe('imageHeaders', () => {
  test('without a token only the User-Agent is given', () => {
    const { api } = setup();
    expect(api.imageHeaders(`${ORIGIN}/img/parts/a.jpg`)).toEqual({ 'User-Agent': UA });
  });

  // The token goes only to addresses on the API's own origin. Host case and the default port 443
  // make no difference, but a longer host that merely begins with shop.test does, and so does
  // plain http. In the last address the URL parser reads the backslash as a slash, so the host is
  // example.com and not shop.test.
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
    const expected: Record<string, string> = { 'User-Agent': UA };
    if (withToken) expected.Authorization = 'Bearer tok';
    expect(api.imageHeaders(url)).toEqual(expected);
  });
});
