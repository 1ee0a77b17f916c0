/*
 * Renders the chat thread screen against an in-memory server and checks what is drawn and which
 * requests go out. `chatServer` keeps mutable state that its route handlers read when a request
 * arrives, so a test changes a field and the next poll sees it. `openChat` sets the route's id,
 * renders, and returns once the first load is on screen, so GET counts start from one. Time is a
 * fake clock that `tick` moves, by default one poll interval. Screen focus and the dialog and
 * message stores outlive a test, so they are put back after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';

import * as dates from '@/core/format/dates';
import { chatKeys, conversationsKeys, dashboardKeys } from '@/core/queries/keys';
import { ChatScreen, chatPollMs } from '@/features/chat/chat-screen';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { setScreenFocused } from '@/test-utils/expo-router-mock';
import { renderWithApp, testContainer } from '@/test-utils/render';
import { useDialogStore } from '@/widgets/common/dialogs';
import { useMessageStore } from '@/widgets/common/message';

// Faked timers let a test step through the 8-second poll; nextTick and queueMicrotask stay real so
// that queued async work still runs between steps.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  // Both stores are module-level, so a message left by one test would be seen by the next. `act`
  // covers components that re-render on the change.
  act(() => {
    useDialogStore.setState({ open: [] });
    useMessageStore.setState({ current: null });
  });
  // Put back here and not in the test that turns it off, so a test that fails halfway does not
  // leave polling stopped for the next.
  setScreenFocused(true);
});

type Msg = { id: string; body: string; isMine: boolean; createdAt: string; readAt: string | null };

/**
 * Builds message `n`: even numbers are the seller's, odd the customer's, each one minute after the
 * one before. `msg(3)` is `m3`, not mine, three minutes past the base time. `extra` is spread
 * last, so it overrides any of these.
 */
function msg(n: number, extra: Partial<Msg> = {}): Msg {
  return {
    id: `m${n}`,
    body: `پیام ${n}`,
    isMine: n % 2 === 0,
    createdAt: new Date(Date.UTC(2026, 11, 20, 8, 0) + n * 60_000).toISOString(),
    readAt: null,
    ...extra,
  };
}

/**
 * Hands out a promise with its resolver, so a test decides when a reply arrives. The Promise
 * constructor runs its callback at once, so `resolve` is set before the return despite the `!`.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A fake server with one conversation; `hold` keeps thread loads waiting until released. */
function chatServer(id: string, opts: { blocked?: boolean; unread?: number; messages?: Msg[] } = {}) {
  const server = {
    messages: opts.messages ?? [msg(1), msg(2)],
    unread: opts.unread ?? 0,
    blocked: opts.blocked ?? false,
    holds: [] as { release: () => void }[],
    hold: false,
    replyStatus: 201,
    replyBody: { ok: true } as unknown,
    /** Tags each thread reply and answers a request naming the current tag with 304. */
    tagged: false,
    /** While set, a reply waits for it before the server takes it. */
    replyGate: null as Promise<void> | null,
  };
  // Builds the body from the server's state at the moment of the call. It holds the `messages`
  // array itself, so a change must assign a new array; a push would also alter a reply already
  // built and waiting.
  const threadReply = (): FakeReply => ({
    body: {
      thread: {
        conversation: {
          id,
          customerName: 'مریم احمدی',
          partTitle: 'لنت ترمز جلو',
          unreadCount: server.unread,
          isBlocked: server.blocked,
        },
        messages: server.messages,
        hasMore: false,
      },
      safetyNotice: 'فقط در زروند بپردازید.',
    },
  });
  const ctx = testContainer(
    fakeRoutes({
      '/api/seller/chat/conversations': { body: { conversations: [] } },
      'GET /api/seller/chat/:id': async (req) => {
        // The reply is what the server holds when the request arrives.
        const reply = threadReply();
        // The tag comes from the whole body, so a new message or a changed unread count gives a
        // new tag, and the thread is sent in full again.
        if (server.tagged) {
          const tag = `"${tagOf(JSON.stringify(reply.body))}"`;
          if (req.headers['If-None-Match'] === tag) return { status: 304, body: '', headers: { etag: tag } };
          reply.headers = { etag: tag };
        }
        // The reply is already built, so a held one arrives with old content. Each held request
        // gets its own release; setting `hold` back to false frees only later requests, not those
        // waiting.
        if (server.hold) {
          const gate = deferred<void>();
          server.holds.push({ release: () => gate.resolve() });
          await gate.promise;
        }
        return reply;
      },
      'PATCH /api/seller/chat/:id': () => {
        // Later thread replies carry an unread count of 0, so the next poll has no reason to mark
        // again.
        server.unread = 0;
        return { body: { ok: true } };
      },
      'POST /api/seller/chat/:id': async (req) => {
        // Waits before the message is added, so a thread load in the meantime still shows the
        // conversation without it.
        if (server.replyGate) await server.replyGate;
        // A refused reply leaves the thread as it was. With two messages, an accepted one becomes
        // `m3`; `isMine` must be given because an odd number would otherwise be the customer's.
        if (server.replyStatus < 400)
          server.messages = [
            ...server.messages,
            msg(server.messages.length + 1, {
              isMine: true,
              body: String((req.body as { body: string }).body),
            }),
          ];
        return { status: server.replyStatus, body: server.replyBody };
      },
      '/api/v1/seller/dashboard': { body: { stats: {} } },
    }),
  );
  // Lists the thread requests of one method made so far, computed anew on each call. The
  // conversation list shares the path prefix and is left out, or its loads would spoil the counts.
  const sent = (method: string) =>
    ctx.requests.filter(
      (r) =>
        r.method === method &&
        r.path.startsWith('/api/seller/chat/') &&
        r.path !== '/api/seller/chat/conversations',
    );
  return { server, ctx, sent };
}

