/**
 * @jest-environment node
 */
import { bearer, serverFor } from '../testing';

const SHOP = '+989120000001';

const t = serverFor();
let shop: string;
beforeEach(() => {
  shop = t.token(SHOP);
});

/**
 * Adds an unread message to 1001, one of the shop's conversations, so replies that show chat
 * contents or unread counts must change.
 */
const customerMessage = () =>
  t.call('/__control/chat/message', { json: { conversationId: '1001', body: 'هنوز هست؟' } });

// Each polled route, and a change on the server that must give it a new tag.
describe.each([
  ['the profile', '/api/v1/me', customerMessage, false],
  ['the dashboard', '/api/v1/seller/dashboard', customerMessage, true],
  ['the conversations', '/api/seller/chat/conversations', customerMessage, true],
  ['a thread', '/api/seller/chat/1001', customerMessage, true],
])('%s (%s)', (_name, path, change, changes) => {
  test('answers a repeated request with its tag by an empty 304, and a stale tag with the body', async () => {
    const first = await t.call(path, { headers: bearer(shop) });
    expect(first.status).toBe(200);
    const tag = first.headers.etag;
    // The tag must be a quoted string without a W/ prefix, which makes it a strong validator.
    expect(tag).toMatch(/^"[^"]+"$/);

    const again = await t.call(path, { headers: { ...bearer(shop), 'If-None-Match': tag! } });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    // The 304 repeats the tag, so the client can keep using it for the next poll.
    expect(again.headers.etag).toBe(tag);

    // A list of tags, one of them weak, still matches.
    const listed = await t.call(path, {
      headers: { ...bearer(shop), 'If-None-Match': `"other", W/${tag!}` },
    });
    expect(listed.status).toBe(304);

    // A tag that does not match is no error: the full body comes back, equal to the first because
    // nothing has changed yet.
    const stale = await t.call(path, { headers: { ...bearer(shop), 'If-None-Match': '"not-this"' } });
    expect(stale.status).toBe(200);
    expect(stale.json()).toEqual(first.json());

    await change();
    // Sends the tag from before the change. The profile holds nothing about chat, so its tag must
    // survive and still give 304; a new tag there would make clients reload for nothing. The other
    // routes must answer with a body and a new tag.
    const after = await t.call(path, { headers: { ...bearer(shop), 'If-None-Match': tag! } });
    if (changes) {
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(tag);
    } else {
      expect(after.status).toBe(304);
    }
  });
});

// Across origins a browser sends If-None-Match only if the preflight reply allows it, and scripts
// can read ETag only if the reply exposes it. Without both, conditional polling would fail in the
// web client.
test('a browser may send the validators and read the tag across origins', async () => {
  const res = await t.call('/api/seller/chat/conversations', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization, if-none-match',
    },
  });
  expect(String(res.headers['access-control-allow-headers'])).toMatch(/If-None-Match/);
  const reply = await t.call('/api/seller/chat/conversations', {
    headers: { ...bearer(shop), Origin: 'http://127.0.0.1:8081' },
  });
  expect(String(reply.headers['access-control-expose-headers'])).toMatch(/ETag/);
});
