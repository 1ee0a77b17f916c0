/**
 * @jest-environment node
 */
import { bearer, type HttpReply, serverFor } from '../testing';
import { DEMO_PHONES } from '../seed/stores';

const SHOP = DEMO_PHONES.shop;
const WORKSHOP = DEMO_PHONES.workshop;

interface Thread {
  thread: {
    conversation: { id: string; unreadCount: number; isBlocked: boolean };
    messages: { id: string; body: string; isMine: boolean; readAt: string | null }[];
  };
  safetyNotice: string;
}

const t = serverFor();
let shop: string;
beforeEach(() => {
  shop = t.token(SHOP);
});

/**
 * Reads one thread with the shop's token unless another is given. The default is evaluated at call
 * time, so it picks up the token made in beforeEach.
 */
async function thread(id: string, token = shop): Promise<Thread> {
  const res = await t.call(`/api/seller/chat/${encodeURIComponent(id)}`, { headers: bearer(token) });
  expect(res.status).toBe(200);
  return res.json() as Thread;
}
/**
 * Gives the unread count as the list shows it, or -1 when the conversation is not listed, so that
 * a missing one cannot pass for a read one (0).
 */
async function unreadOf(id: string): Promise<number> {
  const res = await t.call('/api/seller/chat/conversations', { headers: bearer(shop) });
  const list = (res.json() as { conversations: { id: string; unreadCount: number }[] }).conversations;
  return list.find((c) => c.id === id)?.unreadCount ?? -1;
}
/**
 * Returns the raw reply without checking the status, because the tests below expect refusals as
 * well as 201.
 */
function reply(id: string, body: unknown): Promise<HttpReply> {
  return t.call(`/api/seller/chat/${id}`, { method: 'POST', json: { body }, headers: bearer(shop) });
}

describe('a thread', () => {
  test('gives the conversation, its messages oldest first and the safety notice', async () => {
    const { thread: th, safetyNotice } = await thread('1001');
    expect(th.conversation.id).toBe('1001');
    expect(th.messages[0].body).toContain('پژو ۴۰۵');
    // Matches one character of the Arabic block, so the notice must hold Persian text while its
    // wording stays free to change.
    expect(safetyNotice).toMatch(/[\u0600-\u06FF]/);
  });

  test('marking read clears the unread count in the list and the dashboard', async () => {
    // The seed leaves two unread messages in 1001; the test needs this start to show that the
    // PATCH cleared them.
    expect(await unreadOf('1001')).toBe(2);
    const res = await t.call('/api/seller/chat/1001', { method: 'PATCH', json: {}, headers: bearer(shop) });
    expect(res.status).toBe(200);
    expect(await unreadOf('1001')).toBe(0);
    const dash = await t.call('/api/v1/seller/dashboard', { headers: bearer(shop) });
    expect((dash.json() as { stats: { chatUnread: number } }).stats.chatUnread).toBe(2); // 1002 and 1004 still
  });

  test('a customer message sent through the control arrives unread', async () => {
    await t.call('/__control/chat/message', { json: { conversationId: '1003', body: 'هنوز موجود است؟' } });
    const { thread: th } = await thread('1003');
    // The new message must be the last one, since threads run oldest first, and its null readAt is
    // what makes the count below 1.
    expect(th.messages.at(-1)).toMatchObject({ body: 'هنوز موجود است؟', isMine: false, readAt: null });
    expect(th.conversation.unreadCount).toBe(1);
  });

  test('a reply is stored trimmed, as the seller’s, and the orders module keeps its own route', async () => {
    const res = await reply('1001', '  بله، اصل است.  ');
    expect(res.status).toBe(201);
    expect((await thread('1001')).thread.messages.at(-1)).toMatchObject({
      body: 'بله، اصل است.',
      isMine: true,
    });
    // This path also fits the reply route, with "conversations" as the id. Taken that way it would
    // answer 404 for an unknown conversation, so a 200 shows that the orders module's route was
    // matched first.
    const opened = await t.call('/api/seller/chat/conversations', {
      method: 'POST',
      json: { orderId: '10481' },
      headers: bearer(shop),
    });
    expect(opened.status).toBe(200);
  });

  // Every row breaks a single rule, so the error code names the check that refused it. 1501 is one
  // letter over the limit, and the blocked and unknown conversations get a body that would
  // otherwise pass.
  test.each([
    ['only spaces', '1001', '   ', 400, 'EMPTY_MESSAGE'],
    ['1501 letters', '1001', 'ب'.repeat(1501), 400, 'MESSAGE_TOO_LONG'],
    ['a blocked conversation', '1006', 'سلام', 409, 'CONVERSATION_BLOCKED'],
    ['an unknown conversation', '9999', 'سلام', 404, 'CONVERSATION_NOT_FOUND'],
  ])('a reply to %s is refused', async (_what, id, body, status, error) => {
    const res = await reply(id, body);
    expect([res.status, (res.json() as { error: string }).error]).toEqual([status, error]);
  });

  test('1500 letters pass; the 21st reply within a minute is rate limited', async () => {
    expect((await reply('1002', 'ب'.repeat(1500))).status).toBe(201);
    // The long reply above is the first and these 19 bring the minute's total to 20, which is
    // still allowed. The next one is the 21st and gets 429.
    for (let i = 0; i < 19; i++) await reply('1002', `پیام ${i}`);
    const res = await reply('1002', 'یکی دیگر');
    expect([res.status, (res.json() as { error: string }).error]).toEqual([429, 'RATE_LIMITED']);
  });

  test('another business’s conversation is not found', async () => {
    // The id exists but belongs to the shop; the workshop gets the same 404 as for an id that does
    // not exist.
    const res = await t.call('/api/seller/chat/1001', { headers: bearer(t.token(WORKSHOP)) });
    expect(res.status).toBe(404);
  });

  test('a thread can be filled for measuring and reset to the seed', async () => {
    await t.call('/__control/chat/fill', { json: { conversationId: '1001', count: 2000 } });
    // Filling replaces the seeded messages, so the length is exactly 2000 and not 2004; the reset
    // then brings back the four seeded ones.
    expect((await thread('1001')).thread.messages).toHaveLength(2000);
    await t.call('/__control/chat/reset', { json: {} });
    expect((await thread('1001')).thread.messages).toHaveLength(4);
  });
});
