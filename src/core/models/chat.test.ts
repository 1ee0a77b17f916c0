/*
 * Checks how a chat reply becomes a thread and how a newer thread takes over message objects from
 * the one before. The first group separates replies that count as empty from those that fail the
 * load. The last group compares with toBe, since object identity, not equal content, is what
 * keepingFrom is there to preserve.
 */
import { ChatMessage, ChatThread } from '@/core/models/chat';

/**
 * Even ids are the user's own messages; `extra` is spread last, so it can override any of the
 * defaults.
 */
const message = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  body: `پیام ${id}`,
  isMine: id % 2 === 0,
  createdAt: '2026-12-20T10:00:00Z',
  readAt: null,
  ...extra,
});

describe('ChatThread.fromReply', () => {
  test.each([
    ['no "thread"', {}],
    ['a null "thread"', { thread: null }],
    ['a thread without "conversation"', { thread: { messages: [] } }],
  ])('%s is an empty conversation, not a failure', (_what, reply) => {
    const t = ChatThread.fromReply(reply);
    expect(t?.messages).toEqual([]);
    expect(t?.conversation.customerName).toBe('');
  });

  test.each([
    ['"thread" a list', { thread: [] }],
    ['"thread" a text', { thread: 'x' }],
    ['"conversation" a number', { thread: { conversation: 5 } }],
  ])('%s fails the load', (_what, reply) => {
    // Only null or an absent key counts as empty; a value of another type gives null for the whole
    // thread.
    expect(ChatThread.fromReply(reply)).toBeNull();
  });

  test('messages keep the server order and only objects; the notice sits beside the thread', () => {
    const t = ChatThread.fromReply({
      thread: {
        conversation: { id: 'c1', customerName: 'مریم' },
        messages: [message(1), 'junk', message(2)],
      },
      safetyNotice: 'فقط در زروند بپردازید.',
    });
    expect(t?.messages.map((m) => m.body)).toEqual(['پیام 1', 'پیام 2']);
    expect(t?.safetyNotice).toBe('فقط در زروند بپردازید.');
  });
});

test('a message without a date text is dated now; readAt only from a date text', () => {
  const before = Date.now();
  // readAt is the number 12, which is not a text and so is not parsed as a date.
  const m = ChatMessage.fromJson({ body: 'سلام', readAt: 12 });
  expect(m.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  expect([m.readAt, m.isMine, m.riskNotice]).toEqual([null, false, null]);
});

describe('keepingFrom', () => {
  const reply = (messages: unknown[], unread = 0) => ({
    thread: { conversation: { id: 'c1', unreadCount: unread }, messages },
  });
  const thread = (messages: unknown[], unread = 0) =>
    ChatThread.fromReply(reply(messages, unread)) as ChatThread;

  test('keeps the objects of unchanged messages when one more arrives', () => {
    const first = thread([message(1), message(2)]);
    const next = thread([message(1), message(2), message(3)]).keepingFrom(first);
    expect(next.messages[0]).toBe(first.messages[0]);
    expect(next.messages[1]).toBe(first.messages[1]);
    expect(next.messages).toHaveLength(3);
  });

  test('a message read meanwhile is a new object; an identical thread is the old one', () => {
    const first = thread([message(2)]);
    const read = thread([message(2, { readAt: '2026-12-20T10:05:00Z' })]).keepingFrom(first);
    // sameAs only asks whether readAt is null, so going from unread to read is enough to make the
    // message differ.
    expect(read.messages[0]).not.toBe(first.messages[0]);
    expect(thread([message(2)]).keepingFrom(first)).toBe(first);
    // The messages match here, but the unread count went from 0 to 1, and that alone calls for a
    // new thread object.
    expect(thread([message(2)], 1).keepingFrom(first)).not.toBe(first);
  });
});
