// npm run bench: bundle sizes, time to the login screen, and the requests of a cold start.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { startServer } from '../server';
import { tokenKey } from '../src/core/api/token-store-shared';
import { benchMap } from './bench-map';
import { measureChatThread, CHAT_MESSAGES } from './bench-chat';
import { exportBuild } from './build-web.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { serveStatic } from './static-server.mjs';

const root = join(__dirname, '..');
const out = join(root, 'e2e', '.out', 'bench');
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

async function main() {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webDir = join(out, 'web');
  const androidDir = join(out, 'android');

  let t = Date.now();
  await exportBuild({ origin, outDir: webDir });
  const webExportS = (Date.now() - t) / 1000;
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const body = readFileSync(join(webDir, src.replace(/^\//, '')));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }

  t = Date.now();
  await exportBuild({ platform: 'android', origin, outDir: androidDir });
  const androidExportS = (Date.now() - t) / 1000;
  const bundles = walk(androidDir).filter((f) => /\.(hbc|js)$/.test(f) && f.includes('_expo'));
  const androidBytes = bundles.reduce((s, f) => s + statSync(f).size, 0);

  const server = await startServer({ port, quiet: true });
  const web = await serveStatic(webDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const loginTimes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(web.url);
    await page.getByTestId('login-phone').waitFor({ state: 'visible' });
    loginTimes.push(Date.now() - start);
    await context.close();
  }

  // Cold start with a stored token, up to the signed-in shell.
  const session = await fetch(`${server.url}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '+989120000001' }),
  }).then((r) => r.json() as Promise<{ token: string }>);
  await fetch(`${server.url}/__control/reset`, { method: 'POST', body: '{}' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(
    (entry) => sessionStorage.setItem(entry[0], entry[1]),
    [tokenKey, session.token],
  );
  const page = await context.newPage();
  const shellStart = Date.now();
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor();
  const shellMs = Date.now() - shellStart;
  await page.waitForTimeout(2000);
  const log = (await fetch(`${server.url}/__control/requests`).then((r) => r.json())) as
    | { requests: { method: string; path: string }[] }
    | { method: string; path: string }[];
  const requests = Array.isArray(log) ? log : log.requests;

  await context.close();

  // Orders tab with 500 groups: from the tap to the first card drawn.
  const control = (path: string, body: unknown) =>
    fetch(`${server.url}/__control${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  await control('/orders', { phone: '+989120000001', count: 500 });
  await control('/products', { phone: '+989120000001', count: 1000 });
  const ordersTimes: number[] = [];
  const productsFirst: number[] = [];
  const productsAppend: number[] = [];
  for (let i = 0; i < 5; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await ctx.addInitScript((entry) => sessionStorage.setItem(entry[0], entry[1]), [tokenKey, session.token]);
    const p = await ctx.newPage();
    await p.goto(web.url);
    await p.getByTestId('tab-bar').waitFor();
    await p.waitForTimeout(500);

    let t0 = Date.now();
    await p.getByTestId('tab-orders').click();
    await p.locator('[data-testid^="order-card-"]').first().waitFor();
    ordersTimes.push(Date.now() - t0);

    t0 = Date.now();
    await p.getByTestId('tab-products').click();
    await p.locator('[data-testid^="product-row-"][data-testid$="-price"]').first().waitFor();
    productsFirst.push(Date.now() - t0);

    // Ten more pages, scrolling to the end as each arrives.
    const pages = () =>
      fetch(`${server.url}/__control/requests`)
        .then((r) => r.json() as Promise<{ requests: { path: string; query?: Record<string, string> }[] }>)
        .then(
          (l) =>
            (Array.isArray(l) ? l : l.requests).filter((r) => r.path === '/api/v1/seller/products').length,
        );
    const startPages = await pages();
    t0 = Date.now();
    while ((await pages()) < startPages + 10 && Date.now() - t0 < 60_000) {
      await p.getByTestId('products-list').evaluate((el) => {
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
        el.scrollTop = el.scrollHeight;
      });
      await p.waitForTimeout(30);
    }
    await p.waitForTimeout(100);
    productsAppend.push(Date.now() - t0);
    await ctx.close();
  }

  const mapLines = await benchMap({
    browser,
    webUrl: web.url,
    apiUrl: server.url,
    webDir,
    initialScripts: scripts,
    root,
  });
  const chatTimes = await measureChatThread({ browser, webUrl: web.url, serverUrl: server.url, token: session.token });

  await browser.close();
  await web.close();
  await server.close();

  console.log('\nBundle sizes');
  console.log(
    `  web initial JavaScript: ${kb(raw)} raw, ${kb(gz)} gzip (${scripts.length} file(s); export ${webExportS.toFixed(0)} s)`,
  );
  console.log(
    `  android bundle: ${kb(androidBytes)} (${bundles.length} file(s); export ${androidExportS.toFixed(0)} s)`,
  );
  console.log('\nNavigation to the visible login screen, 5 cold loads');
  console.log(`  median ${median(loginTimes)} ms (runs: ${loginTimes.join(', ')} ms)`);
  console.log(`\nCold start with a stored token to the signed-in shell: ${shellMs} ms; requests sent:`);
  for (const r of requests) console.log(`  ${r.method} ${r.path}`);
  console.log('\nOrders tab with 500 groups, tap to first card (5 runs)');
  console.log(`  median ${median(ordersTimes)} ms (runs: ${ordersTimes.join(', ')} ms)`);
  console.log('\nProducts tab with 1,000 offers (5 runs)');
  console.log(
    `  tap to first page drawn: median ${median(productsFirst)} ms (runs: ${productsFirst.join(', ')} ms)`,
  );
  console.log(
    `  ten more pages appended by scrolling: median ${median(productsAppend)} ms (runs: ${productsAppend.join(', ')} ms)`,
  );
  for (const line of mapLines) console.log(line);
  console.log(`\nChat thread of ${CHAT_MESSAGES.toLocaleString('en')} messages, tap to the newest drawn (5 runs)`);
  console.log(`  median ${median(chatTimes)} ms (runs: ${chatTimes.join(', ')} ms)`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
