// Steps every figure of `npm run bench` takes the same way: the development
// server's control calls, a phone already signed in, and the figures' arithmetic.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { tokenKey } from '../src/core/api/token-store-shared';
import { askedKey } from '../src/core/notify/notify-flags-shared';

export const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Every file below `dir`. */
export function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/** A POST to the development server's control routes; a refusal stops the run. */
export async function control<T = Record<string, unknown>>(
  serverUrl: string,
  path: string,
  body: unknown = {},
): Promise<T> {
  const res = await fetch(`${serverUrl}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/** A session token for a phone, without the code road. */
export async function sessionFor(serverUrl: string, phone: string): Promise<string> {
  return (await control<{ token: string }>(serverUrl, '/session', { phone })).token;
}

/** The phone has answered the offer of phone notifications, so no question covers the shell. */
export async function answeredOffer(context: BrowserContext): Promise<void> {
  await context.addInitScript((key) => {
    try {
      sessionStorage.setItem(key, '1');
    } catch {
      // A blank page before the app has no storage of its own.
    }
  }, askedKey);
}

/** What a figure measured on a signed-in phone, run after run, is given. */
export interface SignedInRuns {
  browser: Browser;
  webUrl: string;
  serverUrl: string;
  token: string;
  runs?: number;
}

/** A phone-sized browser context holding a session token, as a signed-in phone has it. */
export async function signedInContext(
  browser: Browser,
  token: string,
  opts: { answered?: boolean } = {},
): Promise<BrowserContext> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await ctx.addInitScript((entry) => sessionStorage.setItem(entry[0], entry[1]), [tokenKey, token]);
  if (opts.answered !== false) await answeredOffer(ctx);
  return ctx;
}

/** A signed-in phone started cold on the app, up to its tab bar. */
export async function openShell(
  browser: Browser,
  webUrl: string,
  token: string,
): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await signedInContext(browser, token);
  const page = await ctx.newPage();
  await page.goto(webUrl);
  await page.getByTestId('tab-bar').waitFor();
  return { ctx, page };
}
