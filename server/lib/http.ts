// Replies and failures of route handlers, and reading a request body with a cap.
import { createHash } from 'node:crypto';
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';

import type { JsonMap } from './json';

export class Reply {
  constructor(
    readonly status: number,
    readonly body: string | Buffer,
    readonly contentType: string | null,
    readonly headers: Record<string, string> = {},
  ) {}
}

/** A JSON reply with a status. Handlers may also return a plain object for 200. */
export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return new Reply(status, JSON.stringify(value), 'application/json; charset=utf-8', headers);
}

/** The entity tag of a reply body: the same body always gets the same tag. */
export function entityTag(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

function tagListed(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  const weak = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => t.trim() === '*' || weak(t) === tag);
}

/**
 * A JSON 200 with its entity tag, or an empty 304 when the request's
 * If-None-Match already names that tag (the client keeps what it has).
 */
export function conditionalJson(headers: IncomingHttpHeaders, value: unknown): Reply {
  const body = JSON.stringify(value);
  const tag = entityTag(body);
  if (tagListed(headers['if-none-match'], tag)) return new Reply(304, '', null, { ETag: tag });
  return new Reply(200, body, 'application/json; charset=utf-8', { ETag: tag });
}

export function raw(status: number, body: string | Buffer, contentType: string | null): Reply {
  return new Reply(status, body, contentType);
}

/** Thrown by handlers and guards; answered as a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: JsonMap,
  ) {
    super(`${status} ${String(body.error ?? '')}`);
  }
}

/** `throw fail(400, 'invalid_code', { message: '...' })` */
export function fail(status: number, error: string, extra: JsonMap = {}): HttpError {
  return new HttpError(status, { error, ...extra });
}

/** A reply that keeps its connection and writes over time (an event stream). */
export class StreamReply extends Reply {
  constructor(
    contentType: string,
    readonly start: (res: ServerResponse) => void,
  ) {
    super(200, '', contentType, { 'Cache-Control': 'no-store' });
  }
}

export function send(res: ServerResponse, reply: Reply, extraHeaders: Record<string, string>): void {
  if (res.destroyed || res.headersSent) return;
  if (reply instanceof StreamReply) {
    res.writeHead(200, {
      ...extraHeaders,
      ...reply.headers,
      'Content-Type': reply.contentType ?? 'text/plain',
    });
    reply.start(res);
    return;
  }
  const headers: Record<string, string | number> = { ...extraHeaders, ...reply.headers };
  if (reply.contentType) headers['Content-Type'] = reply.contentType;
  // A 304 carries no body, and no length of one.
  if (reply.status !== 304) headers['Content-Length'] = Buffer.byteLength(reply.body);
  res.writeHead(reply.status, headers);
  res.end(reply.body);
}

export type BodyRead = { ok: true; bytes: Buffer } | { ok: false; tooLarge: true; received: number };

/**
 * Reads the whole body. Past `limit` bytes the rest is still read and dropped,
 * so that the client gets our 413 instead of a broken connection mid-upload.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      if (received <= limit) chunks.push(chunk);
    });
    req.on('end', () => {
      if (received > limit) resolve({ ok: false, tooLarge: true, received });
      else resolve({ ok: true, bytes: Buffer.concat(chunks) });
    });
    req.on('error', reject);
  });
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/** Strict UTF-8, or null for bytes that are not. */
export function utf8(bytes: Buffer): string | null {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return null;
  }
}
