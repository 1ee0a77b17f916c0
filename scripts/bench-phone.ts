// The figures of a cheap phone on `npm run bench`: the CPU slowed 4× and a
// 150 ms round trip (and a weak link, 1.6 Mbps down and 750 kbps up, with
// gzip-served files), app and floor interleaved in one run; the products
// scroll, the bytes of an unchanged chat poll without an HTTP cache (as the
// phone's client has none), tutorial video bytes on a second visit, and the
// heap over cycles of visiting every screen.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { DEMO_PHONES } from '../server';
import { cheapPhone, coldLoad, emulate, weakLink, type Conditions } from './bench-cold';
import { heapSplit, type HeapSplit } from './bench-heap';
import { answeredOffer, control, kb, median, signedInContext } from './bench-steps';

const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;

export interface PhoneBenchInput {
  browser: Browser;
  token: string;
  /**
   * Takes the control calls that fill and reset the server's data; the pages themselves come from
   * app and floor.
   */
  serverUrl: string;
  /** the app and the floor, each served plainly and gzip-compressed */
  app: { plain: string; gzip: string };
  floor: { plain: string; gzip: string };
}

/** A move inside the running app, as a link would make it. */
async function go(page: Page, path: string, settleMs = 400): Promise<void> {
  // The app may redirect after a move, so the address is checked once it has settled, and the move
  // is tried up to three times. The comparison is with the bare pathname: a path with a query
  // string would never match and would end in the error.
  for (let attempt = 0; attempt < 3; attempt++) {
    await page.evaluate(`(() => {
      window.history.pushState({}, '', ${JSON.stringify(path)});
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    })()`);
    // Also the least time each screen stays open, which heapCycles raises to 700 ms.
    await page.waitForTimeout(settleMs);
    if (new URL(page.url()).pathname === path) return;
  }
  throw new Error(`the app did not stay on ${path}`);
}

/** App and floor, each pair in alternating order, so both see the same machine. */
async function interleaved(
  runs: number,
  app: () => Promise<number>,
  floor: () => Promise<number>,
): Promise<{ app: number[]; floor: number[] }> {
  const a: number[] = [];
  const f: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Wrapped in functions so that nothing starts until the loop below calls it, after the order
    // is settled.
    const pair = [async () => a.push(await app()), async () => f.push(await floor())];
    // Run 0 goes app then floor, run 1 floor then app. Over seven runs the app goes first four
    // times, so neither side keeps the gain of going second.
    if (i % 2 === 1) pair.reverse();
    // One at a time: two loads side by side would compete for the same CPU.
    for (const run of pair) await run();
  }
  return { app: a, floor: f };
}

/**
 * The ratio is median over median, not a median of the ratios of each pair: an app median of 1,600
 * ms over a floor of 1,000 ms prints 1.60. The goal is only printed, and nothing fails when it is
 * missed.
 */
function ratioLine(label: string, goal: string, r: { app: number[]; floor: number[] }): string {
  const a = median(r.app);
  const f = median(r.floor);
  return (
    `  ${label.padEnd(52)} ${ms(a).padStart(9)} ${ms(f).padStart(9)} ${(a / f).toFixed(2).padStart(6)}  ${goal}\n` +
    `      (runs app ${r.app.map((x) => Math.round(x)).join(', ')}; floor ${r.floor.map((x) => Math.round(x)).join(', ')})`
  );
}

// ------------------------------------------------------------ products scroll

interface ScrollFigures {
  frames: number;
  /**
   * Frames that came more than 32 ms after the one before; at 60 frames a second they come about
   * 17 ms apart.
   */
  slowFrames: number;
  /**
   * Entries of the browser's long task observer, which reports tasks of 50 ms and up; maxLongTask
   * is 0 when there were none.
   */
  longTasks: number;
  maxLongTask: number;
  /** times the list's end was reached while more offers were still to come */
  endHits: number;
  /**
   * Price cells in the document when the scroll ends, so rows the list has unmounted by then are
   * not in it.
   */
  rows: number;
  seconds: number;
}

