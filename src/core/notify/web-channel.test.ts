/*
 * Drives the browser's notification channel through a fake environment in which the test plays
 * both the server and the browser. Each fetch hands back an open stream that the test can write to
 * or end, and that fails on abort; notifications and opened addresses land in lists. Most tests
 * enable the channel, wait, act on the feed and then look at the lists. The waits are real time,
 * measured against a retry delay of 5 ms.
 */
import { takeEvents, WebNotifyChannel, type WebServiceEnv } from '@/core/notify/web-channel';

interface Feed {
  url: string;
  headers: Record<string, string>;
  redirect: RequestRedirect | undefined;
  signal: AbortSignal;
  send(text: string): void;
  end(): void;
}

function service(opts: { permission?: string; status?: number; redirected?: boolean } = {}) {
  const feeds: Feed[] = [];
  const shown: { title: string; body: string; click(): void; closed: boolean }[] = [];
  const store = new Map<string, string>();
  let permission = opts.permission ?? 'granted';
  const env: WebServiceEnv = {
    fetch: async (url, init) => {
      // The ! holds because a ReadableStream runs start synchronously in its constructor, so
      // controller is set before anything uses it.
      let controller!: ReadableStreamDefaultController<Uint8Array<ArrayBuffer>>;
      const body = new ReadableStream<Uint8Array<ArrayBuffer>>({ start: (c) => void (controller = c) });
      const signal = init.signal as AbortSignal;
      // A real fetch body fails when its signal aborts; without this a pending read would hang.
      // After end() the call does nothing, since a closed stream cannot be errored.
      signal.addEventListener('abort', () => controller.error(new Error('aborted')));
      feeds.push({
        url,
        headers: init.headers as Record<string, string>,
        redirect: init.redirect,
        signal,
        send: (text) => controller.enqueue(new TextEncoder().encode(text)),
        end: () => controller.close(),
      });
      const status = opts.status ?? 200;
      return { status, ok: status < 300, body, redirected: opts.redirected ?? false };
    },
    storage: { getItem: (k) => store.get(k) ?? null, setItem: (k, v) => void store.set(k, v) },
    notifications: {
      permission: async () => permission,
      requestPermission: async () => permission,
      show: (title, options) => {
        const listeners: (() => void)[] = [];
        const entry = {
          title,
          body: options.body,
          // Reads the list at click time, so listeners added after show returned are run too.
          click: () => listeners.forEach((l) => l()),
          closed: false,
        };
        shown.push(entry);
        return {
          addEventListener: (_type: 'click', l: () => void) => void listeners.push(l),
          close: () => void (entry.closed = true),
        };
      },
    },
    retryMs: 5,
  };
  const channel = new WebNotifyChannel(env);
  const opened: unknown[] = [];
  channel.setHandler((method, arg) => opened.push([method, arg]));
  return { channel, feeds, shown, store, opened, setPermission: (p: string) => void (permission = p) };
}

const enable = (channel: WebNotifyChannel, token = 'tok-1') =>
  channel.invoke('enable', { token, base: 'http://api.test', userAgent: 'ZarvandVeze/1.0.14+15 (android)' });

/**
 * The default is four retry delays, room for a stream read or a repeated request to happen.
 */
const settle = (ms = 20) => new Promise((r) => setTimeout(r, ms));

/**
 * JSON.stringify escapes line breaks, so an item stays on one data line; the blank line ends the
 * event.
 */
const event = (item: object) => `event: notification\ndata: ${JSON.stringify(item)}\n\n`;

test.each([
  ['refuses to follow one', false],
  ['does not read a reply that followed one anyway', true],
])('the feed never takes a redirect: it %s', async (_name, redirected) => {
  const s = service({ redirected });
  await enable(s.channel);
  await settle();
  // The fake fetch does not act on this option, so the second row marks the reply as redirected to
  // test the channel's own check.
  expect(s.feeds[0].redirect).toBe('error');
  s.feeds[0].send(event({ id: 'n1', title: 'سفارش تازه', body: 'لنت ترمز', url: '/orders/1' }));
  await settle();
  // The row that shows one notification proves the event itself is good, so the 0 comes from the
  // redirect.
  expect(s.shown).toHaveLength(redirected ? 0 : 1);
});

test('enable opens one feed with the token in the Authorization header only', async () => {
  const s = service();
  await enable(s.channel);
  // The same token again must not open a second feed.
  await enable(s.channel);
  await settle();
  expect(s.feeds).toHaveLength(1);
  expect(s.feeds[0].url).toBe('http://api.test/api/v1/notifications/feed');
  expect(s.feeds[0].url).not.toContain('tok-1');
  expect(s.feeds[0].headers.Authorization).toBe('Bearer tok-1');
  await expect(s.channel.invoke('status')).resolves.toEqual({
    enabled: true,
    permission: true,
    batteryExempt: false,
  });
});

