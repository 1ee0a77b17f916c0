// Test helpers: a plain node:http client (the test environment's global fetch
// is the app runtime's, not Node's) and shortcuts over a running DevServer.
import { request, type IncomingHttpHeaders } from 'node:http';

import { signInDirect } from './control';
import { startServer, type DevServer, type ServerOptions } from './index';

export interface HttpReply {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  /** the body parsed as JSON (throws when it is not) */
  json(): unknown;
}

export interface CallInit {
  method?: string;
  headers?: Record<string, string>;
  /** sent as JSON with a JSON content type */
  json?: unknown;
  /** sent as is */
  body?: string | Buffer;
}

export function call(base: string, path: string, init: CallInit = {}): Promise<HttpReply> {
  const headers: Record<string, string> = { ...init.headers };
  let body: string | Buffer | undefined = init.body;
  if (init.json !== undefined) {
    body = JSON.stringify(init.json);
    headers['Content-Type'] ??= 'application/json; charset=utf-8';
  }
  const method = init.method ?? (body === undefined ? 'GET' : 'POST');
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json: () => JSON.parse(text) as unknown,
        });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

export interface FormFile {
  field?: string;
  name: string;
  type: string;
  data: Buffer;
}

/** A multipart/form-data body of text fields and files, with its content type. */
export function formBody(
  fields: Record<string, string>,
  files: FormFile[],
): { body: Buffer; headers: Record<string, string> } {
  const boundary = '----devserver-test';
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'file'}"; filename="${f.name}"\r\n` +
          `Content-Type: ${f.type}\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(parts),
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** A quiet server on a free port, with a `get`/`post` bound to it. */
export async function testServer(opts: ServerOptions = {}) {
  const server: DevServer = await startServer({ quiet: true, ...opts });
  return {
    server,
    state: server.state,
    call: (path: string, init?: CallInit) => call(server.url, path, init),
    /** a session token for a phone, without the code road */
    token: (phone: string) => signInDirect(server.state, phone),
    close: () => server.close(),
  };
}

export type TestServer = Awaited<ReturnType<typeof testServer>>;

/** The running server behind a file's set-up, read at each use. */
function whileRunning(current: () => TestServer | null): TestServer {
  return new Proxy({} as TestServer, {
    get(_target, key) {
      const t = current();
      if (!t) throw new Error('the test server starts with the first test');
      return Reflect.get(t, key) as unknown;
    },
  });
}

/**
 * The set-up most server test files share: a fresh server for each test
 * (`each`, the default) or one for the whole file (`file`), closed after.
 * The returned server is usable once the tests run.
 */
export function serverFor(scope: 'each' | 'file' = 'each', opts: ServerOptions = {}): TestServer {
  let t: TestServer | null = null;
  const start = async () => {
    t = await testServer(opts);
  };
  const stop = async () => {
    await t?.close();
    t = null;
  };
  if (scope === 'each') {
    beforeEach(start);
    afterEach(stop);
  } else {
    beforeAll(start);
    afterAll(stop);
  }
  return whileRunning(() => t);
}
