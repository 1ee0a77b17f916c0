// CORS for the web build served from this machine, and nobody else.

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

function isLoopbackOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin);
}

/**
 * Headers for a reply to a request from `origin`; only Vary for a foreign
 * origin. What a browser reads only from a preflight is sent only on one, so
 * an unchanged poll's 304 stays a few hundred bytes.
 */
export function corsHeaders(origin: string | undefined, preflight = false): Record<string, string> {
  if (!isLoopbackOrigin(origin)) return { Vary: 'Origin' };
  const headers: Record<string, string> = {
    Vary: 'Origin',
    'Access-Control-Allow-Origin': origin,
    // The web build reads the validators to ask "changed since?" on its next poll.
    'Access-Control-Expose-Headers': 'ETag, Last-Modified',
  };
  if (!preflight) return headers;
  return {
    ...headers,
    'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers':
      'Authorization, Content-Type, Accept, User-Agent, If-None-Match, If-Modified-Since',
    'Access-Control-Max-Age': '600',
  };
}

/** A peer address on this machine (IPv4 127/8, ::1, or IPv4-mapped loopback). */
export function isLoopbackPeer(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return v4.startsWith('127.') || address === '::1';
}

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** A Host header naming this machine; a DNS-rebinding name does not. */
function isLoopbackHost(host: string | undefined): boolean {
  return typeof host === 'string' && LOOPBACK_HOST.test(host);
}

/**
 * Whether a "/__control" request may be served: a loopback Host, no Origin
 * (a test's own fetch) or a loopback one, and a JSON body whenever it has one.
 * A page on another site can send a "simple" text/plain POST without a
 * preflight; this refuses it.
 */
export function controlRequestAllowed(req: {
  method: string;
  headers: {
    host?: string;
    origin?: string;
    'content-type'?: string;
    'content-length'?: string;
    'transfer-encoding'?: string;
  };
}): boolean {
  if (!isLoopbackHost(req.headers.host)) return false;
  const origin = req.headers.origin;
  if (origin !== undefined && !isLoopbackOrigin(origin)) return false;
  const hasBody =
    req.headers['transfer-encoding'] !== undefined ||
    (req.headers['content-length'] !== undefined && req.headers['content-length'] !== '0');
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'OPTIONS' && hasBody) {
    return /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
  }
  return true;
}