test('each notification of the feed is shown, split across chunks; a click opens its address', async () => {
  const s = service();
  await enable(s.channel);
  await settle();
  const order = event({
    id: 'n1',
    title: 'سفارش تازه',
    body: 'سفارش ۱۰۴۰',
    url: 'http://api.test/panel/seller/orders?order=1040',
  });
  // The cut at 25 falls right after "data:" (the event line with its break is 20 characters), so
  // the event has no closing blank line yet and nothing may be shown.
  s.feeds[0].send(': open\n\n' + order.slice(0, 25));
  await settle();
  expect(s.shown).toEqual([]);
  s.feeds[0].send(
    order.slice(25) + ': beat\n\n' + event({ id: 'n2', title: 'اعلان آزمایشی', body: '', url: null }),
  );
  await settle();
  expect(s.shown.map((n) => [n.title, n.body])).toEqual([
    ['سفارش تازه', 'سفارش ۱۰۴۰'],
    ['اعلان آزمایشی', ''],
  ]);
  s.shown[0].click();
  s.shown[1].click();
  // The second notification has a null url, so its click opens nothing.
  expect(s.opened).toEqual([['open', 'http://api.test/panel/seller/orders?order=1040']]);
  expect(s.shown[0].closed).toBe(true);
});

test('nothing is shown without the browser’s permission', async () => {
  const s = service({ permission: 'denied' });
  await enable(s.channel);
  await settle();
  // The feed is open even without permission; the event arrives and is not shown.
  s.feeds[0].send(event({ id: 'n1', title: 'x', body: '', url: null }));
  await settle();
  expect(s.shown).toEqual([]);
  await expect(s.channel.invoke('status')).resolves.toMatchObject({ permission: false });
  await expect(s.channel.invoke('requestPermission')).resolves.toBe(false);
});

test('disable aborts the feed and it is not asked again; a new token replaces the old feed', async () => {
  const s = service();
  await enable(s.channel, 'old');
  await settle();
  await enable(s.channel, 'new');
  await settle();
  expect(s.feeds.map((f) => [f.headers.Authorization, f.signal.aborted])).toEqual([
    ['Bearer old', true],
    ['Bearer new', false],
  ]);
  await s.channel.invoke('disable');
  // Six retry delays: a channel still trying would have had time for a third request.
  await settle(30);
  expect(s.feeds).toHaveLength(2);
  expect(s.feeds[1].signal.aborted).toBe(true);
  expect(s.channel.streaming).toBe(false);
  await expect(s.channel.invoke('status')).resolves.toMatchObject({ enabled: false });
});

test('a dropped feed is asked again while on; a refused token is not tried again', async () => {
  const s = service();
  await enable(s.channel);
  await settle();
  s.feeds[0].end();
  await settle(30);
  expect(s.feeds.length).toBeGreaterThanOrEqual(2);
  await s.channel.invoke('disable');

  const refused = service({ status: 401 });
  await enable(refused.channel);
  // Eight retry delays and still a single request: a 401 ends the attempts instead of leading to
  // another.
  await settle(40);
  expect(refused.feeds).toHaveLength(1);
  expect(refused.channel.streaming).toBe(false);
});

test('the battery prompt of the browser always agrees, and is remembered', async () => {
  const s = service();
  await s.channel.invoke('requestBatteryExemption');
  await expect(s.channel.invoke('status')).resolves.toMatchObject({ batteryExempt: true });
  await expect(s.channel.invoke('takeLaunchUrl')).resolves.toBeNull();
  await expect(s.channel.invoke('enable', {})).rejects.toThrow();
});

// Rows give the text, the finished events and the remainder that still waits for its blank line.
// Comments and events without data are consumed but yield nothing, an unnamed event is called
// message, and several data lines join with a line break.
test.each([
  ['event: a\ndata: 1\n\nrest', [{ event: 'a', data: '1' }], 'rest'],
  [': comment\n\n', [], ''],
  ['data: x\ndata: y\n\n', [{ event: 'message', data: 'x\ny' }], ''],
  ['event: a\r\ndata:1\r\n\r\n', [{ event: 'a', data: '1' }], ''],
  ['event: a\n\n', [], ''],
])('server-sent events of %j', (text, events, rest) => {
  expect(takeEvents(text)).toEqual({ events, rest });
});
