/**
 * @jest-environment node
 */
import { connect } from 'node:net';

import { addFault } from './control';
import { startServer } from './index';
import { isLoopbackPeer } from './lib/cors';
import { fail } from './lib/http';
import { bearer, testServer, type TestServer } from './testing';

let t: TestServer;
// One server serves the whole file, apart from the tests that start their own. The extra module
// adds small routes under /test whose results are known exactly: one echoes its parameter, one
// throws a plain error, one throws a refusal.
beforeAll(async () => {
  t = await testServer({
    routes: [
      ({ router }) => {
        router.get('/test/items/:id', (ctx) => ({ id: ctx.params.id }));
        router.get('/test/boom', () => {
          throw new Error('a bug');
        });
        router.get('/test/refuse', () => {
          throw fail(409, 'SOMETHING', { message: 'نشد' });
        });
      },
    ],
  });
});
afterAll(() => t.close());
// Brings back the seeded data and empties the faults and the log, so a test can count on its own
// first request being the first entry. The routes added above survive it.
beforeEach(() => t.call('/__control/reset', { json: {} }));

/**
 * Without a second argument this is a GET; with one, even an empty object, it is a JSON POST.
 */
const control = (path: string, json?: unknown) =>
  t.call(`/__control${path}`, json === undefined ? {} : { json });

