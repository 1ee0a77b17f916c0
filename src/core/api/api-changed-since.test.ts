/*
 * Checks conditional reads, where the caller hands over the validators of an earlier reply and
 * learns whether the body changed. Each test feeds setup a canned reply, then inspects the
 * recorded request headers, the result or the failure. The result is either unchanged, or changed
 * with a body and fresh validators for the next read.
 */
import { type TransportReply } from './api';
import { ORIGIN, NOT_REACHED, reply, setup, failure, fields } from './api.fixture';

describe('reads that ask "changed since?"', () => {
  // Header names are lower-cased before the lookup, so the keys given here must be lower case; an
  // absent header reads as null.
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
    // Null means no earlier reply is held, so neither conditional header may go out.
    const first = await api.sellerGetIfChanged('/chat/7', null);
    expect(calls[0].init.headers['If-None-Match']).toBeUndefined();
    expect(calls[0].init.headers['If-Modified-Since']).toBeUndefined();
    expect(first).toEqual({
      changed: true,
      body: { a: 1 },
      validators: { etag: '"v2"', lastModified: 'Sun, 03 Jan 2027 06:00:00 GMT' },
    });

    // Each validator travels alone: a null one must leave its header out altogether, not send an
    // empty or "null" value.
    await api.getIfChanged('/me', { etag: '"v1"', lastModified: null });
    expect(calls[1].url).toBe(`${ORIGIN}/api/v1/me`);
    expect(calls[1].init.headers).toMatchObject({ 'If-None-Match': '"v1"', Accept: 'application/json' });
    expect(calls[1].init.headers['If-Modified-Since']).toBeUndefined();

    await api.getIfChanged('/me', { etag: null, lastModified: 'Sat, 02 Jan 2027 10:00:00 GMT' });
    expect(calls[2].init.headers['If-Modified-Since']).toBe('Sat, 02 Jan 2027 10:00:00 GMT');
    expect(calls[2].init.headers['If-None-Match']).toBeUndefined();
  });

  test.each<[string, TransportReply, boolean]>([
    ['an empty 304', tagged(304, '', { etag: '"v1"' }), false],
    ['a 200 from a server that ignores the question', reply(200, { a: 2 }), true],
  ])('%s', async (_name, answer, changed) => {
    const { api } = setup(() => answer);
    const result = await api.sellerGetIfChanged('/chat/conversations', { etag: '"v1"', lastModified: null });
    expect(result.changed).toBe(changed);
    // Without validator headers both come back null, so old validators are not carried over to a
    // new body.
    if (result.changed) expect(result.validators).toEqual({ etag: null, lastModified: null });
  });

  test('a 304 to a read that asked nothing is a failure, as any reply without a body', async () => {
    const { api } = setup(() => tagged(304, '', {}));
    // The 304 makes sense only to a caller that holds a body; with null validators there is
    // nothing to fall back on.
    const e = await failure(api.sellerGetIfChanged('/chat/conversations', null));
    expect(fields(e)).toMatchObject({ message: NOT_REACHED, statusCode: 304 });
  });

  test('a refusal still fails with its message, and a 401 still ends the session', async () => {
    const { api } = setup(() => reply(401, { error: 'UNAUTHORIZED' }));
    api.token = 't';
    const expired = jest.fn();
    api.onExpired = expired;
    const e = await failure(api.getIfChanged('/me', { etag: '"v1"', lastModified: null }));
    expect(e.statusCode).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
  });
});
