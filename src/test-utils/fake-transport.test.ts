/*
 * Checks the table-driven fake server in two ways: by calling its handler directly with hand-made
 * requests, and by running it behind the fake transport. The direct calls cover matching by method
 * and path, the values taken from the path, and the fallback. The last test sends a real URL and a
 * JSON string, so parsing, recording and encoding of the reply are covered as well.
 */
import { fakeRoutes, fakeTransport, type FakeRequest } from './fake-transport';

const req = (method: string, path: string): FakeRequest => ({
  method,
  url: `https://shop.test${path}`,
  path,
  query: {},
  headers: {},
  body: undefined,
});

describe('fakeRoutes', () => {
  // The first matching key answers, so the PATCH entry has to stand before the one for any method
  // on the same path.
  const handler = fakeRoutes({
    'PATCH /api/seller/orders': { body: 'patched' },
    '/api/seller/orders': { body: 'any method' },
    'GET /api/seller/returns/:id': (_req, { id }) => ({ body: `case ${id}` }),
    '/api/seller/returns/:id/files/:file': (r, p) => ({ body: `${r.method} ${p.id} ${p.file}` }),
  });

  // Paths are split before they are decoded, so "a%2Fb" is one segment and yields "a/b". An empty
  // segment or an extra one matches no pattern and gets the default 404.
  test.each([
    ['PATCH', '/api/seller/orders', 200, 'patched'],
    ['GET', '/api/seller/orders', 200, 'any method'],
    ['GET', '/api/seller/returns/7004', 200, 'case 7004'],
    ['GET', '/api/seller/returns/a%2Fb', 200, 'case a/b'],
    ['POST', '/api/seller/returns/7004', 404, {}],
    ['GET', '/api/seller/returns/', 404, {}],
    ['GET', '/api/seller/returns/7004/extra', 404, {}],
    ['DELETE', '/api/seller/returns/1/files/p2', 200, 'DELETE 1 p2'],
    ['GET', '/api/seller/orders/1', 404, {}],
  ])('%s %s answers %s', async (method, path, status, body) => {
    const reply = await handler(req(method, path));
    // The handler returns the table's reply as it stands, often without a status; the transport is
    // what normally fills in 200, so the test does it here.
    expect([reply.status ?? 200, reply.body]).toEqual([status, body]);
  });

  test('the fallback answers what no key matches, and sees the request', async () => {
    const seen: string[] = [];
    const h = fakeRoutes({ '/a': { body: 1 } }, (r) => {
      seen.push(r.path);
      return { status: 500, body: 'down' };
    });
    expect(await h(req('GET', '/b'))).toEqual({ status: 500, body: 'down' });
    expect(seen).toEqual(['/b']);
  });

  test('over the transport, every request is recorded and answered from the table', async () => {
    const { transport, requests } = fakeTransport(
      fakeRoutes({ 'POST /x/:id': (r) => ({ status: 201, body: r.body }) }),
    );
    const res = await transport('https://shop.test/x/9?q=1', {
      method: 'POST',
      headers: {},
      body: '{"a":1}',
    } as Parameters<typeof transport>[1]);
    expect(res.status).toBe(201);
    expect(JSON.parse(new TextDecoder().decode(await res.arrayBuffer()))).toEqual({ a: 1 });
    expect(requests.map((r) => [r.method, r.path, r.query])).toEqual([['POST', '/x/9', { q: '1' }]]);
  });
});