describe('CORS', () => {
  test.each(['http://127.0.0.1:8081', 'http://localhost:19006', 'http://[::1]:3000', 'http://localhost'])(
    'the loopback origin %s is echoed',
    async (origin) => {
      const res = await t.call('/api/v1/config', { headers: { Origin: origin } });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // What only a preflight is read for stays off the ordinary replies.
      expect(res.headers['access-control-allow-headers']).toBeUndefined();
      expect(res.headers['access-control-max-age']).toBeUndefined();
      // This path answers 401 without a token, so the 204 shows that a preflight is answered
      // before any sign-in check.
      const pre = await t.call('/api/v1/me', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization',
        },
      });
      expect(pre.status).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(pre.headers['access-control-allow-methods']).toBe('GET, POST, PATCH, DELETE, OPTIONS');
      // Compared as exact text: allowing the app another request header means changing this list
      // too.
      expect(pre.headers['access-control-allow-headers']).toBe(
        'Authorization, Content-Type, Accept, User-Agent, If-None-Match, If-Modified-Since',
      );
    },
  );

  // The look-alikes begin with a loopback name but go on into another domain, so a prefix
  // comparison would let them through. The https row shows that the scheme counts, and "null" is
  // the text browsers send for an opaque origin.
  test.each([
    'https://zarvand.example',
    'http://127.0.0.1.evil.example:8081',
    'http://localhost.evil.example',
    'https://localhost:8081',
    'null',
  ])('the origin %s gets no CORS headers', async (origin) => {
    for (const method of ['GET', 'OPTIONS']) {
      const res = await t.call('/api/v1/config', { method, headers: { Origin: origin } });
      // Looks for the whole header family, so a stray methods or max-age header fails the test as
      // well as an echoed origin.
      expect(Object.keys(res.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    }
  });

  test('error replies carry CORS too, so the browser app can read them', async () => {
    // No token is sent, hence the 401. Without the CORS header a browser would hide even the
    // status from the app's script.
    const res = await t.call('/api/v1/me', { headers: { Origin: 'http://localhost:8081' } });
    expect(res.status).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});

describe('/__control refuses what a page on another site could send', () => {
  // The same valid body serves nearly all the rows, so the headers alone decide between 200 and
  // 404.
  const session = JSON.stringify({ phone: '+989120000001' });
  test.each<[string, Record<string, string>, string | undefined, number]>([
    ['a JSON POST from a test', { 'Content-Type': 'application/json' }, session, 200],
    [
      'a JSON POST from the loopback web build',
      { 'Content-Type': 'application/json; charset=utf-8', Origin: 'http://localhost:8081' },
      session,
      200,
    ],
    ['a text/plain POST (no preflight needed)', { 'Content-Type': 'text/plain' }, session, 404],
    ['a form POST', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'phone=%2B989120000001', 404],
    ['a POST without a content type', {}, session, 404],
    [
      'a JSON POST from a foreign origin',
      { 'Content-Type': 'application/json', Origin: 'https://evil.example' },
      session,
      404,
    ],
    [
      'a JSON POST with the "null" origin',
      { 'Content-Type': 'application/json', Origin: 'null' },
      session,
      404,
    ],
    [
      'a JSON POST under a rebinding host name',
      { 'Content-Type': 'application/json', Host: 'evil.example:8080' },
      session,
      404,
    ],
    [
      'a JSON POST under a look-alike host',
      { 'Content-Type': 'application/json', Host: '127.0.0.1.evil.example' },
      session,
      404,
    ],
  ])('%s: %p', async (_name, headers, body, status) => {
    const res = await t.call('/__control/session', { method: 'POST', headers, body });
    expect(res.status).toBe(status);
    // A refusal must not sign the phone in and hand the token over under another status.
    if (status !== 200) expect(res.text).not.toContain('token');
  });

  // Reads are guarded by Origin and Host alone, as a GET has no content type to check. The port in
  // the Host header does not matter.
  test.each<[string, Record<string, string>, number]>([
    ['a GET from a test', {}, 200],
    ['a GET from a foreign origin', { Origin: 'https://evil.example' }, 404],
    ['a GET under a rebinding host name', { Host: 'rebind.evil.example' }, 404],
    ['a GET under localhost with a port', { Host: 'localhost:9999' }, 200],
  ])('reading the request log: %s', async (_name, headers, status) => {
    const res = await t.call('/__control/requests', { headers });
    expect(res.status).toBe(status);
  });

  test('a refused request changes nothing', async () => {
    // The body would be a valid patch; just its content type is wrong. The value is read back
    // through a permitted GET, since a 404 alone would not prove that nothing was merged.
    await t.call('/__control/config', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: JSON.stringify({ minAppBuild: 99 }),
    });
    const config = (await control('/config')).json() as { minAppBuild?: number };
    expect(config.minAppBuild).not.toBe(99);
  });
});

describe('request bodies and routing', () => {
  // The byte 0xff cannot occur anywhere in UTF-8, so the second row has to be refused when the
  // bytes are decoded to text.
  test.each([
    ['not JSON', Buffer.from('{"identifier": ')],
    ['not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ])('a body that is %s gets 400 BAD_REQUEST', async (_name, body) => {
    // The bytes go as a raw Buffer, so they reach the server unaltered.
    const res = await t.call('/api/auth/request-otp', {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/json' },
    });
    expect([res.status, res.json()]).toEqual([400, { error: 'BAD_REQUEST' }]);
  });

  test('unknown paths are 404, known paths with another method 405', async () => {
    expect((await t.call('/api/v1/nothing')).status).toBe(404);
    // The path exists for GET, which is what makes this a 405 and not a 404.
    expect((await t.call('/api/v1/config', { method: 'DELETE' })).status).toBe(405);
  });

  test('path parameters are percent-decoded; a broken escape is 400', async () => {
    // The encoded slash stays inside one parameter, so the route has to be matched before
    // decoding: "a/b" decoded first would be two segments and miss ":id". The last two escapes are
    // the two UTF-8 bytes of one Persian letter.
    expect((await t.call('/test/items/a%2Fb%20%D8%B3')).json()).toEqual({ id: 'a/b س' });
    // The last escape has one hex digit instead of two, on which decodeURIComponent throws; that
    // must end as the client's error, not as a 500.
    expect((await t.call('/test/items/%E0%A4%A')).status).toBe(400);
  });

  test('a handler failure is answered 500 and a refusal with its own body', async () => {
    expect((await t.call('/test/boom')).status).toBe(500);
    const res = await t.call('/test/refuse');
    expect([res.status, res.json()]).toEqual([409, { error: 'SOMETHING', message: 'نشد' }]);
  });
});

describe('faults', () => {
  test('a status with a raw HTML body, once', async () => {
    // No times is given, so parseFault sets it to 1 and the second call below is answered
    // normally. No content type is given either, and the reply comes as HTML.
    await control('/fault', { path: '/api/v1/config', status: 503, body: '<html>down</html>' });
    const bad = await t.call('/api/v1/config', { headers: { Origin: 'http://localhost:8081' } });
    expect([bad.status, bad.text]).toEqual([503, '<html>down</html>']);
    expect(bad.headers['content-type']).toMatch(/^text\/html/);
    expect(bad.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect((await t.call('/api/v1/config')).status).toBe(200);
  });

  test('a 200 with a JSON array and a given content type', async () => {
    // Without a status the fault still replaces the reply, as a 200. The body is a text already,
    // so it is sent as it stands and not encoded again.
    await control('/fault', { path: '/api/v1/config', body: '[1,2]', contentType: 'text/plain' });
    const res = await t.call('/api/v1/config');
    expect([res.status, res.text, res.headers['content-type']]).toEqual([200, '[1,2]', 'text/plain']);
  });

  test('a redirect to another host, with its Location', async () => {
    await control('/fault', {
      path: '/api/v1/config',
      status: 307,
      location: 'http://127.0.0.2:9/api/v1/config',
    });
    const res = await t.call('/api/v1/config');
    // The test client does not follow redirects, so it sees the 307 itself and nothing has to
    // listen at the target.
    expect([res.status, res.headers.location]).toEqual([307, 'http://127.0.0.2:9/api/v1/config']);
    expect((await control('/fault', { path: '/x', location: 5 })).status).toBe(400);
  });

  test('a dropped connection gets no reply at all', async () => {
    await control('/fault', { path: '/api/v1/config', drop: true });
    // Which of the two errors comes depends on how the client notices the lost connection.
    await expect(t.call('/api/v1/config')).rejects.toThrow(/socket hang up|ECONNRESET/);
    // The request is logged even though no reply went out; its status stays null because none was
    // ever sent.
    const { requests } = (await control('/requests')).json() as {
      requests: { status: number | null; fault?: boolean }[];
    };
    const [entry] = requests;
    expect(entry).toMatchObject({ status: null, fault: true });
  });

  test('every reply closes its connection, so a browser cannot resend a dropped request unseen', async () => {
    expect((await t.call('/api/v1/config')).headers.connection).toBe('close');
  });

  test('a delay alone answers normally, late', async () => {
    await control('/fault', { path: '/api/v1/config', delayMs: 300 });
    const start = Date.now();
    const res = await t.call('/api/v1/config');
    // The 10 ms of slack allow for the timer and the clock not agreeing to the millisecond.
    expect(Date.now() - start).toBeGreaterThanOrEqual(290);
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ minAppBuild: 1 });
  });

  test('times: a count, or 0 until reset', async () => {
    // Each request takes one off the count: 2 becomes 1, then 0, which removes the fault, so the
    // third request reaches the route.
    await control('/fault', { path: '/api/v1/config', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.call('/api/v1/config')).status);
    expect(statuses).toEqual([500, 500, 200]);

    // A times of 0 is stored as Infinity, which stays Infinity however often one is taken off, so
    // the reset alone ends this fault.
    await control('/fault', { path: '/api/v1/config', status: 502, times: 0 });
    for (let i = 0; i < 4; i++) expect((await t.call('/api/v1/config')).status).toBe(502);
    await control('/reset', {});
    expect((await t.call('/api/v1/config')).status).toBe(200);
  });

  test('a method narrows the fault; a browser preflight never uses one up', async () => {
    // The method is given in lower case on purpose: parseFault turns it into upper case, without
    // which it would never equal a request's method.
    await control('/fault', { path: '/api/v1/me', method: 'post', status: 500 });
    await control('/fault', { path: '/api/v1/me', status: 503 });
    const pre = await t.call('/api/v1/me', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081' },
    });
    // Neither fault fits the preflight: the first is for POST, and one without a method passes
    // over OPTIONS.
    expect(pre.status).toBe(204);
    // The GET skips the older POST fault and uses up the second one, so the next GET reaches the
    // route and gets its usual 401 for want of a token.
    expect((await t.call('/api/v1/me')).status).toBe(503);
    expect((await t.call('/api/v1/me')).status).toBe(401);
  });

  test('in process, the same', async () => {
    // Goes straight into the state that the running server reads, with no control request;
    // parseFault checks it all the same, but a bad fault would throw here.
    addFault(t.state, { path: '/api/v1/config', status: 429, body: '{"error":"RATE_LIMITED"}' });
    const res = await t.call('/api/v1/config');
    expect([res.status, res.json()]).toEqual([429, { error: 'RATE_LIMITED' }]);
  });

  // In turn: no path, a path without its leading slash, a status below 100, a negative count, and
  // a delay that is not a number.
  test.each([
    [{}],
    [{ path: 'api' }],
    [{ path: '/x', status: 42 }],
    [{ path: '/x', times: -1 }],
    [{ path: '/x', delayMs: 'soon' }],
  ])('a bad fault %p is refused', async (options) => {
    expect((await control('/fault', options)).status).toBe(400);
    // A refused fault must not be half added, or it would hit a later request.
    expect(t.state.faults).toEqual([]);
  });

  test('closing the server does not wait for a delayed reply', async () => {
    // A server of its own, as closing the shared one would break the tests that follow.
    const s = await testServer();
    addFault(s.state, { path: '/api/v1/config', delayMs: 60_000 });
    const pending = s.call('/api/v1/config');
    // Closing makes this promise reject before the last line awaits it. The empty handler keeps
    // Node from reporting an unhandled rejection, and the promise itself still rejects for the
    // check below.
    pending.catch(() => {});
    // Gives the request time to arrive and start its delay; closed sooner, the server would have
    // no waiting reply to cut short.
    await new Promise((r) => setTimeout(r, 50));
    const start = Date.now();
    await s.close();
    expect(Date.now() - start).toBeLessThan(2_000);
    await expect(pending).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});

describe('request log', () => {
  test('records what the app sent, without the token', async () => {
    const token = t.token('+989120000001');
    await t.call('/api/v1/me?x=1&y=%D8%B3', {
      headers: { ...bearer(token), 'User-Agent': 'ZarvandVeze/1.0.14+15 (android)' },
    });
    await t.call('/api/auth/request-otp', { json: { identifier: '+989120000009', type: 'phone' } });
    await t.call('/api/v1/me', { method: 'OPTIONS', headers: { Origin: 'http://localhost:8081' } });
    await control('/otp?phone=%2B989120000009');

    const reply = await control('/requests');
    // Searches the raw text of the whole reply, so the token is found in whatever field it might
    // turn up. The log says hasAuth instead.
    expect(reply.text).not.toContain(token);
    const { requests } = reply.json() as { requests: unknown[] };
    // The first entry is compared in full, so a new field in the log fails here. The preflight and
    // the control call made above are both missing from the list.
    expect(requests).toEqual([
      {
        at: expect.any(String),
        method: 'GET',
        path: '/api/v1/me',
        query: { x: '1', y: 'س' },
        hasAuth: true,
        userAgent: 'ZarvandVeze/1.0.14+15 (android)',
        status: 200,
      },
      expect.objectContaining({
        method: 'POST',
        path: '/api/auth/request-otp',
        body: { identifier: '+989120000009', type: 'phone' },
        hasAuth: false,
        status: 200,
      }),
    ]);
    const all = (await control('/requests?preflight=1')).json() as {
      requests: { method: string; preflight?: boolean }[];
    };
    // Ordinary entries may lack the preflight field, so it is read as false before comparing.
    expect(all.requests.map((r) => [r.method, r.preflight ?? false])).toEqual([
      ['GET', false],
      ['POST', false],
      ['OPTIONS', true],
    ]);
  });

  test('keeps the raw path, so the client’s percent-encoding shows', async () => {
    await t.call('/api/seller/chat/a%2Fb');
    const { requests } = (await control('/requests')).json() as { requests: { path: string }[] };
    // Routes get the decoded value, while the log keeps what was sent; decoded, this would look
    // the same as a path with one more segment.
    expect(requests[0].path).toBe('/api/seller/chat/a%2Fb');
  });
});

describe('control', () => {
  test('otp gives the last code sent, with the "+" as given or as a query-string space', async () => {
    await t.call('/api/auth/request-otp', { json: { identifier: '+989120000008', type: 'phone' } });
    const code = t.state.lastCodes.get('+989120000008');
    // phoneParam brings all three to one form. A bare "+" in a query string arrives as a space,
    // which is stripped before a "+" is put back; "09120000008" loses its 0 and gains "+98",
    // giving "+989120000008".
    for (const q of ['%2B989120000008', '+989120000008', '09120000008']) {
      expect((await control(`/otp?phone=${q}`)).json()).toEqual({ phone: '+989120000008', code });
    }
    // A well-formed number to which no code was sent.
    expect((await control('/otp?phone=%2B989129999999')).status).toBe(404);
  });

  test('session signs in directly', async () => {
    const { token } = (await control('/session', { phone: '+989120000002' })).json() as { token: string };
    const me = await t.call('/api/v1/me', { headers: bearer(token) });
    expect((me.json() as { store: { role: string } }).store.role).toBe('workshop');
  });

  test('config merges into the configuration the app reads', async () => {
    await control('/config', { minAppBuild: 16 });
    const config = (await t.call('/api/v1/config')).json() as Record<string, unknown>;
    // Just the patched key changes; latestVersion and the changelog keep their seeded values,
    // because the patch is assigned key by key over the configuration.
    expect(config).toMatchObject({ minAppBuild: 16, latestVersion: '1.0.16' });
    // A bare sort() compares numbers as text, which gives the right order here because all the
    // builds have two digits.
    expect((config.changelog as { build: number }[]).map((r) => r.build).sort()).toEqual([14, 16, 17]);
    await control('/config', { minAppBuild: 1 });
  });

  // The whole 127 block counts as loopback, and so does an IPv4 address written in its IPv6-mapped
  // form, which Node reports on a dual-stack socket. A missing address must count as not loopback.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.2', false],
    ['fe80::1', false],
    [undefined, false],
  ])('the peer %p is loopback: %p', (address, expected) => {
    expect(isLoopbackPeer(address)).toBe(expected);
  });
});