// Scrolls the products list to the end of all its pages inside the page, a
// steady 40 px per frame (a quick thumb), and records frames and long tasks.
const scrollScript = (total: number) => `(async () => {
  const list = document.querySelector('[data-testid="products-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
  ) || list;
  const tasks = [];
  const observer = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask' });
  const rows = () => document.querySelectorAll('[data-testid^="product-row-"][data-testid$="-price"]').length;
  let frames = 0, slow = 0, endHits = 0, atEnd = false, last = performance.now();
  const started = last;
  await new Promise((done) => {
    const step = (now) => {
      const delta = now - last; last = now; frames++; if (delta > 32) slow++;
      scroller.scrollTop += 40;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4;
      const finished = end && !document.querySelector('[data-testid="products-more"]') && ${total} <= window.__offersSeen;
      if (end && !atEnd && !finished) endHits++;
      atEnd = end;
      if (finished || now - started > 180000) return done();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  observer.disconnect();
  return { frames, slowFrames: slow, longTasks: tasks.length, maxLongTask: Math.max(0, ...tasks),
    endHits, rows: rows(), seconds: (performance.now() - started) / 1000 };
})()`;

/**
 * Needs the shop filled with the 1,000 offers that scrollScript is told to expect; benchPhone does
 * that first.
 */
export async function scrollProducts(
  browser: Browser,
  token: string,
  webUrl: string,
  conditions: Conditions,
): Promise<ScrollFigures> {
  const ctx = await signedInContext(browser, token);
  const page = await ctx.newPage();
  // How many offers the list has been given so far: counted from the replies.
  await page.addInitScript(`(() => {
    window.__offersSeen = 0;
    const real = window.fetch;
    window.fetch = async (...args) => {
      const res = await real(...args);
      if (String(args[0]).includes('/seller/products')) {
        res.clone().json().then((b) => { window.__offersSeen += (b.products || []).length; }, () => {});
      }
      return res;
    };
  })()`);
  // Comes after addInitScript, so the app's first fetch already goes through the counting wrapper.
  await page.goto(webUrl);
  await page.getByTestId('tab-bar').waitFor();
  await page.getByTestId('tab-products').click();
  await page.locator('[data-testid^="product-row-"][data-testid$="-price"]').first().waitFor();
  await page.waitForTimeout(500);
  // Slowed only now: opening the app and drawing the first rows run at full speed, while the
  // scroll and the pages it fetches run under the conditions.
  await emulate(page, conditions);
  // Ends at the bottom of the list once the loading marker is gone and 1,000 offers were counted,
  // or after 180 seconds. With fewer offers in the shop it would run to that time limit.
  const figures = (await page.evaluate(scrollScript(1000))) as ScrollFigures;
  await ctx.close();
  return figures;
}

// ------------------------------------------------------------ chat poll bytes

interface Exchange {
  method: string;
  url: string;
  sent: number;
  /**
   * The encoded size the browser reports when loading finishes; 0 until then.
   */
  received: number;
  status: number;
}

/** Every request of the page with the bytes it cost both ways (headers included). */
function watchBytes(cdp: CDPSession): Exchange[] {
  // Finds a request's entry again as its later events arrive. The same object goes into done, so
  // the fields are filled in place.
  const byId = new Map<string, Exchange>();
  // Finished requests only, in the order they finished; one that fails never gets here.
  const done: Exchange[] = [];
  cdp.on('Network.requestWillBeSent', (e) => {
    byId.set(e.requestId, {
      method: e.request.method,
      url: e.request.url,
      sent: (e.request.postData?.length ?? 0) + e.request.url.length + 12,
      received: 0,
      status: 0,
    });
  });
  // The headers actually sent arrive in an event of their own, so they are added to the size begun
  // above.
  cdp.on('Network.requestWillBeSentExtraInfo', (e) => {
    const x = byId.get(e.requestId);
    if (x) x.sent += Object.entries(e.headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0);
  });
  cdp.on('Network.responseReceived', (e) => {
    const x = byId.get(e.requestId);
    if (x) x.status = e.response.status;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const x = byId.get(e.requestId);
    if (!x) return;
    x.received = e.encodedDataLength;
    done.push(x);
  });
  // The array stays live: the handlers go on adding to it. Callers note its length before a step
  // and slice from there to get that step's requests.
  return done;
}

