/*
 * Checks the orders tab against the server's raw reply: the chip rules are applied here to that
 * reply, and the counts and cards on screen must agree. It also checks that a workshop gets
 * appointments in that tab and no order tile on its dashboard. The expected orders are read once,
 * before the browser signs in, which works because the test changes none of them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  atPath,
  DEMO_PHONES,
  fa,
  flowHarness,
  itemKeys,
  openTab,
  sessionToken,
  shot,
  signedInByCode,
} from './harness';

const h = flowHarness();

type Group = { id: string; lines: { status: string }[] };

// The chip rules written out again from the seller's side, over the raw reply.
const belongs: Record<string, (g: Group) => boolean> = {
  // One pending line is enough, whatever the others are: PENDING with SHIPPED counts as new and
  // not as in progress.
  new: (g) => g.lines.some((l) => l.status === 'PENDING'),
  // Needs no pending line and at least one that is under way, so CONFIRMED with DELIVERED belongs
  // here.
  progress: (g) =>
    !g.lines.some((l) => l.status === 'PENDING') &&
    g.lines.some((l) => ['CONFIRMED', 'PACKING', 'SHIPPED'].includes(l.status)),
  // Holds when no line is left to work on, for example DELIVERED with CANCELLED. A status missing
  // from these lists would leave an order under the last chip alone.
  done: (g) => g.lines.every((l) => ['DELIVERED', 'COMPLETED', 'CANCELLED'].includes(l.status)),
  all: () => true,
};
const chipText: Record<string, string> = {
  new: 'تازه',
  progress: 'در جریان',
  done: 'پایان‌یافته',
  all: 'همه',
};

/**
 * Uses a session token of its own, so the reply does not depend on the page under test.
 */
async function serverOrders(phone: string): Promise<Group[]> {
  const token = await sessionToken(h, phone);
  const res = await fetch(`${h.api}/api/v1/seller/orders`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(res.status, 200);
  return ((await res.json()) as { orders: Group[] }).orders;
}

// Scoped to the list: the home tab stays mounted under it, with its own recent-order cards.
const shownIds = (page: Page) =>
  itemKeys(page.getByTestId('orders-list'), 'order-card-', /^order-card-[^-]+$/);

describe('orders list', () => {
  test('the parts shop sees its dashboard, filters its orders by each chip and opens one', async () => {
    const orders = await serverOrders(DEMO_PHONES.shop);
    const { context, page, errors } = await signedInByCode(h, DEMO_PHONES.shop);
    await page.getByTestId('dashboard-counters').waitFor();
    await page.getByText('لوازم یدکی', { exact: false }).first().waitFor();
    await page
      .getByTestId('dashboard-wallet')
      .getByText(/^کیف پول: [۰-۹٬]+$/)
      .waitFor();
    await shot(page, 'dashboard-parts-shop');

    await openTab(page, 'orders');
    await page.getByTestId('orders-list').waitFor();

    for (const key of ['new', 'progress', 'done', 'all']) {
      const expected = orders.filter(belongs[key]).map((g) => g.id);
      // An empty filter would make expected[0] undefined below, so a seed without such orders
      // fails here by name.
      assert.ok(expected.length > 0, `the seed has orders under "${key}"`);
      const chip = page.getByTestId(`orders-chip-${key}`);
      // The chip shows the full count in Persian digits, as in "تازه (۳)" for three orders, even
      // when fewer cards are drawn.
      assert.equal(await chip.innerText(), `${chipText[key]} (${fa(expected.length)})`);
      await chip.click();
      // The ids are read once without retrying, so the first expected card is awaited beforehand.
      await page.getByTestId('orders-list').getByTestId(`order-card-${expected[0]}`).waitFor();
      const ids = await shownIds(page);
      // The list is virtualised: what is drawn is the start of the filtered list, in server order.
      assert.ok(ids.length > 0);
      // With 12 expected and 5 drawn, the first 5 are compared. The check above matters because
      // two empty lists would be equal.
      assert.deepEqual(ids, expected.slice(0, ids.length));
      await shot(page, `orders-chip-${key}`);
    }

    await page.getByTestId('orders-chip-new').click();
    const first = orders.filter(belongs.new)[0].id;
    await page.getByTestId('orders-list').getByTestId(`order-card-${first}`).click();
    await atPath(page, `/orders/${first}`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a workshop sees its dashboard without order tiles, and appointments in the second tab', async () => {
    const { context, page, errors } = await signedInByCode(h, DEMO_PHONES.workshop);
    await page.getByTestId('dashboard-counters').waitFor();
    // count() does not wait, so a zero means something only after the counters have been awaited.
    assert.equal(await page.getByTestId('dashboard-tile-new-orders').count(), 0);
    assert.equal(await page.getByTestId('dashboard-tile-chat').count(), 1);
    await shot(page, 'dashboard-workshop');
    await openTab(page, 'orders');
    await page.getByTestId('appointments-screen').waitFor();
    assert.equal(await page.getByTestId('orders-chip-new').count(), 0);
    await shot(page, 'orders-workshop');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
