import type { NotifyChannel } from './channel';

/** What the stand-in needs from the browser; tests hand in their own. */
export interface WebServiceEnv {
  fetch: (url: string, init: RequestInit) => Promise<Pick<Response, 'status' | 'ok' | 'body' | 'redirected'>>;
  storage: Pick<Storage, 'getItem' | 'setItem'> | null;
  notifications: NotificationApi | null;
  /** Waits before the feed is asked again after it dropped. */
  retryMs: number;
  focus?: () => void;
}

interface ShownNotification {
  addEventListener(type: 'click', listener: () => void): void;
  close(): void;
}

interface NotificationApi {
  /** "granted", "denied" or "default". */
  permission(): Promise<string>;
  requestPermission(): Promise<string>;
  show(title: string, options: { body: string; tag: string; lang: string; dir: 'rtl' }): ShownNotification;
}

const onKey = 'zarvand_notify_service_on';
const exemptKey = 'zarvand_notify_service_exempt';
const feedPath = '/api/v1/notifications/feed';

interface FeedSession {
  token: string;
  base: string;
  userAgent: string;
  abort: AbortController;
}

interface FeedItem {
  id: string;
  title: string;
  body: string;
  url: string | null;
}

function feedItem(data: string): FeedItem | null {
  try {
    const v: unknown = JSON.parse(data);
    if (typeof v !== 'object' || v === null) return null;
    const m = v as Record<string, unknown>;
    const text = (x: unknown) => (typeof x === 'string' ? x : '');
    return { id: text(m.id), title: text(m.title), body: text(m.body), url: text(m.url) || null };
  } catch {
    return null;
  }
}

/** Splits server-sent events out of a growing text; gives the events and what is left over. */
export function takeEvents(buffer: string): { events: { event: string; data: string }[]; rest: string } {
  const blocks = buffer.split(/\r?\n\r?\n/);
  const rest = blocks.pop() ?? '';
  const events = blocks.flatMap((block) => {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line.startsWith(':')) continue;
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') event = value;
      else if (field === 'data') data.push(value);
    }
    return data.length > 0 ? [{ event, data: data.join('\n') }] : [];
  });
  return { events, rest };
}

/**
 * The web build's stand-in for the phone's notification service. While on it
 * keeps one streaming request to the server's feed, the token in the
 * Authorization header only, and shows each new notification with the
 * browser's Notification API; a click hands the address to the app as the
 * service's "open" call would. Permission is the browser's.
 */
export class WebNotifyChannel implements NotifyChannel {
  readonly installed = true;
  private handler: ((method: string, arg: unknown) => void) | null = null;
  private session: FeedSession | null = null;

  constructor(private readonly env: WebServiceEnv) {}

  private flag(key: string): boolean {
    try {
      return this.env.storage?.getItem(key) === '1';
    } catch {
      return false;
    }
  }

  private setFlag(key: string, on: boolean): void {
    try {
      this.env.storage?.setItem(key, on ? '1' : '0');
    } catch {
      // The state then lasts until the page is left.
    }
  }

  async invoke(method: string, args?: Record<string, string>): Promise<unknown> {
    const n = this.env.notifications;
    switch (method) {
      case 'enable': {
        const token = args?.token ?? '';
        if (token.length === 0) throw new Error('enable needs a token');
        this.setFlag(onKey, true);
        this.start(token, args?.base ?? '', args?.userAgent ?? '');
        return null;
      }
      case 'disable':
        this.setFlag(onKey, false);
        this.stop();
        return null;
      case 'status':
        return {
          enabled: this.flag(onKey),
          permission: n ? (await n.permission()) === 'granted' : false,
          batteryExempt: this.flag(exemptKey),
        };
      case 'requestPermission':
        return n ? (await n.requestPermission()) === 'granted' : false;
      case 'requestBatteryExemption':
        // A browser has no battery optimisation to leave: the prompt always agrees.
        this.setFlag(exemptKey, true);
        return null;
      case 'openNotificationSettings':
      case 'takeLaunchUrl':
        return null;
      default:
        throw new Error(`unknown notify method ${method}`);
    }
  }

