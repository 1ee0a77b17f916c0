/*
 * Covers what a call puts on the wire and which replies are refused because of where they came
 * from. setup supplies an Api whose transport records each url and init in calls, so most tests
 * make a call and then read that record. The redirect tests turn to the reply's status, address
 * and redirected flag, and the path tests show a request being rejected before the transport is
 * reached. One test goes without setup to exercise the default transport.
 */
import { Api, type TransportReply } from './api';
import { ORIGIN, UA, NO_CONNECTION, reply, setup, failure, fields } from './api.fixture';
import { memoryTokenStore } from './token-store-shared';

describe('requests', () => {
  // Columns are the case name, the call, and the expected method, address and body. The address
  // shows the prefix each method adds: get and post use /api/v1, the seller methods /api/seller,
  // locationGet /api/location. A write without a body still sends '{}', while a read sends none.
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
    if (body !== undefined) expected['Content-Type'] = 'application/json; charset=utf-8';
    // Exact equality also proves that no Authorization header appears without a token and that a
    // GET carries no Content-Type.
    expect(init.headers).toEqual(expected);
  });

  test('the bearer token is sent while held and never in the address', async () => {
    const { api, calls } = setup();
    api.token = 'tok-123';
    await api.get('/me', { q: 'x' });
    // The token is read anew for each request, so clearing it affects the very next call on the
    // same instance.
    api.token = null;
    await api.get('/me');
    expect(calls[0].init.headers.Authorization).toBe('Bearer tok-123');
    expect(calls[0].url).not.toContain('tok-123');
    expect(calls[1].init.headers).not.toHaveProperty('Authorization');
  });

  // A query given separately is merged into one already in the path, and the same key is replaced:
  // page=2 with { page: '3' } gives page=3. An empty query adds no question mark. Values are
  // form-encoded, so a space becomes + and & becomes %26.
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
    // A 503 is the tempting case for a retry; callers can rely on a failed call having been sent
    // once.
    const { api, calls } = setup(() => reply(503, ''));
    await failure(api.get('/config'));
    expect(calls).toHaveLength(1);
  });

  test('the default transport is the global fetch', async () => {
    // The spy must be in place before the Api is built, because the instance may pick up the
    // global fetch at that moment.
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
    try {
      // No transport is passed here, which is what selects the default one.
      const api = new Api({ tokenStore: memoryTokenStore(), origin: ORIGIN });
      await expect(api.post('/x', { a: 1 })).resolves.toEqual({ ok: true });
      const [url, init] = fetchSpy.mock.calls[0];
      expect(url).toBe(`${ORIGIN}/api/v1/x`);
      expect(init).toMatchObject({ method: 'POST', body: '{"a":1}' });
      // The signal has to reach fetch, or the time limit could not cancel a running request.
      expect(init?.signal).toBeInstanceOf(AbortSignal);
    } finally {
      // Restored even when an expectation fails, so later tests get the real fetch back.
      fetchSpy.mockRestore();
    }
  });
});

describe('redirects', () => {
  // A perfectly usable body: if a refused reply were let through, this data would show up in the
  // result.
  const data = { orders: [{ id: 'foreign' }] };
  const withAddress = (status: number, extra: Partial<TransportReply>): TransportReply => ({
    ...reply(status, data),
    ...extra,
  });

  test('every request asks the platform to refuse redirects', async () => {
    const { api, calls } = setup();
    await api.get('/seller/orders');
    await api.sellerSend('PATCH', '/orders', {});
    // The upload's own outcome does not matter here, so a rejection is swallowed; only the
    // recorded request counts.
    await api.uploadReturnPhoto(new Blob(['x']), 'a.jpg').catch(() => undefined);
    expect(calls.map((c) => c.init.redirect)).toEqual(['error', 'error', 'error']);
  });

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
    // A token and a handler are set so the last expectation means something: a refused reply must
    // not end the session.
    api.token = 'tok';
    const expired = jest.fn();
    api.onExpired = expired;
    const e = await failure(api.sellerGet('/orders'));
    // The status is 0, not the reply's own 200 or 302, because the reply is treated as if none had
    // arrived.
    expect(fields(e)).toEqual({ message: NO_CONNECTION, statusCode: 0, code: null, retryAfterSeconds: null });
    expect(expired).not.toHaveBeenCalled();
  });

  test('a refused redirect (the platform throws) is a network failure', async () => {
    const { api } = setup(() => Promise.reject(new TypeError('redirect mode is set to error')));
    expect(fields(await failure(api.get('/me'))).message).toBe(NO_CONNECTION);
  });

  // Some transports report no address, so a missing or empty url must not be taken for a foreign
  // one.
  test.each<[string, Partial<TransportReply>]>([
    ['its own address', { url: `${ORIGIN}/api/v1/seller/orders?page=2`, redirected: false }],
    ['no address at all', {}],
    ['an empty address', { url: '' }],
  ])('a reply from %s is accepted', async (_name, extra) => {
    const { api } = setup(() => withAddress(200, extra));
    await expect(api.get('/seller/orders')).resolves.toEqual(data);
  });
});

describe('a path that would climb out of its resource', () => {
  // encodeURIComponent leaves dots alone, so an id of '..' arrives unescaped. URL parsing also
  // reads %2E as a dot inside such segments: /api/seller/chat/.. would become /api/seller/, a
  // different resource.
  test.each([
    ['..', (api: Api) => api.sellerGet(`/chat/${encodeURIComponent('..')}`)],
    ['.', (api: Api) => api.sellerGet(`/returns/${encodeURIComponent('.')}`)],
    ['%2E%2E', (api: Api) => api.sellerSend('PATCH', '/chat/%2E%2E', { read: true })],
    ['.%2e', (api: Api) => api.get('/x/.%2e/y')],
  ])('%s is never sent and reads as not found', async (_name, call) => {
    const { api, calls } = setup();
    const e = await failure(call(api));
    expect(fields(e)).toMatchObject({ statusCode: 404, message: 'پیدا نشد.' });
    // The empty record proves that the 404 is made locally and not taken from a reply.
    expect(calls).toEqual([]);
  });

  // Only a segment that is exactly one or two dots is refused. Three dots, a dot inside a name,
  // and %2E%2Ea (which reads as '..a') are ordinary names.
  test.each(['/chat/a.b', '/chat/...', '/returns/7', '/x/%2E%2Ea'])('%s is sent as it is', async (path) => {
    const { api, calls } = setup();
    await api.sellerGet(path);
    expect(calls.map((c) => c.url)).toEqual([`${ORIGIN}/api/seller${path}`]);
  });
});
