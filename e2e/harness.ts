// Shared set-up of the browser flows: a fresh development server on the port
// the web build was compiled against, the build served statically, Chromium.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { DEMO_PHONES, startServer, type DevServer } from '../server';
import { tokenKey } from '../src/core/api/token-store-shared';
import { fa, toEnglishDigits } from '../src/core/format/digits';
import { number } from '../src/core/format/number';
import { askedKey } from '../src/core/notify/notify-flags-shared';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/static-server.mjs';

export const shotsDir = join(__dirname, '.out', 'shots');
/** One JSON file per checked screen: every axe finding, whatever its weight. */
const a11yDir = join(__dirname, '.out', 'a11y');

export interface Harness {
  server: DevServer;
  api: string;
  web: string;
  browser: Browser;
  close(): Promise<void>;
}

export { png } from '../server/lib/png';
/** The digits a seller reads, through the app's own helpers. */
export { fa, number, toEnglishDigits };
export { DEMO_PHONES };

function env(name: string): string {
  const v = process.env[name];
  if (!v) throw new Error(`${name} is not set: run the flows through "npm run e2e"`);
  return v;
}

async function startHarness(): Promise<Harness> {
  const server = await startServer({ port: Number(env('E2E_API_PORT')), quiet: true, resendSeconds: 60 });
  const web: { url: string; close(): Promise<void> } = await serveStatic(env('E2E_WEB_DIR'));
  const browser = await chromium.launch({
    executablePath: await findChromium(),
    args: chromiumArgs,
    headless: true,
  });
  mkdirSync(shotsDir, { recursive: true });
  mkdirSync(a11yDir, { recursive: true });
  return {
    server,
    api: server.url,
    web: web.url,
    browser,
    async close() {
      await browser.close();
      await web.close();
      await server.close();
    },
  };
}

/**
 * The set-up every flow file shares: one harness for the file, started before
 * its first test and closed after its last, and the server as it started
 * before each test (`reset: false` keeps what one test leaves for the next).
 * The returned harness is usable once the file's tests run.
 */
export function flowHarness(opts: { reset?: boolean } = {}): Harness {
  let started: Harness | null = null;
  const running = (): Harness => {
    if (!started) throw new Error('the harness starts with the first test');
    return started;
  };
  before(async () => {
    started = await startHarness();
  });
  after(async () => {
    await started?.close();
  });
  if (opts.reset !== false) {
    beforeEach(async () => {
      await control(running(), '/reset', {});
    });
  }
  return {
    get server() {
      return running().server;
    },
    get api() {
      return running().api;
    },
    get web() {
      return running().web;
    },
    get browser() {
      return running().browser;
    },
    close: () => running().close(),
  };
}

/**
 * What the browser itself reports about a failed request (a refused
 * connection, a 500 a flow asked the server for). The app's own code logs nothing
 * like it; every other error or warning on the console is the app's.
 */
function isBrowserNetworkReport(text: string): boolean {
  return (
    /^Failed to load resource: /.test(text) ||
    /\bnet::ERR_[A-Z_]+\b/.test(text) ||
    // the software GPU's own notes on a WebGL canvas (e.g. when a screenshot reads it back)
    /^\[\.WebGL-[0-9a-fx]+\]GL Driver Message /.test(text)
  );
}

/**
 * Records every console error and warning and every uncaught error of the
 * context's pages, and makes `context.close()` fail the flow when there were
 * any: a flow passes only when the app caused no console problem.
 */
export function watchConsole(context: BrowserContext, expected?: RegExp): string[] {
  const problems: string[] = [];
  const watch = (page: Page) => {
    page.on('console', (m) => {
      const type = m.type();
      // A flow that provokes an error on purpose names the one it expects.
      if (expected?.test(m.text())) return;
      if ((type === 'error' || type === 'warning') && !isBrowserNetworkReport(m.text())) {
        problems.push(`console ${type}: ${m.text()} (${m.location().url})`);
      }
    });
    page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  const close = context.close.bind(context);
  context.close = async (options) => {
    await close(options);
    if (problems.length > 0) {
      throw new Error(`the app wrote to the console:\n${problems.slice(0, 20).join('\n')}`);
    }
  };
  return problems;
}

/**
 * A phone-sized page with Persian locale. `errors` collects uncaught page
 * errors; closing the context fails on any console error or warning.
 * The phone has already answered the offer of phone notifications, so it is
 * not asked at first start; `freshDevice` gives one that has never been asked.
 */
export async function newPhone(
  h: Harness,
  opts: { expectedConsole?: RegExp; freshDevice?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await h.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  });
  if (!opts.freshDevice) await context.addInitScript(markNotifyAsked, askedKey);
  watchConsole(context, opts.expectedConsole);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { context, page, errors };
}

