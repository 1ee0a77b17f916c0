// npm run bench: bundle sizes and cold load to the first screen, each beside the floor
// (the same project reduced to one route with one text, built the same way in the
// same run); then the requests of a cold start and the list screens' timings.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { DEMO_PHONES, startServer } from '../server';
import { coldLoad, type ColdLoad } from './bench-cold';
import { makeFloorProject } from './bench-floor';
import { benchNotifications } from './bench-notifications';
import { control, kb, median, openShell, sessionFor, signedInContext, walk } from './bench-steps';
import { benchMap } from './bench-map';
import { benchRequestsList } from './bench-requests';
import { measureChatThread, CHAT_MESSAGES } from './bench-chat';
import { BULK_OFFERS, measureBulkPreview } from './bench-bulk';
import { benchPhone } from './bench-phone';
import { exportBuild } from './build-web.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { serveStatic } from './static-server.mjs';

const root = join(__dirname, '..');
/**
 * Everything the bench writes itself goes below this folder: both projects' exports, the floor
 * project and the screenshot.
 */
const out = join(root, 'e2e', '.out', 'bench');

interface Build {
  webDir: string;
  /**
   * Both export times are in seconds; the size fields below are in bytes.
   */
  webExportS: number;
  androidExportS: number;
  /** the scripts index.html loads (the entry; routes loaded later are not counted) */
  scripts: string[];
  raw: number;
  gz: number;
  /** every JavaScript file of the web export, the later ones included */
  allWebGz: number;
  /**
   * Size on disk, summed over the bundle files and not compressed.
   */
  androidBytes: number;
  androidFiles: number;
  /** files that carry the full Material Community Icons glyph map */
  glyphMapIn: string[];
}

// Names from both ends of the full glyph map that the app does not use.
const glyphMapMarkers = ['ab-testing', 'zodiac-virgo', 'abacus'];

/**
 * Exports one project for web, then for Android, and measures the files on disk. Without `cwd` the
 * current directory is exported, which is how the app is built; the floor passes its own folder.
 * `name` keeps the two projects' output folders apart.
 */
