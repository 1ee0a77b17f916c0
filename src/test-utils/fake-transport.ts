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
  /** An upload's report of the bytes sent, as a transport that can tell them calls it. */
  onUploadProgress?: (sent: number, total: number) => void;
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
      onUploadProgress: init.onUploadProgress,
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

/** One route's answer: a fixed reply, or a handler given the request and the path's `:name` values. */
export type FakeRoute =
  | FakeReply
  | ((req: FakeRequest, params: Record<string, string>) => FakeReply | Promise<FakeReply>);

/** What an unknown path gets unless a table says otherwise. */
const notFound: FakeReply = { status: 404, body: {} };

function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      params[want[i].slice(1)] = decodeURIComponent(got[i]);
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/**
 * A fake server from a table: keys are "/path" (any method) or "METHOD /path",
 * a segment ":name" matches any one segment. The first key that matches
 * answers, in the table's order; no match gets `fallback`.
 */
export function fakeRoutes(table: Record<string, FakeRoute>, fallback: FakeRoute = notFound): FakeHandler {
  const entries = Object.entries(table).map(([key, route]) => {
    const space = key.indexOf(' ');
    return space < 0
      ? { method: null, pattern: key, route }
      : { method: key.slice(0, space).toUpperCase(), pattern: key.slice(space + 1), route };
  });
  const answer = (route: FakeRoute, req: FakeRequest, params: Record<string, string>) =>
    typeof route === 'function' ? route(req, params) : route;
  return (req) => {
    for (const e of entries) {
      if (e.method !== null && e.method !== req.method) continue;
      const params = matchPath(e.pattern, req.path);
      if (params) return answer(e.route, req, params);
    }
    return answer(fallback, req, {});
  };
}