/** A session token for a phone, without the code road. */
export async function sessionToken(h: Harness, phone: string): Promise<string> {
  return (await control<{ token: string }>(h, '/session', { phone })).token;
}

export interface SignedInPhone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  token: string;
  close(): Promise<void>;
}

/**
 * A phone that holds a session for `phone`, the app not started yet: the
 * caller loads it, for a start that need not land on home.
 */
export async function phoneWithSession(
  h: Harness,
  phone: string,
  opts: { expectedConsole?: RegExp; freshDevice?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[]; token: string }> {
  const opened = await newPhone(h, opts);
  const token = await sessionToken(h, phone);
  await storeToken(opened.context, token);
  return { ...opened, token };
}

/**
 * A phone signed in as `phone` on the app at `path`. A cold start passes the
 * splash and lands on home, so a deeper page is reached from there, as a link
 * inside the app would. `setUp` runs on the page before the app starts (a
 * clock to install); `load` replaces the plain first load (one that moves
 * that clock along).
 */
export async function signedInAt(
  h: Harness,
  phone: string,
  path = '/home',
  opts: {
    expectedConsole?: RegExp;
    freshDevice?: boolean;
    setUp?: (page: Page) => Promise<unknown>;
    load?: (page: Page) => Promise<unknown>;
  } = {},
): Promise<SignedInPhone> {
  const { context, page, errors, token } = await phoneWithSession(h, phone, opts);
  await opts.setUp?.(page);
  if (opts.load) await opts.load(page);
  else await page.goto(h.web);
  await atPath(page, '/home');
  if (path !== '/home') await go(page, path);
  return { context, page, errors, token, close: () => context.close() };
}

/** A phone signed in as `phone` by the code road, typed as a seller types it, settled on `landsAt`. */
export async function signedInByCode(
  h: Harness,
  phone: string,
  landsAt = '/home',
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const opened = await newPhone(h);
  await signIn(h, opened.page, typedPhone(phone));
  await atPath(opened.page, landsAt);
  return opened;
}

/** Stores a session token in the page before the app starts, as a signed-in phone would have it. */
async function storeToken(context: BrowserContext, token: string): Promise<void> {
  await context.addInitScript((entry) => sessionStorage.setItem(entry[0], entry[1]), [tokenKey, token]);
}

/** An init script: the device's "asked" flag, as a phone that answered the offer has it. */
export function markNotifyAsked(key: string): void {
  try {
    if (sessionStorage.getItem(key) === null) sessionStorage.setItem(key, '1');
  } catch {
    // A blank page before the app has no storage of its own.
  }
}

export async function control<T = unknown>(h: Harness, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${h.api}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** Forgets the faults and the request log; the data and the sessions stay (mid-test). */
export async function clearLog(h: Harness): Promise<void> {
  await control(h, '/clear', {});
}

export interface LoggedRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
  body?: unknown;
  hasAuth?: boolean;
  /** null while unanswered, or when the connection was dropped */
  status?: number | null;
  multipart?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; contentType: string; size: number }[];
  };
}

export async function requests(h: Harness): Promise<LoggedRequest[]> {
  const reply = await control<{ requests: LoggedRequest[] } | LoggedRequest[]>(h, '/requests');
  return Array.isArray(reply) ? reply : reply.requests;
}

/** The logged requests of one method to one path, oldest first. */
export async function sent(h: Harness, method: string, path: string): Promise<LoggedRequest[]> {
  return (await requests(h)).filter((r) => r.method === method && r.path === path);
}

/** One page of the seller's offers straight from the server, as the app would get it. */
export async function productsPage<T = Record<string, unknown>>(
  h: Harness,
  token: string,
  q: string,
  filter: string,
  page: number,
): Promise<{ products: T[]; total: number; hasMore: boolean; counts?: Record<string, number> }> {
  const url = `${h.api}/api/v1/seller/products?${new URLSearchParams({ q, filter, page: String(page) })}`;
  const res = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  if (res.status !== 200) throw new Error(`the products list answered ${res.status}`);
  return (await res.json()) as {
    products: T[];
    total: number;
    hasMore: boolean;
    counts?: Record<string, number>;
  };
}

/** Taps a tab of the bar and waits for its page. */
export async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByTestId(`tab-${tab}`).click();
  await atPath(page, `/${tab}`);
}

/** From the start of registration to the details step filled in; the address step is next. */
export async function registrationDetails(
  page: Page,
  details: { store: string; first: string; last: string },
): Promise<void> {
  await atPath(page, '/onboarding');
  await page.getByTestId('onboarding-next').click();
  await page.getByTestId('onboarding-store-name').fill(details.store);
  await page.getByTestId('onboarding-first-name').fill(details.first);
  await page.getByTestId('onboarding-last-name').fill(details.last);
}

/** Waits until the message bar reads `text`. */
export async function messageIs(page: Page, text: string): Promise<void> {
  await page.getByTestId('message-bar').getByText(text, { exact: true }).waitFor();
}

