// The development marketplace server: speaks the app's server interface over
// HTTP, from in-memory demo data, and can be told to misbehave for tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { App, RouteModule } from './app';
import { logRequest, takeFault } from './control';
import { controlRequestAllowed, corsHeaders, isLoopbackPeer } from './lib/cors';
import { fail, HttpError, json, raw, readBody, Reply, send, utf8 } from './lib/http';
import { makeCtx, Router } from './lib/router';
import { routeModules } from './routes';
import { seed } from './seed';
import { emptyState, type RequestLogEntry, type ServerState } from './state';

export { DEMO_PHONES } from './seed/stores';

export interface ServerOptions {
  /** 0 (the default) picks a free port */
  port?: number;
  /** default 127.0.0.1 */
  host?: string;
  /** seed of the generated demo data (default 1) */
  seed?: number;
  /** print nothing (no codes either) */
  quiet?: boolean;
  /** the one-time-code resend window (default 60) */
  resendSeconds?: number;
  /** extra route modules, registered after the built-in ones */
  routes?: RouteModule[];
  /** how long a client may take to send its request headers (default 10 s) */
  headersTimeoutMs?: number;
}

/**
 * A running server as startServer hands it back. The state is the same object the route handlers
 * work on, so a test can read or change it between requests without going over HTTP.
 */
export interface DevServer {
  url: string;
  port: number;
  state: ServerState;
  close(): Promise<void>;
}

/** JSON bodies larger than this are refused; uploads have their own limits. */
const JSON_BODY_LIMIT = 1024 * 1024;

type Sleep = (ms: number) => Promise<void>;

export async function startServer(opts: ServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const state = emptyState({ seed: opts.seed, resendSeconds: opts.resendSeconds });
  seed(state);
  const print = opts.quiet ? () => {} : (line: string) => console.log(line);
  const app: App = { router: new Router(), state, print, dashboardParts: [] };
  for (const register of [...routeModules, ...(opts.routes ?? [])]) register(app);

  const timers = new Set<NodeJS.Timeout>();
  const sleep: Sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // A client that drips its headers is cut off: Node checks the open
  // connections at this interval and drops those past the time-out.
  const headersTimeout = opts.headersTimeoutMs ?? 10_000;
  const checkEvery = Math.max(50, Math.min(1_000, Math.floor(headersTimeout / 4)));
  const server = createServer({ headersTimeout, connectionsCheckingInterval: checkEvery }, (req, res) => {
    handle(app, req, res, sleep).catch((e: unknown) => {
      print(`request failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      if (res.headersSent) res.destroy();
      else send(res, json(500, { error: 'INTERNAL_ERROR' }), replyHeaders(req));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/**
 * Every reply closes its connection: a browser silently resends a request
 * whose reused keep-alive connection closed without a reply, which would turn
 * a "drop" fault into a success; on a fresh connection it does not. And no
 * reply is read as another type than it says (an upload sniffed as a page).
 */
function replyHeaders(req: IncomingMessage): Record<string, string> {
  return { ...corsHeaders(req.headers.origin), Connection: 'close', 'X-Content-Type-Options': 'nosniff' };
}

/** Marks a logged body that JSON cannot write back out (nested too deep to stringify). */
export const UNSERIALISABLE_BODY = '[body not serialisable]';

/** The body as the request log keeps it: as it came, or a short marker when it cannot be written out. */
function loggable(body: unknown): unknown {
  try {
    JSON.stringify(body);
    return body;
  } catch {
    return UNSERIALISABLE_BODY;
  }
}

/**
 * Guesses the type of a fault body that names none: "  <html>" is HTML, while "{}" or plain text
 * goes out as JSON.
 */
function contentTypeOf(body: string): string {
  return body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
}

async function handle(app: App, req: IncomingMessage, res: ServerResponse, sleep: Sleep): Promise<void> {
  const { state, router } = app;
  const method = (req.method ?? 'GET').toUpperCase();
  const headers = replyHeaders(req);
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://dev.invalid');
  } catch {
    send(res, json(400, { error: 'BAD_REQUEST' }), headers);
    return;
  }
  const path = url.pathname;
  const query = Object.fromEntries(url.searchParams);
  const isControl = path === '/__control' || path.startsWith('/__control/');
  if (
    isControl &&
    !(isLoopbackPeer(req.socket.remoteAddress) && controlRequestAllowed({ method, headers: req.headers }))
  ) {
    send(res, json(404, { error: 'NOT_FOUND' }), headers);
    return;
  }

  const entry: RequestLogEntry = {
    at: new Date(state.now()).toISOString(),
    method,
    path,
    query,
    hasAuth: typeof req.headers.authorization === 'string',
    userAgent: req.headers['user-agent'] ?? null,
    status: null,
  };
  if (!isControl) {
    logRequest(state, entry);
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
  }

  if (method === 'OPTIONS') {
    entry.preflight = true;
    send(res, new Reply(204, '', null), { ...headers, ...corsHeaders(req.headers.origin, true) });
    return;
  }

  // JSON bodies are read up front so that the log shows them even for
  // faulted requests; multipart bodies are read by their route.
  let body: unknown = undefined;
  let bodyError: HttpError | null = null;
  const isMultipart = /^multipart\//i.test(req.headers['content-type'] ?? '');
  if (!isMultipart && method !== 'GET' && method !== 'HEAD') {
    const read = await readBody(req, JSON_BODY_LIMIT);
    if (!read.ok) {
      bodyError = fail(413, 'PAYLOAD_TOO_LARGE');
    } else if (read.bytes.length > 0) {
      const text = utf8(read.bytes);
      try {
        if (text === null) throw new SyntaxError('not UTF-8');
        body = JSON.parse(text);
        entry.body = loggable(body);
      } catch {
        bodyError = fail(400, 'BAD_REQUEST');
      }
    }
  }

  const fault = isControl ? null : takeFault(state, method, path);
  if (fault) {
    entry.fault = true;
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    if (res.destroyed) return;
    if (fault.drop) {
      res.destroy();
      req.socket.destroy();
      return;
    }
    if (fault.status !== null || fault.body !== null) {
      const faultBody = fault.body ?? '';
      const type = fault.contentType ?? (faultBody === '' ? null : contentTypeOf(faultBody));
      const location: Record<string, string> = fault.location === null ? {} : { Location: fault.location };
      send(res, raw(fault.status ?? 200, faultBody, type), { ...headers, ...location });
      return;
    }
    // a delay alone: answer normally, late
  }

  try {
    const match = router.match(method, path);
    if (match.kind === 'none') throw fail(404, 'NOT_FOUND');
    if (match.kind === 'wrong-method') throw fail(405, 'METHOD_NOT_ALLOWED');
    if (bodyError) throw bodyError;
    const ctx = makeCtx({
      state,
      req,
      path,
      params: match.params,
      query,
      body,
      onMultipart: (fields, files) => {
        entry.multipart = { fields, files };
      },
    });
    const result = await match.handler(ctx);
    send(res, result instanceof Reply ? result : json(200, result), headers);
  } catch (e) {
    if (!(e instanceof HttpError)) throw e;
    send(res, json(e.status, e.body), headers);
  }
}
