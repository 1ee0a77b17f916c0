// The chat figure of `npm run bench`: a thread of 2,000 messages, from the
// tap on its conversation to the newest message drawn.
import type { Browser } from 'playwright-core';

import { answeredOffer } from './bench-notifications';

/**
 * Also the number of the last bubble: the run waits for `bubble-1001-2000`, so the filled messages
 * must be numbered up to this count.
 */
export const CHAT_MESSAGES = 2000;

/**
 * Fills the thread once, then times it in `runs` fresh browser contexts and returns one figure in
 * milliseconds per run, in run order.
 */
export async function measureChatThread(opts: {
  browser: Browser;
  webUrl: string;
  serverUrl: string;
  token: string;
  runs?: number;
}): Promise<number[]> {
  const { browser, webUrl, serverUrl, token, runs = 5 } = opts;
  const conversationId = '1001';
  const res = await fetch(`${serverUrl}/__control/chat/fill`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ conversationId, count: CHAT_MESSAGES }),
  });
  if (!res.ok) throw new Error(`chat fill: ${res.status}`);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    // Stored before the app's scripts run, so the app finds the token at start and opens signed
    // in.
    await ctx.addInitScript((tok) => sessionStorage.setItem('zarvand_veze_token', tok), token);
    await answeredOffer(ctx);
    const page = await ctx.newPage();
    await page.goto(webUrl);
    await page.getByTestId('tab-bar').waitFor();
    await page.getByTestId('tab-chat').click();
    await page.getByTestId(`conversation-${conversationId}`).waitFor();
    // Lets the conversation list settle, so its own loading stays out of the figure.
    await page.waitForTimeout(300);
    const t0 = Date.now();
    await page.getByTestId(`conversation-${conversationId}`).click();
    await page.getByTestId(`bubble-${conversationId}-${CHAT_MESSAGES}`).waitFor();
    times.push(Date.now() - t0);
    // Closing the context drops its cache and storage, so the next run starts cold.
    await ctx.close();
  }
  await fetch(`${serverUrl}/__control/chat/reset`, { method: 'POST', body: '{}' });
  return times;
}