export async function chatPollBytes(
  browser: Browser,
  token: string,
  webUrl: string,
): Promise<{ polls: Exchange[]; preflights: Exchange[] }> {
  const ctx = await signedInContext(browser, token);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  // The browser sends Network events to this session only once the domain is enabled, so this
  // comes before the page loads.
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const log = watchBytes(cdp);
  await page.goto(webUrl);
  await page.getByTestId('tab-bar').waitFor();
  await go(page, '/chat/1001');
  // The last of the 2,000 messages benchPhone fills in; the id and the count there must change
  // together with this one.
  await page.getByTestId('bubble-1001-2000').waitFor({ timeout: 30_000 });
  // Opening marks the thread read, which changes it: the first poll reads it whole. Then three unchanged polls.
  await page.waitForTimeout(9_000);
  const from = log.length;
  // 24.5 seconds: three intervals of 8 seconds and half a second for the last reply to finish and
  // be logged.
  await page.waitForTimeout(3 * 8_000 + 500);
  // Matching the pathname leaves out the page's other traffic and ignores any query string.
  // Preflights go to the same path and are told apart by method below.
  const mine = log.slice(from).filter((x) => new URL(x.url).pathname === '/api/seller/chat/1001');
  await ctx.close();
  return {
    polls: mine.filter((x) => x.method === 'GET'),
    preflights: mine.filter((x) => x.method === 'OPTIONS'),
  };
}

// ------------------------------------------------------------ tutorial video

async function videoVisits(
  browser: Browser,
  token: string,
  webUrl: string,
  visits: number,
): Promise<number[]> {
  // One context and one page serve all the visits, and moves stay inside the app, so whatever it
  // keeps in memory lasts from visit to visit. The HTTP cache stays on here, unlike in
  // chatPollBytes.
  const ctx = await signedInContext(browser, token);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  const log = watchBytes(cdp);
  await page.goto(webUrl);
  await page.getByTestId('tab-bar').waitFor();
  const bytes: number[] = [];
  for (let i = 0; i < visits; i++) {
    const from = log.length;
    await go(page, '/tutorials/dashboard-tour');
    await page.getByTestId('player-clock').waitFor({ timeout: 30_000 });
    // Time for the video's requests to run before the player is left.
    await page.waitForTimeout(2_500);
    await go(page, '/home');
    await page.waitForTimeout(500);
    // Summed after the move home and its pause, so requests that end with the screen are in. A
    // visit with no finished video request gives 0.
    bytes.push(
      log
        .slice(from)
        .filter((x) => x.url.includes('/video/'))
        .reduce((n, x) => n + x.received, 0),
    );
  }
  await ctx.close();
  return bytes;
}

// ------------------------------------------------------------ heap over cycles

const everyScreen = [
  '/home',
  '/orders',
  '/orders/101',
  '/products',
  '/add',
  '/add/requests',
  '/chat',
  '/chat/1001',
  '/account',
  '/notifications',
  '/notification-settings',
  '/returns',
  '/finance',
  '/wallet',
  '/contract',
  '/services',
  '/appointments',
  '/tutorials',
  '/tutorials/dashboard-tour',
];

/**
 * Visits every screen in one page, cycle after cycle, and measures after each. It needs at least
 * four cycles: benchPhone reads the third as its base and expects two splits, and with three
 * cycles the base and the last would be the same one.
 */
