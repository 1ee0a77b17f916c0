// Method + path routing with ":param" segments, and the guards route handlers share.
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import {
  accountByToken,
  storeOf,
  type Account,
  type LoggedFile,
  type ServerState,
  type Store,
} from '../state';
import { fail, HttpError, Reply } from './http';
import { asMap, type JsonMap } from './json';
import { readMultipart, type Multipart, type MultipartLimits } from './multipart';

export type Method = 'GET' | 'POST' | 'PATCH' | 'DELETE' | 'PUT';

export interface Ctx {
  readonly state: ServerState;
  readonly req: IncomingMessage;
  readonly method: string;
  /** raw path, without the query */
  readonly path: string;
  /** ":param" values, percent-decoded */
  readonly params: Record<string, string>;
  readonly query: Record<string, string>;
  readonly headers: IncomingHttpHeaders;
  /** the parsed JSON body; undefined when the request had none (and for multipart) */
  readonly body: unknown;
  /** the body when it is a JSON object, else {} */
  readonly input: JsonMap;
  /** the bearer token of the Authorization header */
  readonly token: string | null;
  /** reads a multipart body (413 past the limits, 400 when malformed) */
  multipart(limits?: MultipartLimits): Promise<Multipart>;
}

type HandlerResult = Reply | JsonMap;
export type Handler = (ctx: Ctx) => HandlerResult | Promise<HandlerResult>;

interface Route {
  method: Method;
  pattern: string;
  parts: string[];
  handler: Handler;
}

export type Match =
  | { kind: 'route'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

export class Router {
  private readonly routes: Route[] = [];

  add(method: Method, pattern: string, handler: Handler): this {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    const clash = this.routes.find((r) => r.method === method && r.pattern === pattern);
    if (clash) throw new Error(`route registered twice: ${method} ${pattern}`);
    this.routes.push({ method, pattern, parts: pattern.split('/').slice(1), handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }
  patch(pattern: string, handler: Handler): this {
    return this.add('PATCH', pattern, handler);
  }
  delete(pattern: string, handler: Handler): this {
    return this.add('DELETE', pattern, handler);
  }

  /** Matches a raw path. Throws 400 for a parameter that is not valid percent-encoding. */
  match(method: string, path: string): Match {
    const segments = path.split('/').slice(1);
    let pathKnown = false;
    for (const route of this.routes) {
      const params = matchParts(route.parts, segments);
      if (!params) continue;
      if (route.method === method) return { kind: 'route', handler: route.handler, params };
      pathKnown = true;
    }
    return pathKnown ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

function matchParts(parts: string[], segments: string[]): Record<string, string> | null {
  if (parts.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const part = parts[i];
    if (part.startsWith(':')) {
      if (segments[i] === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(segments[i]);
      } catch {
        throw fail(400, 'BAD_REQUEST');
      }
    } else if (part !== segments[i]) {
      return null;
    }
  }
  return params;
}

function bearerToken(headers: IncomingHttpHeaders): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(headers.authorization ?? '');
  return m ? m[1] : null;
}

export interface CtxInit {
  state: ServerState;
  req: IncomingMessage;
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
  /** told what a multipart body held, for the request log */
  onMultipart?: (fields: Record<string, string>, files: LoggedFile[]) => void;
}

export function makeCtx(init: CtxInit): Ctx {
  const { req } = init;
  return {
    state: init.state,
    req,
    method: req.method ?? 'GET',
    path: init.path,
    params: init.params,
    query: init.query,
    headers: req.headers,
    body: init.body,
    input: asMap(init.body),
    token: bearerToken(req.headers),
    async multipart(limits) {
      const form = await readMultipart(req, limits);
      init.onMultipart?.(
        form.fields,
        form.files.map((f) => ({
          field: f.name,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
        })),
      );
      return form;
    },
  };
}

/** The signed-in account; 401 UNAUTHORIZED for a missing or unknown bearer token. */
export function requireAuth(ctx: Ctx): Account {
  const account = accountByToken(ctx.state, ctx.token);
  if (!account) throw new HttpError(401, { error: 'UNAUTHORIZED' });
  return account;
}

/**
 * The signed-in account's business, for seller routes: 404
 * SELLER_STORE_NOT_FOUND without one, 403 CLAIM_PENDING while its claim is
 * under review (unless the route allows that).
 */
export function requireStore(
  ctx: Ctx,
  opts: { allowClaimPending?: boolean } = {},
): { account: Account; store: Store } {
  const account = requireAuth(ctx);
  const store = storeOf(ctx.state, account);
  if (!store) throw fail(404, 'SELLER_STORE_NOT_FOUND');
  if (store.claimPending && !opts.allowClaimPending) throw fail(403, 'CLAIM_PENDING');
  return { account, store };
}

/** For catalogue and price changes: 403 CONTRACT_REQUIRED while the unsigned contract has locked them. */
export function requireContract(store: Store): void {
  if (!store.contract.signed && store.contract.locked) throw fail(403, 'CONTRACT_REQUIRED');
}
