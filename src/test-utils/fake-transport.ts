import type { Transport } from '@/core/api/api';

export interface FakeRequest {
  method: string;
  url: string;
  /** Path after the origin, without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Parsed JSON body, or the FormData of an upload. */
  body: unknown;
}

export interface FakeReply {
  status?: number;
  /** A value is sent as JSON; a string is sent as it is. */
  body?: unknown;
  /** Reply headers, by lower-case name (an entity tag, say). */
  headers?: Record<string, string>;
}

export type FakeHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

/** A transport answering from a handler, recording every request it sees. */
export function fakeTransport(handler: FakeHandler): { transport: Transport; requests: FakeRequest[] } {
  const requests: FakeRequest[] = [];
  const transport: Transport = async (url, init) => {
    const u = new URL(url);
    const query: Record<string, string> = {};
    u.searchParams.forEach((v, k) => (query[k] = v));
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const req: FakeRequest = {
      method: init.method,
      url,
      path: u.pathname,
      query,
      headers: init.headers,
      body,
    };
    requests.push(req);
    const reply = await handler(req);
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    const bytes = new TextEncoder().encode(text);
    const headers = reply.headers ?? {};
    return {
      status: reply.status ?? 200,
      headers: { get: (name: string) => headers[name.toLowerCase()] ?? null },
      arrayBuffer: async () =>
        bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    };
  };
  return { transport, requests };
}
