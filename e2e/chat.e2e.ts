/*
 * Drives the conversation list and a chat thread, above all their timed refreshes, with the page's
 * clock moved by hand while the server and the network keep real time. A flow first finds the
 * moment a poll fires, then moves the clock to just short of the interval and just past it,
 * counting the requests that reached the server. The customer's messages and the server's failures
 * are put in through the control calls. The flows also check marking as read, sending a reply, a
 * refused reply and a blocked conversation.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  control,
  DEMO_PHONES,
  fa,
  flowHarness,
  itemKeys,
  openTab,
  sent,
  sessionToken,
  shot,
  signedInAt,
} from './harness';

const SHOP = DEMO_PHONES.shop;

const h = flowHarness();

/**
 * A signed-in phone on the messages tab, its page clock under the flow's control
 * (a cold start lands on the dashboard whatever the address).
 */
async function openAsShop() {
  const phone = await signedInAt(h, SHOP, '/home', {
    // The clock has to be installed before the app loads, or the app's timers would be set on the
    // real one.
    setUp: (page) => page.clock.install(),
    load: (page) => coldStart(page, '/home'),
  });
  await openTab(phone.page, 'chat');
  await phone.page.getByTestId('conversations-list').waitFor();
  return phone;
}

async function openThread(page: Page, id: string) {
  await page.getByTestId(`conversation-${id}`).click();
  await atPath(page, `/chat/${id}`);
}

/** Loads the app at `path` with the fake clock: unlike the harness's `go`, a fresh page load. */
async function coldStart(page: Page, path: string) {
  await page.goto(`${h.web}${path}`);
  // Start-up waits on a few short timers of its own; let them run.
  await page.clock.runFor(1_000);
  await settle(page);
}

/**
 * A count over the requests logged so far, so a flow takes a baseline first and compares with it
 * later.
 */
async function count(method: string, path: string): Promise<number> {
  return (await sent(h, method, path)).length;
}

/** Lets the page's own promises (replies, renders) run after the clock moved. */
async function settle(page: Page) {
  // This wait is in real time. Moving the page clock fires timers at once, but the replies they
  // ask for still need real time to arrive.
  await page.waitForTimeout(400);
}

/**
 * Moves the page clock in small steps until `counted` grows: the moment a
 * poll fired. The page clock also runs on by itself, so a flow finds the
 * poll's phase this way before it checks the interval.
 */
async function untilPolled(page: Page, counted: () => Promise<number>, limitMs: number): Promise<number> {
  // Every step is 500 ms of page time, so on return the poll is at most about half a second old.
  // The result is the page time moved: a poll seen in the third step gives 1500.
  const start = await counted();
  for (let moved = 0; moved <= limitMs; moved += 500) {
    await page.clock.runFor(500);
    // A short real wait, so a request fired by this step can reach the server before it is
    // counted.
    await page.waitForTimeout(60);
    const now = await counted();
    if (now > start) return moved + 500;
  }
  throw new Error(`no poll within ${limitMs} ms`);
}

/**
 * This is itself a GET on the path whose polls are counted, so call it before taking a baseline
 * and not between the baseline and its check.
 */
async function serverConversations(): Promise<{ id: string; unreadCount: number }[]> {
  const res = await fetch(`${h.api}/api/seller/chat/conversations`, {
    headers: { Authorization: `Bearer ${await sessionToken(h, SHOP)}` },
  });
  return ((await res.json()) as { conversations: { id: string; unreadCount: number }[] }).conversations;
}

/**
 * The pattern keeps the rows alone: `conversation-1003` matches, its parts
 * `conversation-1003-unread` and `conversation-1003-preview` do not.
 */
const tileIds = (page: Page) =>
  itemKeys(page.getByTestId('conversations-list'), 'conversation-', /^conversation-\d+$/);