describe('slow clients', () => {
  /** Opens a raw connection and sends a header line every `everyMs`; resolves how long the server kept it. */
  function drip(
    port: number,
    everyMs: number,
    limitMs: number,
  ): Promise<{ closedAfterMs: number | null; reply: string }> {
    return new Promise((resolve) => {
      const started = Date.now();
      let reply = '';
      let n = 0;
      // The blank line that ends the headers is never sent, so the server goes on waiting for the
      // rest of the request.
      const socket = connect(port, '127.0.0.1', () =>
        socket.write('GET /api/v1/config HTTP/1.1\r\nHost: x\r\n'),
      );
      // A line at every tick keeps the connection busy, so a time-out on idle sockets would not
      // fire; a limit on the headers as a whole has to.
      const timer = setInterval(() => socket.write(`X-Drip-${n++}: ${'a'.repeat(8)}\r\n`), everyMs);
      // Destroying the socket raises "close", which calls this a second time. That does no harm,
      // as a promise keeps its first result.
      const done = (closedAfterMs: number | null) => {
        clearInterval(timer);
        clearTimeout(limit);
        socket.destroy();
        resolve({ closedAfterMs, reply });
      };
      // A null result means that the server still held the connection when the limit ran out.
      const limit = setTimeout(() => done(null), limitMs);
      socket.on('data', (d: Buffer) => (reply += d.toString('latin1')));
      // A write to a connection the server has just closed can raise an error, and without a
      // listener Node would throw it. The "close" event that follows gives the result.
      socket.on('error', () => {});
      socket.on('close', () => done(Date.now() - started));
    });
  }

  test('a client that drips its headers is cut off after the headers time-out', async () => {
    // Its own server, as the short time-out has to be set at the start. At 100 ms a line, about
    // four lines go out before the 400 ms are over.
    const slow = await startServer({ quiet: true, headersTimeoutMs: 400 });
    try {
      const { closedAfterMs, reply } = await drip(slow.port, 100, 5_000);
      // Told apart from the time check, so a connection that was never cut fails with a clear
      // message.
      expect(closedAfterMs).not.toBeNull();
      expect(closedAfterMs).toBeLessThan(2_000);
      // The client is told why with a 408 before the connection closes, not just cut off.
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
    } finally {
      await slow.close();
    }
  });
});