async function build(name: string, origin: string, cwd?: string): Promise<Build> {
  const webDir = join(out, `${name}-web`);
  const androidDir = join(out, `${name}-android`);
  let t = Date.now();
  await exportBuild({ origin, outDir: webDir, cwd });
  const webExportS = (Date.now() - t) / 1000;
  t = Date.now();
  // With its debug information in a separate map, as the release build's hermesc is run.
  await exportBuild({ platform: 'android', origin, outDir: androidDir, cwd, sourceMaps: true });
  const androidExportS = (Date.now() - t) / 1000;

  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  // Only script tags with a src count, in the order they stand in the page; inline scripts add
  // nothing to the sizes.
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  let raw = 0;
  let gz = 0;
  for (const src of scripts) {
    const body = readFileSync(join(webDir, src.replace(/^\//, '')));
    raw += body.length;
    // Each file is compressed by itself and the sizes added, since a browser fetches them as
    // separate responses.
    gz += gzipSync(body, { level: 9 }).length;
  }
  const webJs = walk(webDir).filter((f) => f.endsWith('.js'));
  // This total includes the initial scripts, so the report subtracts `gz` from it to get what is
  // loaded later.
  const allWebGz = webJs.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  // The pattern is anchored at the end of the name, so the .map files that `sourceMaps` asks for
  // stay out of the Android size.
  const bundles = walk(androidDir).filter((f) => /\.(hbc|js)$/.test(f) && f.includes('_expo'));
  const androidBytes = bundles.reduce((s, f) => s + statSync(f).size, 0);
  const glyphMapIn = [...webJs, ...bundles].filter((f) => {
    // latin1 turns each byte into one character, so plain names can be searched for in Hermes
    // bytecode as well as in text.
    const text = readFileSync(f, 'latin1');
    // All three names must be present: a file that holds just one of them does not count as
    // carrying the map.
    return glyphMapMarkers.every((m) => text.includes(m));
  });
  return {
    webDir,
    webExportS,
    androidExportS,
    scripts,
    raw,
    gz,
    allWebGz,
    androidBytes,
    androidFiles: bundles.length,
    glyphMapIn,
  };
}

/**
 * App over floor with two decimals: 300 against 200 gives 1.50, so above 1 means the app is the
 * heavier or slower one.
 */
const ratio = (a: number, b: number) => (a / b).toFixed(2);

async function main() {
  // The port is chosen before the builds because the origin is compiled into them; the server
  // started later must listen on this same port.
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const floorDir = makeFloorProject(root, join(out, 'floor-project'));

  // One after the other: the machine is shared, and two bundlers at once would slow both.
  const app = await build('app', origin);
  const floor = await build('floor', origin, floorDir);
  if (!existsSync(join(floor.webDir, 'index.html'))) throw new Error('the floor did not build');

  const server = await startServer({ port, quiet: true });
  const web = await serveStatic(app.webDir);
  const floorWeb = await serveStatic(floor.webDir);
  // The same two exports served a second time with the gzip option on. The cold loads below use
  // the plain servers; the phone figures are given both kinds.
  const webGzip = await serveStatic(app.webDir, 0, '127.0.0.1', { gzip: true });
  const floorGzip = await serveStatic(floor.webDir, 0, '127.0.0.1', { gzip: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  // `npm run bench -- --phone`: the builds, the start-up ratios and the cheap phone's figures only.
  const phoneOnly = process.argv.includes('--phone');

  // Cold loads, app and floor interleaved (each pair in alternating order) so both see the same machine.
  const runs = 9;
  const appLoads: ColdLoad[] = [];
  const floorLoads: ColdLoad[] = [];
  for (let i = 0; i < runs; i++) {
    const shot = i === 0 ? join(out, 'app-first-screen.png') : undefined;
    // These are functions, not started loads, so the order can still be swapped and the two never
    // run at the same time.
    const pair = [
      async () => appLoads.push(await coldLoad(browser, web.url, 'login-phone', shot)),
      async () => floorLoads.push(await coldLoad(browser, floorWeb.url, 'floor-text')),
    ];
    // Odd runs load the floor first. With nine runs the app leads five times and the floor four.
    if (i % 2 === 1) pair.reverse();
    for (const run of pair) await run();
  }
  // Rounded before the median is taken, so that the lookup of the middle run can compare whole
  // numbers for equality.
  const loginTimes = appLoads.map((l) => Math.round(l.ready));
  const floorTimes = floorLoads.map((l) => Math.round(l.ready));
  // With an odd number of runs the median is one of the measured values, so it points to a real
  // run: of 790, 805 and 812 it is the one that took 805. On a tie the earliest run is used. Its
  // timeline is printed below.
  const middle = appLoads.find((l) => Math.round(l.ready) === median(loginTimes)) ?? appLoads[0];

  // Printed now, so a later measure that fails does not lose them.
  const row = (label: string, a: number, f: number, unit: (n: number) => string) =>
    console.log(
      `  ${label.padEnd(44)} ${unit(a).padStart(11)} ${unit(f).padStart(11)} ${ratio(a, f).padStart(6)}`,
    );
  const ms = (n: number) => `${n} ms`;
  console.log('\nStart-up against the floor (one route, one text; same dependencies and config), one run');
  console.log(`  ${''.padEnd(44)} ${'app'.padStart(11)} ${'floor'.padStart(11)} ${'ratio'.padStart(6)}`);
  row('initial JavaScript, gzip', app.gz, floor.gz, kb);
  row('Android bundle (Hermes)', app.androidBytes, floor.androidBytes, kb);
  row(`cold load to the first screen, median of ${runs}`, median(loginTimes), median(floorTimes), ms);
  console.log(
    `  (app: login field drawn with its fonts; floor: its text. Runs app ${loginTimes.join(', ')} ms; floor ${floorTimes.join(', ')} ms)`,
  );
  // The font figure is the latest end among the .woff2 entries, that is, when the last font was
  // in. If the script or config entry is not in the timeline, its figure prints as NaN and the
  // bench goes on.
  console.log(
    `  median app load: entry script done at ${Math.round(middle.timeline.find((e) => e.name.includes('/_expo/'))?.end ?? NaN)} ms, ` +
      `/config asked at ${Math.round(middle.timeline.find((e) => e.name.endsWith('/config'))?.start ?? NaN)} ms, ` +
      `fonts in at ${Math.round(Math.max(...middle.timeline.filter((e) => e.name.endsWith('.woff2')).map((e) => e.end)))} ms, ` +
      `screen laid out at ${Math.round(middle.screen)} ms, drawn with its fonts at ${Math.round(middle.ready)} ms`,
  );

  // Cold start with a stored token, up to the signed-in shell.
  const session = { token: await sessionFor(server.url, DEMO_PHONES.shop) };
  // Comes after the session call and before the page opens, because the log read below is compared
  // as a whole with the calls expected from a cold start.
  await control(server.url, '/clear');
  const context = await signedInContext(browser, session.token);
  const page = await context.newPage();
  const shellStart = Date.now();
  await page.goto(web.url);
  await page.getByTestId('tab-bar').waitFor();
  // Taken before the two-second wait, which gives late requests time to reach the log without
  // lengthening the figure.
  const shellMs = Date.now() - shellStart;
  await page.waitForTimeout(2000);
  const log = (await fetch(`${server.url}/__control/requests`).then((r) => r.json())) as
    | { requests: { method: string; path: string }[] }
    | { method: string; path: string }[];
  // The log is accepted either as a bare array or wrapped in an object.
  const requests = Array.isArray(log) ? log : log.requests;
  // Image requests are left out of the comparison only; the full list is still printed in the
  // report.
  const api = requests.map((r) => `${r.method} ${r.path}`).filter((r) => !r.includes('/img/'));
  const expected = [
    'GET /api/v1/config',
    'GET /api/v1/me',
    'GET /api/v1/seller/dashboard',
    'GET /api/seller/chat/conversations',
  ];
  // Length and position must both match, so a repeated, additional or reordered call makes this
  // false. The result only changes the printed text; it does not stop the bench.
  const requestsAsBefore = api.length === expected.length && api.every((r, i) => r === expected[i]);

  await context.close();

  await benchPhone({
    browser,
    token: session.token,
    serverUrl: server.url,
    app: { plain: web.url, gzip: webGzip.url },
    floor: { plain: floorWeb.url, gzip: floorGzip.url },
  });
  // The short run ends here, before the large lists are loaded. It has to close the browser and
  // all five servers itself, since the closing code further down is not reached.
  if (phoneOnly) {
    console.log(
      `
Cold start with a stored token: requests ${requestsAsBefore ? 'config, me, dashboard, conversations, each once: as expected' : 'NOT the expected list'}`,
    );
    for (const r of requests) console.log(`  ${r.method} ${r.path}`);
    await browser.close();
    await Promise.all([web.close(), floorWeb.close(), webGzip.close(), floorGzip.close(), server.close()]);
    return;
  }

  // Orders tab with 500 groups: from the tap to the first card drawn.
  await control(server.url, '/orders', { phone: DEMO_PHONES.shop, count: 500 });
  // Loaded after the cold start and phone figures, so those are taken before these large lists are
  // requested. The call is made once and serves all five runs.
  await control(server.url, '/products', { phone: DEMO_PHONES.shop, count: 1000 });
  const ordersTimes: number[] = [];
  const productsFirst: number[] = [];
  const productsAppend: number[] = [];
  for (let i = 0; i < 5; i++) {
    const { ctx, page: p } = await openShell(browser, web.url, session.token);
    // Lets the shell settle before the first timer starts.
    await p.waitForTimeout(500);

    let t0 = Date.now();
    await p.getByTestId('tab-orders').click();
    await p.locator('[data-testid^="order-card-"]').first().waitFor();
    ordersTimes.push(Date.now() - t0);

    t0 = Date.now();
    await p.getByTestId('tab-products').click();
    // Both ends of the test id are matched, so the timer stops when a row's price is in place and
    // not at some other element sharing the prefix.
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
    // The count is taken relative to this start because the log already holds earlier product
    // requests: starting at 3, the loop runs until 13.
    const startPages = await pages();
    t0 = Date.now();
    // Gives up after 60 seconds. No error is raised then, so a figure near 60,000 ms means the ten
    // pages did not all arrive in time.
    while ((await pages()) < startPages + 10 && Date.now() - t0 < 60_000) {
      await p.getByTestId('products-list').evaluate((el) => {
        // Either the list element or one nested in it may be the one that scrolls, so both are
        // moved to their end; setting scrollTop on an element that cannot scroll has no effect.
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
        scroller.scrollTop = scroller.scrollHeight;
        el.scrollTop = el.scrollHeight;
      });
      await p.waitForTimeout(30);
    }
    // The loop counts requests, not drawn rows, so this gives the last page time to appear. The
    // 100 ms are part of the recorded figure.
    await p.waitForTimeout(100);
    productsAppend.push(Date.now() - t0);
    await ctx.close();
  }

  // The measures from here on hand back lines or times that are printed only at the end. If one of
  // them throws, the orders and products figures are lost with it, while the start-up table is
  // already out.
  const notificationsLines = await benchNotifications({ browser, api: server.url, web: web.url });
  const mapLines = await benchMap({
    browser,
    webUrl: web.url,
    apiUrl: server.url,
    webDir: app.webDir,
    initialScripts: app.scripts,
    root,
  });
  const requestsLines = await benchRequestsList(browser, web.url, server.url);
  const chatTimes = await measureChatThread({
    browser,
    webUrl: web.url,
    serverUrl: server.url,
    token: session.token,
  });
  const bulkTimes = await measureBulkPreview({
    browser,
    webUrl: web.url,
    serverUrl: server.url,
    token: session.token,
  });

  // The browser closes first, while the servers its pages talk to are still up. An open server
  // would keep the Node process from ending.
  await browser.close();
  await web.close();
  await floorWeb.close();
  await webGzip.close();
  await floorGzip.close();
  await server.close();

  console.log('\nBundle sizes');
  console.log(
    `  web initial JavaScript: ${kb(app.raw)} raw, ${kb(app.gz)} gzip (${app.scripts.length} file(s); export ${app.webExportS.toFixed(0)} s)`,
  );
  console.log(`  web JavaScript loaded later, by route: ${kb(app.allWebGz - app.gz)} gzip in all`);
  console.log(
    `  android bundle: ${kb(app.androidBytes)} (${app.androidFiles} file(s); export ${app.androidExportS.toFixed(0)} s)`,
  );
  // Lists the files by path when the map is found, since web scripts and Android bundles are
  // searched together.
  console.log(
    `  full icon glyph map in a bundle: ${app.glyphMapIn.length === 0 ? 'no' : `yes (${app.glyphMapIn.join(', ')})`}`,
  );
  console.log(
    `\nCold start with a stored token to the signed-in shell: ${shellMs} ms; requests sent (${requestsAsBefore ? 'API calls config, me, dashboard, conversations, each once: as expected' : 'NOT the expected list'}):`,
  );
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
  for (const line of notificationsLines) console.log(line);
  for (const line of mapLines) console.log(line);
  for (const line of requestsLines) console.log(line);
  // The fixed locale keeps the thousands separator the same whatever the machine's language.
  console.log(
    `\nChat thread of ${CHAT_MESSAGES.toLocaleString('en')} messages, tap to the newest drawn (5 runs)`,
  );
  console.log(`  median ${median(chatTimes)} ms (runs: ${chatTimes.join(', ')} ms)`);
  console.log(
    `\n${BULK_OFFERS} offers selected, a price change previewed (every update built, the rows drawn; 5 runs)`,
  );
  console.log(`  median ${median(bulkTimes)} ms (runs: ${bulkTimes.join(', ')} ms)`);
}

// Any rejected step ends up here. Exiting explicitly gives a failing status and also ends the
// process when servers are still listening.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