/**
 * A small rolling hash: for "ab" it goes 97, then 97 * 31 + 98 = 3105. `| 0` keeps it a signed
 * 32-bit number, so a tag may carry a minus sign.
 */
function tagOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * The id must be mocked before the render, which reads it. The message list is drawn only when a
 * thread has loaded, so finding it means the first GET was answered; the mark-read request may
 * still need a `waitFor`.
 */
async function openChat(id: string, opts?: Parameters<typeof chatServer>[1]) {
  jest.mocked(useLocalSearchParams).mockReturnValue({ id });
  const t = chatServer(id, opts);
  const view = renderWithApp(<ChatScreen />, t.ctx);
  await screen.findByTestId('chat-messages');
  return { ...t, view };
}

/**
 * The async `act` also lets promise work started by the timers, and the renders it causes, run
 * before the test goes on.
 */
async function tick(ms = chatPollMs) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('opening a thread', () => {
  test('shows the customer, the part, the notice and the messages; marks read once even with nothing unread', async () => {
    const { sent } = await openChat('1001');
    expect(screen.getByText('مریم احمدی')).toBeTruthy();
    expect(screen.getByTestId('app-bar-subtitle')).toHaveTextContent('لنت ترمز جلو');
    expect(screen.getByTestId('chat-safety')).toHaveTextContent('فقط در زروند بپردازید.');
    expect(screen.getByTestId('bubble-m1')).toBeTruthy();
    // The screen's mark-on-next-load flag starts true, so this goes out although the unread count
    // is 0.
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    expect(sent('PATCH')[0].body).toEqual({});
    // A later poll without unread messages does not mark again.
    await tick();
    await waitFor(() => expect(sent('GET')).toHaveLength(2));
    expect(sent('PATCH')).toHaveLength(1);
  });

  test('a poll that finds unread messages marks them read and refreshes the list and dashboard', async () => {
    const { server, sent, ctx } = await openChat('1001');
    // The opening mark is awaited first, so the second PATCH below can only come from the poll.
    await waitFor(() => expect(sent('PATCH')).toHaveLength(1));
    const { queryClient } = ctx.container;
    // A key with no cache entry has no state to inspect. Setting the data creates both entries,
    // not yet invalidated.
    queryClient.setQueryData(conversationsKeys.all, []);
    queryClient.setQueryData(dashboardKeys.all, {});
    server.unread = 1;
    server.messages = [...server.messages, msg(3)];
    await tick();
    await screen.findByTestId('bubble-m3');
    await waitFor(() => expect(sent('PATCH')).toHaveLength(2));
    expect(queryClient.getQueryState(conversationsKeys.all)?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(dashboardKeys.all)?.isInvalidated).toBe(true);
  });

  test.each([
    ['a slash', 'a/b', '/api/seller/chat/a%2Fb'],
    ['spaces', 'a b', '/api/seller/chat/a%20b'],
  ])('an id with %s is one encoded path segment in every request', async (_what, id, path) => {
    const { sent } = await openChat(id);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'سلام');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    const urls = [...sent('GET'), ...sent('PATCH'), ...sent('POST')].map((r) => r.url);
    // `every` is also true for an empty list; the load and the POST awaited above make sure there
    // are urls to check.
    expect(urls.every((u) => u === `https://shop.test${path}`)).toBe(true);
  });

  test('a blocked conversation shows its messages and the closing line, and no reply bar', async () => {
    await openChat('1006', { blocked: true });
    expect(screen.getByTestId('bubble-m2')).toBeTruthy();
    expect(screen.getByTestId('chat-blocked')).toHaveTextContent(
      'این گفت‌وگو بسته شده و پیام تازه فرستاده نمی‌شود.',
    );
    // The closing line takes the reply bar's place in the footer, while the messages are drawn
    // either way.
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });
});

