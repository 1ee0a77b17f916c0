// The upload transport over the browser's XMLHttpRequest sequence of events,
// driven through the Api so its limits and error texts are the ones checked.
import { Api } from './api';
import { memoryTokenStore } from './token-store-shared';
import { xhrTransport, type XhrLike } from './xhr-transport';

/** An XMLHttpRequest that does only what the test tells it to. */
class FakeXhr implements XhrLike {
  readyState = 0;
  status = 0;
  responseURL = '';
  response: unknown = null;
  responseType: XMLHttpRequestResponseType = '';
  upload: XhrLike['upload'] = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  body: unknown = undefined;
  aborted = false;
  open(method: string, url: string) {
    this.opened = [method, url];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  getResponseHeader(): string | null {
    return null;
  }
  send(body?: unknown) {
    this.body = body;
  }
  abort() {
    this.aborted = true;
    this.readyState = 4;
    this.status = 0;
    this.onabort?.();
  }
  // What the browser does:
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ loaded, total, lengthComputable: true });
  }
  head(status: number, url: string) {
    this.status = status;
    this.responseURL = url;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  finish(text: string) {
    this.readyState = 4;
    this.response = new TextEncoder().encode(text).buffer;
    this.onreadystatechange?.();
    this.onload?.();
  }
  networkError() {
    this.readyState = 4;
    this.status = 0;
    this.onreadystatechange?.();
    this.onerror?.();
  }
}

function setUp() {
  const xhrs: FakeXhr[] = [];
  const api = new Api({
    tokenStore: memoryTokenStore(),
    origin: 'https://shop.test',
    uploadTransport: xhrTransport(() => {
      const xhr = new FakeXhr();
      xhrs.push(xhr);
      return xhr;
    }),
  });
  api.token = 'T';
  return { api, xhrs };
}

const started = async (xhrs: FakeXhr[]) => {
  for (let i = 0; i < 20 && xhrs.length === 0; i++) await Promise.resolve();
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return xhrs[0];
};

test('a stored upload: the bytes sent reach the caller and the reply is read once its body is in', async () => {
  const { api, xhrs } = setUp();
  const seen: [number, number][] = [];
  const done = api.uploadReturnPhoto(new Blob(['IMG']), 'a.jpg', (sent, total) => seen.push([sent, total]));
  const xhr = await started(xhrs);
  expect(xhr.opened).toEqual(['POST', 'https://shop.test/api/order-returns/files']);
  expect(xhr.headers.Authorization).toBe('Bearer T');
  xhr.progress(100, 400);
  xhr.progress(400, 400);
  xhr.head(201, 'https://shop.test/api/order-returns/files');
  xhr.finish(JSON.stringify({ url: '/f/1' }));
  await expect(done).resolves.toBe('/f/1');
  expect(seen).toEqual([
    [100, 400],
    [400, 400],
  ]);
});

test.each([
  [
    'a dropped connection',
    (x: FakeXhr) => x.networkError(),
    'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.',
  ],
  [
    'a reply that came from another host',
    (x: FakeXhr) => {
      x.head(200, 'https://elsewhere.test/files');
      x.finish(JSON.stringify({ url: '/f/1' }));
    },
    'ارتباط با سرور برقرار نشد؛ اینترنت گوشی را بررسی کنید.',
  ],
  [
    'a refusal',
    (x: FakeXhr) => {
      x.head(503, 'https://shop.test/api/order-returns/files');
      x.finish('{}');
    },
    'خطای سرور؛ کمی بعد دوباره امتحان کنید.',
  ],
])('%s is an ApiException with its text', async (_name, happen, message) => {
  const { api, xhrs } = setUp();
  const done = api.uploadReturnPhoto(new Blob(['IMG']), 'a.jpg');
  happen(await started(xhrs));
  await expect(done).rejects.toMatchObject({ message });
});

test('a body that never ends fails 90 seconds after the head, and the request is stopped', async () => {
  jest.useFakeTimers();
  try {
    const { api, xhrs } = setUp();
    const done = api.uploadReturnPhoto(new Blob(['IMG']), 'a.jpg');
    const outcome = done.then(
      () => 'stored',
      (e: Error) => e.message,
    );
    const xhr = await started(xhrs);
    await jest.advanceTimersByTimeAsync(60_000);
    xhr.head(201, 'https://shop.test/api/order-returns/files');
    await jest.advanceTimersByTimeAsync(89_000);
    expect(xhr.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(outcome).resolves.toBe('پاسخ سرور دیر رسید؛ دوباره امتحان کنید.');
    expect(xhr.aborted).toBe(true);
  } finally {
    jest.useRealTimers();
  }
});
