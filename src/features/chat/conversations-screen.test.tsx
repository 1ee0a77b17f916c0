/*
 * Renders the conversation list against a fake route and checks its tiles, its empty and failed
 * states, and its polling. `open` takes a function that makes the reply for each request, so a
 * test can change the answer or delay it between loads. `tick` moves the fake clock, by default
 * one poll interval, and `sent` counts the list requests made so far.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ConversationsScreen, conversationsPollMs } from '@/features/chat/conversations-screen';
import { fakeRoutes, type FakeReply } from '@/test-utils/fake-transport';
import { setScreenFocused } from '@/test-utils/expo-router-mock';
import { renderWithApp, testContainer } from '@/test-utils/render';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
afterEach(() => {
  jest.useRealTimers();
  // Focus and the router mock are shared by the tests, so hidden state and recorded pushes are
  // cleared.
  setScreenFocused(true);
  jest.mocked(router.push).mockClear();
});

/**
 * The first has every field and an id with a slash, to test the encoding; the second leaves out
 * the part, image and time, to test their absence.
 */
const conversations = [
  {
    id: 'c/1',
    customerName: 'مریم احمدی',
    partTitle: 'لنت ترمز جلو',
    partImage: '/img/parts/a.svg',
    lastMessageAt: new Date(Date.now() - 5 * 60_000).toISOString(),
    lastMessageText: 'اصل است؟',
    unreadCount: 3,
    isBlocked: false,
  },
  { id: 'c2', customerName: 'محمد جعفری', lastMessageText: 'دیگر نمی‌خرم', unreadCount: 0, isBlocked: true },
];

function open(reply: () => FakeReply | Promise<FakeReply>) {
  const ctx = testContainer(fakeRoutes({ '/api/seller/chat/conversations': reply }));
  renderWithApp(<ConversationsScreen />, ctx);
  return { ctx, sent: () => ctx.requests.filter((r) => r.path === '/api/seller/chat/conversations') };
}

async function tick(ms = conversationsPollMs) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

test('tiles in the server’s order: unread count, part, time, and the closing words of a blocked one', async () => {
  open(() => ({ body: { conversations } }));
  const first = await screen.findByTestId('conversation-c/1');
  expect(within(first).getByText('لنت ترمز جلو')).toBeTruthy();
  expect(within(first).getByText('۵ دقیقه پیش')).toBeTruthy();
  expect(screen.getByTestId('conversation-c/1-unread')).toHaveTextContent('۳');
  // It has a last message, yet the closing words are shown in its place.
  expect(screen.getByTestId('conversation-c2-preview')).toHaveTextContent('این گفت‌وگو بسته شده است');
  expect(screen.queryByTestId('conversation-c2-unread')).toBeNull();
  // No "lastMessageAt": no time on the tile.
  expect(within(screen.getByTestId('conversation-c2')).queryByText(/پیش$/)).toBeNull();
  fireEvent.press(first);
  expect(router.push).toHaveBeenCalledWith('/chat/c%2F1');
});

test('an empty list says so', async () => {
  open(() => ({ body: { conversations: [] } }));
  expect(await screen.findByText('هنوز پیامی ندارید')).toBeTruthy();
});

test('a reply without "conversations" fails with the fallback text and a retry', async () => {
  // Read anew by each request, so the assignment below changes what the retry gets.
  let body: unknown = {};
  open(() => ({ body }));
  expect(await screen.findByText('بارگذاری انجام نشد؛ دوباره امتحان کنید.')).toBeTruthy();
  body = { conversations };
  fireEvent.press(screen.getByText('تلاش دوباره'));
  expect(await screen.findByTestId('conversation-c2')).toBeTruthy();
});

test('every 20 seconds while the tab is in front; never while hidden; a tick during a slow load sends nothing', async () => {
  let hold: Promise<void> | null = null;
  let release = () => undefined as void;
  const { sent } = open(async () => {
    if (hold) await hold;
    return { body: { conversations } };
  });
  await screen.findByTestId('conversation-c2');
  // Hidden: nothing, however long.
  setScreenFocused(false);
  // Counts are measured from here, whatever the opening took.
  const base = sent().length;
  await tick(conversationsPollMs * 3);
  expect(sent()).toHaveLength(base);
  // In front again: the timer starts anew.
  setScreenFocused(true);
  // One millisecond short of a full interval: time spent hidden must not count towards it.
  await tick(conversationsPollMs - 1);
  expect(sent()).toHaveLength(base);
  await tick(1);
  await waitFor(() => expect(sent()).toHaveLength(base + 1));

  // The next request waits on this promise, and the two ticks after it must add none.
  hold = new Promise<void>((r) => (release = r));
  await tick();
  expect(sent()).toHaveLength(base + 2);
  await tick();
  await tick();
  expect(sent()).toHaveLength(base + 2);
  // Cleared before the release, so later loads are answered at once.
  hold = null;
  act(() => release());
  await tick(10);
  // Together with the 10 ms above, this makes exactly one interval, enough for one new request.
  await tick(conversationsPollMs - 10);
  await waitFor(() => expect(sent()).toHaveLength(base + 3));
});