async function heapCycles(
  browser: Browser,
  token: string,
  webUrl: string,
  cycles: number,
): Promise<{ heap: number[]; videos: number[]; splits: HeapSplit[] }> {
  const ctx = await signedInContext(browser, token);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await page.goto(webUrl);
  await page.getByTestId('tab-bar').waitFor();
  const heap: number[] = [];
  const videos: number[] = [];
  const splits: HeapSplit[] = [];
  for (let c = 0; c < cycles; c++) {
    for (const path of everyScreen) await go(page, path, 700);
    // The list ends on a tutorial with a player, so this leaves it before video elements are
    // counted, and each cycle is measured on the same screen.
    await go(page, '/home', 700);
    await page.waitForTimeout(500);
    await cdp.send('HeapProfiler.collectGarbage');
    // A second pass can free what the first one only let go of.
    await cdp.send('HeapProfiler.collectGarbage');
    // Read before the snapshot and the object query, whose own work could otherwise show up in the
    // figure.
    heap.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
    // What the growth is made of, between the first and the last cycle measured.
    if (c === 2 || c === cycles - 1) splits.push(await heapSplit(cdp));
    // Video elements still alive once the player is gone: each holds a player left behind.
    const proto = await cdp.send('Runtime.evaluate', { expression: 'HTMLVideoElement.prototype' });
    // Searches the heap and not the document, so elements already detached from the page are found
    // as well.
    const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
    // The query answers with a handle to an array inside the page; its length has to be read there
    // and sent back by value.
    const length = await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId!,
      functionDeclaration: 'function () { return this.length; }',
      returnByValue: true,
    });
    videos.push(length.result.value as number);
  }
  await ctx.close();
  return { heap, videos, splits };
}

// ------------------------------------------------------------ all of it

