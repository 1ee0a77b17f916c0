// The chat figure of `npm run bench`: a thread of 2,000 messages, from the
// tap on its conversation to the newest message drawn.

import { control, openShell, type SignedInRuns } from './bench-steps';

/**
 * Also the number of the last bubble: the run waits for `bubble-1001-2000`, so the filled messages
 * must be numbered up to this count.
 */
export const CHAT_MESSAGES = 2000;

export async function measureChatThread(opts: SignedInRuns): Promise<number[]> {
  const { browser, webUrl, serverUrl, token, runs = 5 } = opts;
  const conversationId = '1001';
  await control(serverUrl, '/chat/fill', { conversationId, count: CHAT_MESSAGES });
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { ctx, page } = await openShell(browser, webUrl, token);
    await page.getByTestId('tab-chat').click();
    await page.getByTestId(`conversation-${conversationId}`).waitFor();
    await page.waitForTimeout(300);
    const t0 = Date.now();
    await page.getByTestId(`conversation-${conversationId}`).click();
    await page.getByTestId(`bubble-${conversationId}-${CHAT_MESSAGES}`).waitFor();
    times.push(Date.now() - t0);
    await ctx.close();
  }
  await control(serverUrl, '/chat/reset');
  return times;
}
