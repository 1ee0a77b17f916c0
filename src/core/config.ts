// Compile-time configuration. The web origin is inlined by Expo from
// EXPO_PUBLIC_WEB_ORIGIN when the bundle is built.

export const appVersion = '1.0.14';
export const appBuild = 15;
export const userAgent = 'ZarvandVeze/1.0.14+15 (android)';

const ENV_NAME = 'EXPO_PUBLIC_WEB_ORIGIN';

type UrlParts = {
  scheme: string;
  host: string;
  port: number;
  hasCredentials: boolean;
  rest: string;
};

// React Native's URL class is a thin regex wrapper that neither validates nor
// handles IPv6 hosts, so absolute addresses are split here instead. A
// backslash ends the authority as browsers and OkHttp treat it as "/".
const ABSOLUTE = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/\\?#]*)([\s\S]*)$/;
const HOST_NAME = /^[a-z0-9.-]+$/;
const IPV6 = /^\[[0-9a-f:.]+\]$/;

function defaultPort(scheme: string): number {
  return scheme === 'https' ? 443 : scheme === 'http' ? 80 : -1;
}

function splitUrl(value: string): UrlParts | null {
  const m = ABSOLUTE.exec(value);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2];
  const at = authority.lastIndexOf('@');
  const hostPort = (at >= 0 ? authority.slice(at + 1) : authority).toLowerCase();
  const hp = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(hostPort);
  if (!hp) return null;
  const host = hp[1];
  if (host === '' || !(HOST_NAME.test(host) || IPV6.test(host))) return null;
  let port = defaultPort(scheme);
  if (hp[2] !== undefined && hp[2] !== '') {
    port = Number(hp[2]);
    if (!Number.isInteger(port) || port < 1 || port > 65535) return null;
  }
  return { scheme, host, port, hasCredentials: at >= 0, rest: m[3] };
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m !== null && m.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Checks the configured web origin and returns it as "scheme://host[:port]".
 * Only https is allowed, except plain http to a loopback address for
 * development and tests. Throws with a message naming the setting.
 */
export function validateOrigin(value: string | undefined): string {
  const raw = (value ?? '').trim();
  if (raw === '') {
    throw new Error(`${ENV_NAME} is not set; build with the marketplace origin, e.g. https://example.com`);
  }
  const parts = splitUrl(raw);
  if (parts === null) {
    throw new Error(`${ENV_NAME} must be an absolute https URL with a valid host, got "${raw}"`);
  }
  if (parts.hasCredentials) {
    // The value is not echoed: it holds a password.
    throw new Error(`${ENV_NAME} must not contain credentials`);
  }
  if (parts.rest !== '' && parts.rest !== '/') {
    throw new Error(`${ENV_NAME} must be an origin without path, query or fragment, got "${raw}"`);
  }
  if (parts.scheme !== 'https' && !(parts.scheme === 'http' && isLoopback(parts.host))) {
    throw new Error(`${ENV_NAME} must use https (plain http only for a loopback host), got "${raw}"`);
  }
  const port = parts.port === defaultPort(parts.scheme) ? '' : `:${parts.port}`;
  return `${parts.scheme}://${parts.host}${port}`;
}

export const webOrigin: string = validateOrigin(process.env.EXPO_PUBLIC_WEB_ORIGIN);

/** A stored media path as an address: full addresses stay, anything else is put on the origin. */
export function mediaUrl(path: string, origin: string = webOrigin): string {
  return path.startsWith('http') ? path : origin + path;
}

/** True when `url` is an absolute address with the origin's scheme, host and port. */
export function isOnOrigin(url: string, origin: string = webOrigin): boolean {
  const target = splitUrl(url);
  const base = splitUrl(origin);
  if (target === null || base === null) return false;
  return target.scheme === base.scheme && target.host === base.host && target.port === base.port;
}