  setHandler(handler: ((method: string, arg: unknown) => void) | null): void {
    this.handler = handler;
  }

  /** True while a feed request is open or about to be made again. */
  get streaming(): boolean {
    return this.session !== null;
  }

  private start(token: string, base: string, userAgent: string): void {
    const s = this.session;
    // One feed at a time: the same credentials keep the open one.
    if (s && s.token === token && s.base === base) return;
    this.stop();
    const session: FeedSession = { token, base, userAgent, abort: new AbortController() };
    this.session = session;
    void this.run(session);
  }

  private stop(): void {
    this.session?.abort.abort();
    this.session = null;
  }

  private async run(session: FeedSession): Promise<void> {
    while (this.session === session) {
      try {
        const reply = await this.env.fetch(session.base + feedPath, {
          method: 'GET',
          headers: {
            Accept: 'text/event-stream',
            Authorization: `Bearer ${session.token}`,
            'User-Agent': session.userAgent,
          },
          cache: 'no-store',
          // The token goes to the marketplace only, as with the main client: a redirect fails the request.
          redirect: 'error',
          signal: session.abort.signal,
        });
        if (reply.status === 401 || reply.status === 403) {
          // The session is over on the server: the token is not tried again.
          if (this.session === session) this.session = null;
          return;
        }
        // A platform that followed a redirect anyway: its reply is not the marketplace's.
        if (reply.ok && !reply.redirected && reply.body) await this.read(session, reply.body);
      } catch {
        // A dropped connection; asked again below unless stopped.
      }
      if (this.session !== session) return;
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, this.env.retryMs);
        session.abort.signal.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
  }

  private async read(session: FeedSession, body: ReadableStream<Uint8Array>): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      while (this.session === session) {
        const { done, value } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        const { events, rest } = takeEvents(buffer);
        buffer = rest;
        for (const e of events) {
          if (e.event !== 'notification' || this.session !== session) continue;
          const item = feedItem(e.data);
          if (item) await this.show(item);
        }
      }
    } finally {
      reader.cancel().catch(() => undefined);
    }
  }

  private async show(item: FeedItem): Promise<void> {
    const n = this.env.notifications;
    if (!n || (await n.permission()) !== 'granted') return;
    const shown = n.show(item.title || 'زروند', { body: item.body, tag: item.id, lang: 'fa', dir: 'rtl' });
    shown.addEventListener('click', () => {
      this.env.focus?.();
      shown.close();
      if (item.url) this.handler?.('open', item.url);
    });
  }
}

/** The stand-in over the browser's own fetch, session storage and notifications. */
export function browserNotifyChannel(): WebNotifyChannel {
  const g = globalThis as {
    sessionStorage?: Storage;
    Notification?: typeof Notification;
    navigator?: { permissions?: Permissions };
    focus?: () => void;
  };
  const N = g.Notification;
  let storage: Storage | null = null;
  try {
    storage = g.sessionStorage ?? null;
  } catch {
    storage = null;
  }
  return new WebNotifyChannel({
    fetch: (url, init) => fetch(url, init),
    storage,
    notifications: N
      ? {
          // The permission as the browser's permission store holds it; some
          // headless builds report "denied" through Notification.permission alone.
          async permission() {
            try {
              const state = (await g.navigator?.permissions?.query({ name: 'notifications' }))?.state;
              if (state !== undefined) return state === 'prompt' ? 'default' : state;
            } catch {
              // No permissions API for notifications here.
            }
            return N.permission;
          },
          requestPermission: () => N.requestPermission(),
          show: (title, options) => new N(title, options),
        }
      : null,
    retryMs: 3000,
    focus: () => g.focus?.(),
  });
}
