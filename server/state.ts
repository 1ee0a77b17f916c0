// Everything the development server knows, in memory. One ServerState per
// running server; nothing is shared between servers (tests start many).
import { randomBytes } from 'node:crypto';

import type { JsonMap } from './lib/json';
import { rngFor, type Rng } from './lib/random';

export type StoreRole = 'seller' | 'workshop' | 'mobile_mechanic';

export interface Account {
  /** "+98" form; the key of `accounts` */
  phone: string;
  name: string | null;
  storeSlug: string | null;
  unreadNotifications: number;
}

interface ContractState {
  signed: boolean;
  locked: boolean;
  graceDaysLeft: number;
}

export interface Store {
  slug: string;
  ownerPhone: string;
  name: string;
  role: StoreRole;
  roleLabel: string;
  province: string | null;
  city: string | null;
  address: string | null;
  /** the business's own contact number */
  phone: string | null;
  logo: string | null;
  publicPath: string;
  publicationPending: boolean;
  claimPending: boolean;
  contract: ContractState;
  hasMechanic: boolean;
  /** epoch ms */
  contactPausedAt: number | null;
}

interface LowStockItem {
  partTitle: string;
  image: string | null;
  stock: number;
  stockUnit: string | null;
}

interface RejectedSubmission {
  title: string;
  adminNote: string | null;
}

/**
 * Dashboard figures that no route of this server computes yet. Routes that
 * come to own a figure (orders, returns, products...) override it through a
 * dashboard part (see routes/dashboard.ts).
 */
export interface StoreFigures {
  newOrders: number;
  inProgressOrders: number;
  returnsAction: number;
  pendingAppointments: number;
  activeOffers: number;
  pendingRequests: number;
  walletBalance: number;
  lowStock: LowStockItem[];
  rejected: RejectedSubmission[];
  commissionWaiver: { untilLabel: string; serviceFeePercent: number } | null;
}

export interface ChatMessage {
  id: string;
  body: string;
  isMine: boolean;
  riskNotice: string | null;
  /** epoch ms */
  createdAt: number;
  /** when the other side read it (for a customer's message: the seller); epoch ms */
  readAt: number | null;
}

export interface Conversation {
  id: string;
  storeSlug: string;
  customerName: string;
  partTitle: string | null;
  partImage: string | null;
  isBlocked: boolean;
  /** oldest first */
  messages: ChatMessage[];
}

export interface OtpEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
}

interface Session {
  phone: string;
  createdAt: number;
}

interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

export interface Fault {
  path: string;
  /** null: any method except OPTIONS */
  method: string | null;
  status: number | null;
  body: string | null;
  contentType: string | null;
  /** a Location header, for a redirect */
  location: string | null;
  delayMs: number;
  drop: boolean;
  /** Infinity: until reset */
  remaining: number;
}

export interface LoggedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface RequestLogEntry {
  at: string;
  method: string;
  /** the raw (still percent-encoded) path, without the query */
  path: string;
  query: Record<string, string>;
  body?: unknown;
  multipart?: { fields: Record<string, string>; files: LoggedFile[] };
  hasAuth: boolean;
  userAgent: string | null;
  /** null while unanswered, or when the connection was dropped */
  status: number | null;
  fault?: true;
  preflight?: true;
}

export interface ServerState {
  readonly seed: number;
  /** the clock of every rule that involves time; tests may replace it */
  now: () => number;
  resendSeconds: number;
  otpTtlSeconds: number;
  /** the "/config" reply; merged into by "/__control/config" */
  config: JsonMap;
  accounts: Map<string, Account>;
  sessions: Map<string, Session>;
  stores: Map<string, Store>;
  figures: Map<string, StoreFigures>;
  conversations: Conversation[];
  otp: Map<string, OtpEntry>;
  /** the last code sent to each phone, kept after use, for "/__control/otp" */
  lastCodes: Map<string, string>;
  /** public images by path ("/img/parts/x.svg") */
  media: Map<string, MediaFile>;
  faults: Fault[];
  requests: RequestLogEntry[];
  /** room for the data of later route modules; see `slot` */
  slots: Map<string, unknown>;
}

export interface StateOptions {
  seed?: number;
  resendSeconds?: number;
  now?: () => number;
}

export function emptyState(opts: StateOptions = {}): ServerState {
  const resendSeconds = opts.resendSeconds ?? 60;
  return {
    seed: opts.seed ?? 1,
    now: opts.now ?? Date.now,
    resendSeconds,
    otpTtlSeconds: Math.max(300, resendSeconds),
    config: {},
    accounts: new Map(),
    sessions: new Map(),
    stores: new Map(),
    figures: new Map(),
    conversations: [],
    otp: new Map(),
    lastCodes: new Map(),
    media: new Map(),
    faults: [],
    requests: [],
    slots: new Map(),
  };
}

/** A seeded generator for one named kind of demo data. */
export function rng(state: ServerState, name: string): Rng {
  return rngFor(state.seed, name);
}

/**
 * Typed room in the state for a later module's data, made on first use:
 *   const orders = slot('orders', (state) => seedOrders(state));
 *   orders(ctx.state).push(...)
 */
export function slot<T>(name: string, init: (state: ServerState) => T): (state: ServerState) => T {
  return (state) => {
    if (!state.slots.has(name)) state.slots.set(name, init(state));
    return state.slots.get(name) as T;
  };
}

export const PHONE_RE = /^\+989\d{9}$/;

/** The account of a phone, made (without a business) when the number is new. */
export function accountFor(state: ServerState, phone: string): Account {
  let account = state.accounts.get(phone);
  if (!account) {
    account = { phone, name: null, storeSlug: null, unreadNotifications: 0 };
    state.accounts.set(phone, account);
  }
  return account;
}

/** Opens a session and returns its bearer token (32 random bytes, hex). */
export function openSession(state: ServerState, phone: string): string {
  accountFor(state, phone);
  const token = randomBytes(32).toString('hex');
  state.sessions.set(token, { phone, createdAt: state.now() });
  return token;
}

export function accountByToken(state: ServerState, token: string | null): Account | null {
  if (!token) return null;
  const session = state.sessions.get(token);
  return session ? (state.accounts.get(session.phone) ?? null) : null;
}

export function storeOf(state: ServerState, account: Account): Store | null {
  return account.storeSlug ? (state.stores.get(account.storeSlug) ?? null) : null;
}

export function conversationsOf(state: ServerState, slug: string): Conversation[] {
  return state.conversations.filter((c) => c.storeSlug === slug);
}

export function unreadCount(c: Conversation): number {
  return c.messages.filter((m) => !m.isMine && m.readAt === null).length;
}
