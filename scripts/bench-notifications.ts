// The notifications list with 1,000 items: from the bell tap to the first card
// drawn, and whether scrolling through it redraws cards already shown.
// Called by scripts/bench.ts; `tsx scripts/bench-notifications.ts` runs it alone.
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { DEMO_PHONES, startServer } from '../server';
import { control as controlAt, median, openShell, sessionFor } from './bench-steps';
import { exportBuild } from './build-web.mjs';
import { chromiumArgs, findChromium } from './chromium.mjs';
import { freePort } from './free-port.mjs';
import { serveStatic } from './static-server.mjs';

/**
 * The same account signs in and receives the pushed items, so what is pushed lands in the list the
 * page opens.
 */
const PHONE = DEMO_PHONES.shop;
const COUNT = 1000;

export async function benchNotifications(opts: {
  browser: Browser;
  api: string;
  web: string;
}): Promise<string[]> {
  const control = (path: string, body: unknown) => controlAt(opts.api, path, body);
  const token = await sessionFor(opts.api, PHONE);
  const list = (await fetch(`${opts.api}/api/v1/notifications`, {
    headers: { Authorization: `Bearer ${token}` },
  }).then((r) => r.json())) as { notifications: unknown[] };
  // Only the shortfall is pushed: the count starts at what the reply listed. With 30 there
  // already, batches start at 30, 80 and so on up to 980, and the last holds 20. With 1,000 or
  // more, nothing is sent.
  for (let i = list.notifications.length; i < COUNT; i += 50) {
    await Promise.all(
      Array.from({ length: Math.min(50, COUNT - i) }, (_, j) =>
        control('/notifications/push', {
          phone: PHONE,
          title: `سفارش تازهٔ ${i + j}`,
          body: 'یک سفارش تازه ثبت شد؛ آن را تأیید کنید.',
          url: `/panel/seller/orders?order=${1000 + i + j}`,
        }),
      ),
    );
  }

  const taps: number[] = [];
  const redraws: number[] = [];
  const reached: number[] = [];
  for (let run = 0; run < 5; run++) {
    const { ctx: context, page } = await openShell(opts.browser, opts.web, token);
    // Lets start-up work settle, so that it is not counted in the tap time.
    await page.waitForTimeout(500);
    const t0 = Date.now();
    await page.getByTestId('brand-bar-bell').click();
    await page.locator('[data-testid^="notification-n"]').first().waitFor();
    taps.push(Date.now() - t0);

    // Watch the cards on screen, then scroll far down and back: a card that is
    // drawn again changes its own subtree.
    await page.evaluate(`(() => {
      window.__redrawn = new Set();
      for (const card of document.querySelectorAll('[data-testid^="notification-n"]')) {
        new MutationObserver(() => window.__redrawn.add(card.dataset.testid)).observe(card, {
          subtree: true, childList: true, characterData: true, attributes: true,
        });
      }
    })()`);
    const list = page.getByTestId('notifications-list');
    // Observers sit only on the cards present before this loop; cards mounted while scrolling are
    // not watched.
    for (let step = 0; step < 20; step++) {
      await list.evaluate((el) => {
        // The element with the test id may not be the one that scrolls, so a descendant with an
        // inline overflow style is preferred. Setting scrollTop on an element that cannot scroll
        // does nothing.
        const scroller = (el.querySelector('[style*="overflow"]') as HTMLElement | null) ?? el;
        scroller.scrollTop += 2000;
        el.scrollTop += 2000;
      });
      // Gives the list time to draw new rows before the next jump.
      await page.waitForTimeout(40);
    }
    // A set of test ids, so a card that changed many times counts once. Removing a whole card does
    // not count, since each observer looks inside its card and not at the parent.
    redraws.push((await page.evaluate('window.__redrawn.size')) as number);
    // The furthest card drawn, to show the scroll went deep into the list.
    reached.push(
      (await page.evaluate(
        `Math.max(...[...document.querySelectorAll('[data-testid^="notification-n"]')].map((c) => [...c.parentElement.parentElement.children].indexOf(c.parentElement)))`,
      )) as number,
    );
    await context.close();
  }
  return [
    `\nNotifications list with ${COUNT.toLocaleString('en')} items (5 runs)`,
    `  bell tap to first card: median ${median(taps)} ms (runs: ${taps.join(', ')} ms)`,
    `  cards first shown whose page elements changed while scrolling: ${redraws.join(', ')} (furthest row drawn: ${reached.join(', ')})`,
  ];
}

async function main() {
  // The port is picked before the build because the exported app carries the API origin; the
  // server must then start on that same port.
  const port = await freePort();
  const outDir = join(__dirname, '..', 'e2e', '.out', 'bench-notifications');
  await exportBuild({ origin: `http://127.0.0.1:${port}`, outDir });
  const server = await startServer({ port, quiet: true });
  const web = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  try {
    for (const line of await benchNotifications({ browser, api: server.url, web: web.url }))
      console.log(line);
  } finally {
    // Runs after a failed benchmark too; the error still reaches the handler below, which exits
    // with 1.
    await browser.close();
    await web.close();
    await server.close();
  }
}

// scripts/bench.ts imports this module, and the import must not start a second build and run.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