describe('the 8-second poll', () => {
  test('a tick while the previous load is still on its way sends nothing', async () => {
    const { server, sent } = await openChat('1001');
    // Set after the opening load, so the poll's GET, the second in all, is the one that hangs.
    server.hold = true;
    await tick();
    expect(sent('GET')).toHaveLength(2);
    await tick();
    await tick();
    expect(sent('GET')).toHaveLength(2);
    // Turned off before the release, so that the next poll is answered at once.
    server.hold = false;
    act(() => server.holds.forEach((h) => h.release()));
    // A moment for the released load to settle; a tick while it still counted as running would be
    // skipped.
    await tick(10);
    await tick();
    await waitFor(() => expect(sent('GET')).toHaveLength(3));
  });

  test('no poll runs while the thread is not the screen in front, nor after it closed', async () => {
    const { sent, view } = await openChat('1001');
    setScreenFocused(false);
    await tick(chatPollMs * 3);
    expect(sent('GET')).toHaveLength(1);
    setScreenFocused(true);
    await tick();
    await waitFor(() => expect(sent('GET')).toHaveLength(2));
    // Closing the screen must stop its timer: three more intervals leave the count at 2.
    view.unmount();
    await tick(chatPollMs * 3);
    expect(sent('GET')).toHaveLength(2);
  });

  test('a poll that brings one more of 2000 messages draws only the new one', async () => {
    const messages = Array.from({ length: 2000 }, (_, i) => msg(i + 1));
    const { server } = await openChat('1001', { messages });
    // Placed after the opening draw, so only time labels drawn from here on are counted.
    const clock = jest.spyOn(dates, 'clock');
    server.messages = [...messages, msg(2001)];
    await tick();
    await screen.findByTestId('bubble-m2001');
    // Each bubble draws its time once; the ones already shown are not drawn again.
    expect(clock).toHaveBeenCalledTimes(1);
    clock.mockRestore();
  });
});

describe('polls of an unchanged thread', () => {
  test('ask with the tag of the thread shown, keep every bubble on a 304 without drawing one again, and read a change whole', async () => {
    const messages = Array.from({ length: 50 }, (_, i) => msg(i + 1));
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: '1001' });
    const t = chatServer('1001', { messages });
    // Must be on before the first GET, or that reply would carry no tag. This is why the test
    // renders by hand and does not use `openChat`.
    t.server.tagged = true;
    renderWithApp(<ChatScreen />, t.ctx);
    await screen.findByTestId('chat-messages');
    const first = t.sent('GET')[0];
    expect(first.headers['If-None-Match']).toBeUndefined();

    const clock = jest.spyOn(dates, 'clock');
    await tick();
    await tick();
    const polls = t.sent('GET').slice(1);
    expect(polls).toHaveLength(2);
    // Opening marked the thread read, so the first poll reads it whole once; the next asks with its tag.
    expect(polls[1].headers['If-None-Match']).toMatch(/^"-?\d+"$/);
    expect(screen.getByTestId('bubble-m50')).toBeTruthy();
    // The baseline is taken after two polls; the next two must add nothing to it.
    const drawnAfterFirstPoll = clock.mock.calls.length;
    await tick();
    await tick();
    // The opening load plus four polls: a 304 saves the body and the drawing, not the request.
    expect(t.sent('GET')).toHaveLength(5);
    expect(clock).toHaveBeenCalledTimes(drawnAfterFirstPoll);

    // A new message changes the body and so its tag; the server answers with the full thread, and
    // one bubble is drawn.
    t.server.messages = [...messages, msg(51)];
    await tick();
    await screen.findByTestId('bubble-m51');
    expect(clock).toHaveBeenCalledTimes(drawnAfterFirstPoll + 1);
    clock.mockRestore();
  });
});