describe('conversations and chat', () => {
  test('the tab lists the server’s order, refreshes every 20 s, and a thread opened from it marks itself read', async () => {
    const { context, page, errors } = await openAsShop();
    await page.getByTestId('conversations-list').waitFor();
    const listed = await serverConversations();
    assert.deepEqual(
      await tileIds(page),
      listed.map((c) => c.id),
    );
    // The tab's badge is the sum of unread messages over all conversations, not the number of
    // conversations that have some.
    const unread = listed.reduce((n, c) => n + c.unreadCount, 0);
    await page.getByTestId('tab-chat-badge').getByText(fa(unread)).waitFor();
    assert.equal(await page.getByTestId('conversation-1006-preview').innerText(), 'این گفت‌وگو بسته شده است');
    await shot(page, 'chat-conversations');

    // Find the 20-second tick, then the customer writes and the next tick brings it.
    const lists = () => count('GET', '/api/seller/chat/conversations');
    await untilPolled(page, lists, 21_000);
    await settle(page);
    const before = await lists();
    await control(h, '/chat/message', { conversationId: '1003', body: 'ببخشید، شمع‌ها گارانتی دارند؟' });
    // The poll found above is up to 0.5 s old, so this reaches at most 18.5 s plus the short real
    // waits, still under 20.
    await page.clock.runFor(18_000);
    await settle(page);
    assert.equal(await lists(), before, 'nothing before 20 s');
    assert.equal(await page.getByTestId('conversation-1003-unread').count(), 0);
    // Now at least 20.5 s have passed since the last poll, so exactly one more is due; the one
    // after it is still far off.
    await page.clock.runFor(2_500);
    await page.getByTestId('conversation-1003-unread').getByText('۱').waitFor();
    assert.equal(await lists(), before + 1);
    // the newest conversation comes first now
    assert.equal((await tileIds(page))[0], '1003');
    await shot(page, 'chat-conversations-polled');

    await page.getByTestId('conversation-1003').click();
    await atPath(page, '/chat/1003');
    await page.getByTestId('chat-messages').getByText('ببخشید، شمع‌ها گارانتی دارند؟').waitFor();
    await settle(page);
    // Opening the thread marks it read once, not on every render or load.
    assert.equal(await count('PATCH', '/api/seller/chat/1003'), 1);
    assert.equal((await serverConversations()).find((c) => c.id === '1003')?.unreadCount, 0);
    await shot(page, 'chat-thread');

    // Hidden under the thread, the tab does not poll.
    const listBefore = await count('GET', '/api/seller/chat/conversations');
    await page.clock.runFor(20_000);
    await settle(page);
    assert.ok(
      (await count('GET', '/api/seller/chat/conversations')) <= listBefore + 1,
      'only the mark-read refresh',
    );

    // Back on the tab: the badge counts what is still unread on the server.
    await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
    await atPath(page, '/chat');
    // Worked out again from the server, because other conversations may still have unread
    // messages.
    const left = (await serverConversations()).reduce((n, c) => n + c.unreadCount, 0);
    await page.getByTestId('tab-chat-badge').getByText(fa(left)).waitFor();
    assert.equal(await page.getByTestId('conversation-1003-unread').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('the thread polls every 8 s, replies once, and a refused reply stays in the field', async () => {
    const { context, page, errors } = await openAsShop();
    await openThread(page, '1001');
    await page.getByTestId('chat-messages').waitFor();
    await page.getByTestId('chat-messages').getByText('اگه امروز سفارش بدم کی می‌رسه؟').waitFor();
    await settle(page);
    const thread = '/api/seller/chat/1001';
    assert.equal(await count('PATCH', thread), 1);
    const loadsOf = () => count('GET', thread);
    // The limit is a second longer than the 8 s interval, so a tick must fall within it wherever
    // the phase stands.
    await untilPolled(page, loadsOf, 9_000);
    await settle(page);
    const loads = await loadsOf();

    await control(h, '/chat/message', { conversationId: '1001', body: 'هنوز پاسخ نداده‌اید؟' });
    // With up to 0.5 s already gone this makes 7 s at most, which leaves about a second for the
    // real waits. The next 2 s carry it past 8.
    await page.clock.runFor(6_500);
    await settle(page);
    assert.equal(await count('GET', thread), loads, 'nothing before 8 s');
    await page.clock.runFor(2_000);
    await page.getByTestId('chat-messages').getByText('هنوز پاسخ نداده‌اید؟').waitFor();
    assert.equal(await count('GET', thread), loads + 1);
    // the poll found an unread message and marked it read
    await settle(page);
    // One for opening the thread and one for the new message. The polls that brought nothing new
    // did not mark it again.
    assert.equal(await count('PATCH', thread), 2);

    // A slow server: the ticks that come while a load is on its way send nothing.
    await control(h, '/fault', { path: thread, method: 'GET', delayMs: 1_500 });
    const slowFrom = await count('GET', thread);
    // Three ticks pass on the page clock almost at once, while the delayed reply needs 1.5 s of
    // real time. The first tick sends a load, the other two find it still on its way. The real
    // wait after them lets the reply arrive before counting.
    await page.clock.runFor(8_000);
    await page.clock.runFor(8_000);
    await page.clock.runFor(8_000);
    await page.waitForTimeout(2_000);
    assert.equal(await count('GET', thread), slowFrom + 1);

    await page.getByTestId('chat-input').fill('سلام، بله اصل فرانسه است و امروز ارسال می‌شود.');
    // Two quick presses must send one reply; the list of posts below has a single entry.
    await page.getByTestId('chat-send').dblclick();
    await page
      .getByTestId('chat-messages')
      .getByText('سلام، بله اصل فرانسه است و امروز ارسال می‌شود.')
      .waitFor();
    assert.equal(await page.getByTestId('chat-input').inputValue(), '');
    const posts = await sent(h, 'POST', thread);
    assert.deepEqual(
      posts.map((r) => r.body),
      [{ body: 'سلام، بله اصل فرانسه است و امروز ارسال می‌شود.' }],
    );
    await shot(page, 'chat-replied');

    // Only sending fails: the fault names the POST method, so loading the thread is not touched.
    await control(h, '/fault', {
      path: thread,
      method: 'POST',
      status: 429,
      body: JSON.stringify({ error: 'RATE_LIMITED' }),
      contentType: 'application/json',
    });
    await page.getByTestId('chat-input').fill('یک پیام دیگر');
    await page.getByTestId('chat-send').click();
    await page.getByText('پیام‌ها زیاد بود؛ چند دقیقهٔ دیگر بفرستید.').waitFor();
    // The field is emptied only after a reply is accepted. A refused text stays, so the seller
    // need not type it again.
    assert.equal(await page.getByTestId('chat-input').inputValue(), 'یک پیام دیگر');
    await shot(page, 'chat-reply-refused');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a blocked conversation offers no reply; the order screen’s chat button lands in its thread', async () => {
    const { context, page, errors } = await openAsShop();
    await openThread(page, '1006');
    await page.getByTestId('chat-blocked').waitFor();
    // The count does not wait, so the blocked notice has to be drawn first; otherwise a field that
    // comes late would be missed.
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    await shot(page, 'chat-blocked');

    await page.getByTestId('chat-screen').getByTestId('app-bar-back').click();
    await openTab(page, 'orders');
    await page.getByTestId('orders-chip-all').click();
    await page.getByTestId('orders-list').getByTestId('order-card-1046').click();
    await atPath(page, '/orders/1046');
    await page.getByTestId('order-chat').click();
    // The flow does not know beforehand which conversation belongs to the order, so it accepts any
    // single id after `/chat/` and reads it from the address.
    await page.waitForURL((u) => /^\/chat\/[^/]+$/.test(u.pathname));
    const id = new URL(page.url()).pathname.split('/').pop() ?? '';
    await page.getByTestId('chat-input').waitFor();
    await settle(page);
    // The clock runs on by itself, so a poll may add a load: at least one is all that can be
    // asked. Marking as read stays at exactly one.
    assert.ok((await count('GET', `/api/seller/chat/${id}`)) >= 1);
    assert.equal(await count('PATCH', `/api/seller/chat/${id}`), 1);
    await page.getByTestId('chat-input').fill('سلام، سفارش شما امروز ارسال می‌شود.');
    await page.getByTestId('chat-send').click();
    await page.getByTestId('chat-messages').getByText('سلام، سفارش شما امروز ارسال می‌شود.').waitFor();
    await shot(page, 'chat-from-order');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