/** The test ids under `scope` that start with `prefix` and match `pattern`, in page order. */
export async function testIds(scope: Page | Locator, prefix: string, pattern: RegExp): Promise<string[]> {
  const ids = await scope
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => pattern.test(id));
}

/** What names each item of a list, in page order: its test id (as `testIds` finds it) less the prefix. */
export async function itemKeys(scope: Page | Locator, prefix: string, pattern: RegExp): Promise<string[]> {
  return (await testIds(scope, prefix, pattern)).map((id) => id.slice(prefix.length));
}

/**
 * Saves a screenshot of what the page shows, then checks that screen with axe:
 * every screen a flow photographs is a screen a seller visits.
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(shotsDir, `${name}.png`) });
  await checkA11y(page, name);
}

type AxeImpact = 'minor' | 'moderate' | 'serious' | 'critical';

interface AxeFinding {
  id: string;
  impact: AxeImpact | null;
  help: string;
  /** One entry per offending element: its selector and axe's summary of what is wrong. */
  nodes: { target: string; summary: string; html: string }[];
}

let axeSource: string | null = null;

/** Runs axe-core inside the page as it is now and returns its violations. */
async function axeFindings(page: Page): Promise<AxeFinding[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    type AxeWindow = {
      axe: {
        run(
          ctx: Document,
          opts: object,
        ): Promise<{
          violations: {
            id: string;
            impact: AxeImpact | null;
            help: string;
            nodes: { target: unknown[]; failureSummary?: string; html: string }[];
          }[];
        }>;
      };
    };
    const { violations } = await (window as unknown as AxeWindow).axe.run(document, {
      resultTypes: ['violations'],
    });
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.map((n) => ({
        target: n.target.map(String).join(' '),
        summary: (n.failureSummary ?? '').replace(/\s+/g, ' ').trim(),
        html: n.html.slice(0, 300),
      })),
    }));
  });
}

/** Findings a flow fails on: the ones that stop a screen-reader user. */
function blocking(findings: AxeFinding[]): AxeFinding[] {
  return findings.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

function describeFindings(findings: AxeFinding[]): string {
  return findings
    .flatMap((f) => f.nodes.map((n) => `  ${f.impact} ${f.id} at ${n.target}: ${f.help}. ${n.summary}`))
    .join('\n');
}

/**
 * Checks the screen the page shows with axe and fails on any serious or
 * critical violation. Every finding is written to `e2e/.out/a11y/<name>.json`;
 * with E2E_AXE=report the flow goes on, so a survey can list all of them.
 */
async function checkA11y(page: Page, name: string): Promise<void> {
  const findings = await axeFindings(page);
  writeFileSync(join(a11yDir, `${name}.json`), JSON.stringify({ url: page.url(), findings }, null, 2));
  const bad = blocking(findings);
  if (bad.length > 0 && process.env.E2E_AXE !== 'report') {
    throw new Error(`accessibility problems on "${name}" (${page.url()}):\n${describeFindings(bad)}`);
  }
}

/** Types a number, reads the code the server "sent", types it. */
export async function signIn(h: Harness, page: Page, phone: string): Promise<void> {
  await page.goto(h.web);
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-code').waitFor();
  const { code } = await control<{ code: string }>(h, `/otp?phone=${encodeURIComponent(toIntl(phone))}`);
  await page.getByTestId('login-code').fill(code);
}

function toIntl(phone: string): string {
  const d = toEnglishDigits(phone).replace(/\D/g, '');
  return d.startsWith('0') ? `+98${d.slice(1)}` : `+${d}`;
}

/** "+989120000001" as a seller types it: "09120000001". */
export function typedPhone(intl: string): string {
  return intl.replace(/^\+98/, '0');
}

/** Makes the page hidden (another app in front) or shown again, as the browser reports it. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A string, so the test's compiler adds no helpers the page lacks.
  await page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** Waits for the app to settle on a path. */
export async function atPath(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page.waitForURL((u) => u.pathname === path, { timeout });
}

/**
 * Moves the running app to a path, as a link inside the app would. A cold
 * start passes the splash and lands on home, so flows reach deeper pages this way.
 */
export async function go(page: Page, path: string): Promise<void> {
  // Just after start the redirect to home may still be settling and win over
  // the move; push again until the app stays on the path.
  for (let attempt = 1; ; attempt++) {
    await page.evaluate(`(() => {
      window.history.pushState({}, '', ${JSON.stringify(path)});
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    })()`);
    try {
      await atPath(page, path, 5_000);
      await page.waitForTimeout(300);
      if (new URL(page.url()).pathname === path) return;
    } catch (e) {
      if (attempt >= 3) throw e;
    }
    if (attempt >= 3) throw new Error(`the app did not stay on ${path}`);
  }
}
