// Misbehaviour and inspection for tests, in process. The "/__control" routes
// (routes/control.ts) are thin wrappers over these.
import { asMap, numberOrNull, textOrNull, type JsonMap } from './lib/json';
import { seed } from './seed';
import {
  emptyState,
  openSession,
  PHONE_RE,
  type Fault,
  type RequestLogEntry,
  type ServerState,
} from './state';

export interface FaultOptions {
  path: string;
  method?: string;
  status?: number;
  /** sent raw; a non-text value is sent as its JSON */
  body?: unknown;
  contentType?: string;
  /** a Location header, for a redirect */
  location?: string;
  delayMs?: number;
  drop?: boolean;
  /** default 1; 0 means until reset */
  times?: number;
}

/** Validates a fault from JSON; a text names what is wrong. */
export function parseFault(input: unknown): Fault | string {
  const m = asMap(input);
  const path = textOrNull(m.path);
  if (!path || !path.startsWith('/')) return 'path must be a text beginning with "/"';
  const method = m.method === undefined ? null : textOrNull(m.method)?.toUpperCase();
  if (method === undefined) return 'method must be a text';
  const status = m.status === undefined ? null : numberOrNull(m.status);
  if (status !== null && (!Number.isInteger(status) || status < 100 || status > 599))
    return 'status must be 100..599';
  if (m.status !== undefined && status === null) return 'status must be a number';
  const delayMs = m.delayMs === undefined ? 0 : numberOrNull(m.delayMs);
  if (delayMs === null || delayMs < 0) return 'delayMs must be a number of 0 or more';
  const times = m.times === undefined ? 1 : numberOrNull(m.times);
  if (times === null || times < 0 || !Number.isInteger(times))
    return 'times must be a whole number of 0 or more';
  let body: string | null = null;
  if (typeof m.body === 'string') body = m.body;
  else if (m.body !== undefined) body = JSON.stringify(m.body);
  const contentType = m.contentType === undefined ? null : textOrNull(m.contentType);
  const location = m.location === undefined ? null : textOrNull(m.location);
  if (m.location !== undefined && location === null) return 'location must be a text';
  return {
    path,
    method,
    status,
    body,
    contentType,
    location,
    delayMs,
    drop: m.drop === true,
    remaining: times === 0 ? Infinity : times,
  };
}

export function addFault(state: ServerState, options: FaultOptions): Fault {
  const fault = parseFault(options);
  if (typeof fault === 'string') throw new Error(`bad fault: ${fault}`);
  state.faults.push(fault);
  return fault;
}

/** The fault the next request of this method and path runs into, used up by one. */
export function takeFault(state: ServerState, method: string, path: string): Fault | null {
  const i = state.faults.findIndex(
    (f) => f.path === path && (f.method === null ? method !== 'OPTIONS' : f.method === method),
  );
  if (i < 0) return null;
  const fault = state.faults[i];
  fault.remaining -= 1;
  if (fault.remaining <= 0) state.faults.splice(i, 1);
  return fault;
}

/** Clears the faults and the request log (the data stays). */
export function resetControl(state: ServerState): void {
  state.faults.length = 0;
  state.requests.length = 0;
}

/**
 * The server as it started: the demo data seeded again, every module's own
 * data with it (made again on first use), no sessions, codes, faults or log.
 * The clock and the time settings stay, as do the route modules.
 */
export function restoreState(state: ServerState): void {
  const fresh = emptyState({ seed: state.seed, resendSeconds: state.resendSeconds, now: state.now });
  seed(fresh);
  state.config = fresh.config;
  state.accounts = fresh.accounts;
  state.sessions = fresh.sessions;
  state.stores = fresh.stores;
  state.figures = fresh.figures;
  state.conversations = fresh.conversations;
  state.otp = fresh.otp;
  state.lastCodes = fresh.lastCodes;
  state.media = fresh.media;
  state.faults = fresh.faults;
  state.requests = fresh.requests;
  state.slots = fresh.slots;
}

export function mergeConfig(state: ServerState, patch: JsonMap): JsonMap {
  Object.assign(state.config, patch);
  return state.config;
}

export function requestLog(state: ServerState, opts: { preflight?: boolean } = {}): RequestLogEntry[] {
  return opts.preflight ? [...state.requests] : state.requests.filter((r) => !r.preflight);
}

/**
 * Accepts "+98912...", "98912..." (a "+" in a query string arrives as a space)
 * and "0912...".
 */
export function phoneParam(v: string | null | undefined): string | null {
  const d = (v ?? '').replace(/[\s-]/g, '').replace(/^\+/, '');
  const intl = d.startsWith('0') ? `+98${d.slice(1)}` : `+${d}`;
  return PHONE_RE.test(intl) ? intl : null;
}

export function lastCode(state: ServerState, phone: string): string | null {
  const p = phoneParam(phone);
  return p ? (state.lastCodes.get(p) ?? null) : null;
}

/** Signs a phone in without a code (an unknown number becomes a new account). */
export function signInDirect(state: ServerState, phone: string): string {
  const p = phoneParam(phone);
  if (!p) throw new Error(`not a mobile number: ${phone}`);
  return openSession(state, p);
}

const MAX_LOGGED = 2000;

export function logRequest(state: ServerState, entry: RequestLogEntry): RequestLogEntry {
  state.requests.push(entry);
  if (state.requests.length > MAX_LOGGED) state.requests.splice(0, state.requests.length - MAX_LOGGED);
  return entry;
}