describe('replying', () => {
  test('a reply is sent once however fast the button is tapped, trimmed, then the field clears and the thread reloads', async () => {
    const { sent } = await openChat('1001');
    fireEvent.changeText(screen.getByTestId('chat-input'), '  بله، اصل است.  ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // These two presses come with no wait in between, while the first reply is still on its way.
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-send'));
    // The field is compared with the untrimmed text the send began from. The trimmed body would
    // not match its leading spaces, and the words would stay.
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(''));
    expect(sent('POST').map((r) => r.body)).toEqual([{ body: 'بله، اصل است.' }]);
    await screen.findByText('بله، اصل است.');
  });

  // In the first case the field starts with the four letters sent, so they are cut off along with
  // the space after them. In the second nothing remains. In the third the fourth letter differs,
  // so the text no longer starts with what was sent and stays whole.
  test.each([
    ['more typed after the sent words', 'سلام', 'سلام قیمت چند است؟', 'قیمت چند است؟'],
    ['nothing typed meanwhile', 'سلام', 'سلام', ''],
    ['the sent words changed meanwhile', 'سلام', 'سلا، قیمت؟', 'سلا، قیمت؟'],
  ])('typing while a reply is on its way: %s', async (_name, first, typedMeanwhile, left) => {
    const { server, sent } = await openChat('1001');
    const gate = deferred<void>();
    server.replyGate = gate.promise;
    fireEvent.changeText(screen.getByTestId('chat-input'), first);
    fireEvent.press(screen.getByTestId('chat-send'));
    // Typing starts only once the request has left, so the change falls between the send and its
    // answer.
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('chat-input'), typedMeanwhile);
    await act(async () => gate.resolve());
    await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe(left));
    expect(sent('POST').map((r) => r.body)).toEqual([{ body: first }]);
  });

  test('a reply of only spaces sends nothing and shows nothing', async () => {
    const { sent } = await openChat('1001');
    fireEvent.changeText(screen.getByTestId('chat-input'), '   ');
    fireEvent.press(screen.getByTestId('chat-send'));
    // Gives a request time to show up before its absence is checked.
    await tick(10);
    expect(sent('POST')).toHaveLength(0);
    expect(useMessageStore.getState().current).toBeNull();
  });

  test('a refused reply stays in the field and its message is shown', async () => {
    const { server, sent } = await openChat('1001');
    server.replyStatus = 429;
    server.replyBody = { error: 'RATE_LIMITED' };
    fireEvent.changeText(screen.getByTestId('chat-input'), 'پیام مهم');
    fireEvent.press(screen.getByTestId('chat-send'));
    await waitFor(() =>
      expect(useMessageStore.getState().current?.text).toBe('پیام‌ها زیاد بود؛ چند دقیقهٔ دیگر بفرستید.'),
    );
    // The write gives null for a refused reply, and the field is changed only on a result other
    // than null.
    expect(screen.getByTestId('chat-input').props.value).toBe('پیام مهم');
    expect(sent('POST')).toHaveLength(1);
  });

  test('a poll reply that started before the send and arrives after it never replaces the newer thread', async () => {
    const { server, ctx } = await openChat('1001');
    // A poll leaves while the reply is not yet on the server, and hangs.
    server.hold = true;
    await tick();
    // Only the poll already waiting stays held; the reload after the send must get through.
    server.hold = false;
    fireEvent.changeText(screen.getByTestId('chat-input'), 'تازه‌ترین پیام');
    fireEvent.press(screen.getByTestId('chat-send'));
    await screen.findByText('تازه‌ترین پیام');
    // The old poll's reply (without the new message) arrives now.
    act(() => server.holds.forEach((h) => h.release()));
    await tick(10);
    expect(screen.getByText('تازه‌ترین پیام')).toBeTruthy();
    // The cache is checked as well as the screen: two opening messages and the one sent make 3,
    // while the late reply holds only 2.
    expect(
      ctx.container.queryClient.getQueryData<{ messages: unknown[] }>(chatKeys.thread('1001'))?.messages,
    ).toHaveLength(3);
  });
});

describe('a failed first load', () => {
  test('shows the error with a retry, which loads and marks read', async () => {
    jest.mocked(useLocalSearchParams).mockReturnValue({ id: '1001' });
    let fail = true;
    // One handler answers every request and reads `fail` on arrival, so changing it before the
    // retry is enough.
    const ctx = testContainer(async (req) => {
      if (req.method === 'GET' && fail) return { status: 404, body: { error: 'CONVERSATION_NOT_FOUND' } };
      return {
        body: { thread: { conversation: { id: '1001', customerName: 'مریم احمدی' }, messages: [msg(1)] } },
      };
    });
    renderWithApp(<ChatScreen />, ctx);
    await screen.findByText('این گفت‌وگو پیدا نشد.');
    // With no thread loaded there is nothing to mark, and the flag stays set for the load that
    // succeeds.
    expect(ctx.requests.filter((r) => r.method === 'PATCH')).toHaveLength(0);
    fail = false;
    fireEvent.press(screen.getByText('تلاش دوباره'));
    await screen.findByTestId('bubble-m1');
    await waitFor(() => expect(ctx.requests.filter((r) => r.method === 'PATCH')).toHaveLength(1));
  });
});