export async function benchPhone(input: PhoneBenchInput): Promise<string[]> {
  const { browser, token, app, floor, serverUrl } = input;
  const lines: string[] = [];
  // Prints each line as soon as it is known, since the whole takes minutes, and keeps it for the
  // return value. A caller that prints the returned lines shows them twice.
  const out = (line: string) => {
    lines.push(line);
    console.log(line);
  };
  out(
    '\nA cheap phone: CPU 4× slower, 150 ms round trip (weak link: 1.6 Mbps / 750 kbps, files gzip-served)',
  );
  out(`  ${''.padEnd(52)} ${'app'.padStart(9)} ${'floor'.padStart(9)} ${'ratio'.padStart(6)}  goal`);
  // An odd number, so one run sits in the middle.
  const runs = 7;
  // Returns a function, as interleaved decides when each load starts. The figure is ready, the
  // later of marker and fonts, and not screen.
  const signedIn = (url: string, c: Conditions) => () =>
    coldLoad(browser, url, 'dashboard-counters', undefined, {
      token,
      conditions: c,
      // coldLoad calls this before it slows the page and opens the address, so it acts on the
      // context ahead of the app's first load.
      before: (page) => answeredOffer(page.context()),
    }).then((l) => l.ready);
  const floorLoad = (url: string, c: Conditions) => () =>
    coldLoad(browser, url, 'floor-text', undefined, { conditions: c }).then((l) => l.ready);
  // No token is passed, so the app starts signed out and the login field is the marker.
  const loginLoad = (url: string, c: Conditions) => () =>
    coldLoad(browser, url, 'login-phone', undefined, { conditions: c }).then((l) => l.ready);

  out(
    ratioLine(
      `signed-in start to the dashboard drawn, median of ${runs}`,
      '≤ 1.6',
      await interleaved(runs, signedIn(app.plain, cheapPhone), floorLoad(floor.plain, cheapPhone)),
    ),
  );
  // App and floor are both the gzip-served copies here, so the ratio compares like with like where
  // file size counts.
  out(
    ratioLine(
      `same on the weak link, median of ${runs}`,
      '≤ 1.8',
      await interleaved(runs, signedIn(app.gzip, weakLink), floorLoad(floor.gzip, weakLink)),
    ),
  );
  out(
    ratioLine(
      `cold load to the login field, weak link, median of ${runs}`,
      '≤ 1.4',
      await interleaved(runs, loginLoad(app.gzip, weakLink), floorLoad(floor.gzip, weakLink)),
    ),
  );

  // Filled only after the start-up figures, so the dashboard loads above do not run against a shop
  // of 1,000 offers. The count must match the total given to scrollScript.
  await control(serverUrl, '/products', { phone: DEMO_PHONES.shop, count: 1000 });
  const fast = await scrollProducts(browser, token, app.plain, cheapPhone);
  const weak = await scrollProducts(browser, token, app.gzip, weakLink);
  // The share is slow frames over all frames: 30 of 600 prints 5.0%. The lower bound of 1 avoids
  // dividing by zero.
  const scrollLine = (label: string, s: ScrollFigures) =>
    `  ${label}: ${((100 * s.slowFrames) / Math.max(1, s.frames)).toFixed(1)}% of ${s.frames} frames over 32 ms, ` +
    `${s.longTasks} long tasks (max ${Math.round(s.maxLongTask)} ms), end reached ${s.endHits}× while a page was on its way ` +
    `(${s.rows} rows drawn, ${s.seconds.toFixed(0)} s)`;
  out(
    '\nProducts, 1,000 offers scrolled to the end (goal: ≤ 5% over 32 ms, no task over 50 ms, end never reached early)',
  );
  out(scrollLine('4× CPU, 150 ms', fast));
  out(scrollLine('4× CPU, weak link', weak));

  await control(serverUrl, '/chat/fill', { conversationId: '1001', count: 2000 });
  const chat = await chatPollBytes(browser, token, app.plain);
  // Mean of both directions: exchanges of 500 and 400 bytes give 450. An empty list gives 0 rather
  // than NaN.
  const perPoll = (xs: Exchange[]) =>
    xs.length ? xs.reduce((n, x) => n + x.sent + x.received, 0) / xs.length : 0;
  out('\nAn unchanged thread of 2,000 messages polled every 8 s, browser cache off (goal ≤ 1 kB a poll)');
  out(
    `  ${chat.polls.length} polls: ${kb(perPoll(chat.polls))} a poll, both ways with headers ` +
      `(statuses ${chat.polls.map((x) => x.status).join(', ')}; replies ${chat.polls.map((x) => x.received).join(', ')} B)`,
  );
  out(
    `  CORS preflights the web build adds (none on the phone): ${chat.preflights.length}` +
      (chat.preflights.length ? `, ${kb(perPoll(chat.preflights))} each` : ''),
  );
  // Comes after the long thread has been measured and before the heap cycles, which open the same
  // conversation again.
  await control(serverUrl, '/chat/reset');

  const visits = await videoVisits(browser, token, app.plain, 4);
  out('\nTutorial video, bytes of each visit in one app run (goal: 0 after the first)');
  out(`  ${visits.map((b, i) => `visit ${i + 1}: ${kb(b)}`).join('; ')}`);

  const cycles = 10;
  const heap = await heapCycles(browser, token, app.plain, cycles);
  // Index 2 is the third cycle; the first two are left out as warm-up. From 20 MB there to 20.3 MB
  // at the end gives 0.015, printed as 1.5%.
  const growth = (heap.heap[cycles - 1] - heap.heap[2]) / heap.heap[2];
  out(
    `\nHeap after a forced collection, ${cycles} cycles of visiting every screen (goal: flat, ≤ 2%, no player left behind)`,
  );
  out(
    `  cycle 3: ${kb(heap.heap[2])}; cycle ${cycles}: ${kb(heap.heap[cycles - 1])} (${(growth * 100).toFixed(1)}%); ` +
      `by cycle: ${heap.heap.map((h) => (h / 1024 / 1024).toFixed(2)).join(', ')} MB`,
  );
  // In the order heapCycles took them: cycle 3, then the last.
  const [first, last] = heap.splits;
  // Negative when that part shrank. From 5,000 bytes to 7,000, the difference shown is 2,000.
  const grew = (k: keyof HeapSplit) => `${kb(last[k] - first[k])} (${kb(first[k])} → ${kb(last[k])})`;
  out(
    `  of the snapshots' growth from cycle 3 to ${cycles}: compiled code ${grew('code')}; ` +
      `the browser's own objects ${grew('native')}; JavaScript objects ${grew('objects')}, ` +
      `${((100 * (last.objects - first.objects)) / heap.heap[2]).toFixed(1)}% of the heap at cycle 3`,
  );
  // One count for each cycle: a row that keeps rising means players pile up, a level one that they
  // do not.
  out(`  video elements alive after each cycle: ${heap.videos.join(', ')}`);
  return lines;
}
