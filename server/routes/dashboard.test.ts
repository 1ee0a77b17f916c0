/**
 * @jest-environment node
 */
import { ordersFromReply } from '@/core/models/order';
import { countForFilter } from '@/features/orders/order-filter-rules';

import { deliverySlotFor } from '../seed/orders';
import { bearer, serverFor } from '../testing';

const t = serverFor('file');

const sellers = ['+989120000001', '+989120000002', '+989120000003'];

/**
 * Fetches the dashboard counters and the order list for one seller. The orders go through the
 * app's own parser, so the tests count the same groups that the orders screen would.
 */
async function both(phone: string) {
  const auth = bearer(t.token(phone));
  const dashboard = (await t.call('/api/v1/seller/dashboard', { headers: auth })).json() as {
    stats: { newOrders: number; inProgressOrders: number };
  };
  const orders = ordersFromReply((await t.call('/api/v1/seller/orders', { headers: auth })).json()) ?? [];
  return { stats: dashboard.stats, orders };
}

describe('the dashboard and the orders it counts', () => {
  // The server computes the counters and the app computes the chips; comparing them catches the
  // two sets of rules drifting apart.
  test.each(sellers)('%s: the counters are the orders tab chips of the same orders', async (phone) => {
    const { stats, orders } = await both(phone);
    expect([stats.newOrders, stats.inProgressOrders]).toEqual([
      countForFilter(orders, 'new'),
      countForFilter(orders, 'progress'),
    ]);
  });

  test('a changed order changes the counters and the chips alike', async () => {
    const phone = sellers[0];
    const before = await both(phone);
    // Picks an order with a single line, so confirming that line changes the whole order. With
    // several lines, the others could still hold it among the new ones.
    const pending = before.orders.find((g) => g.lines.length === 1 && g.lines[0].status === 'PENDING');
    expect(pending).toBeDefined();
    // The update addresses the line's id, not the id of the order group around it.
    const res = await t.call('/api/seller/orders', {
      method: 'PATCH',
      headers: bearer(t.token(phone)),
      json: { id: pending?.lines[0].id, status: 'CONFIRMED' },
    });
    expect(res.status).toBeLessThan(400);
    const after = await both(phone);
    // Checks that the counter really moved; the comparison below would also hold if neither side
    // had changed.
    expect(after.stats.newOrders).toBe(before.stats.newOrders - 1);
    expect([after.stats.newOrders, after.stats.inProgressOrders]).toEqual([
      countForFilter(after.orders, 'new'),
      countForFilter(after.orders, 'progress'),
    ]);
  });

  test('only an order placed today is due "today"', async () => {
    const { orders } = await both(sellers[0]);
    const slotted = orders.filter((g) => g.deliverySlot !== '');
    expect(slotted.length).toBeGreaterThan(1);
    for (const g of slotted) {
      // Compares calendar days in the local time zone of the process, not a span of 24 hours: an
      // order from late yesterday is not today's. The id is part of both pairs so that a failure
      // names the order.
      const today = g.createdAt.toDateString() === new Date().toDateString();
      expect([g.id, g.deliverySlot.startsWith('امروز')]).toEqual([g.id, today]);
    }
  });

  // Both rows use 20 December 2026, 12:00 UTC, as the present (month 11 is December). An order
  // from 06:00 that day reads "today", and one from 17 December shows its Persian date, 26 Azar.
  test.each<[string, number, string]>([
    ['placed this morning', Date.UTC(2026, 11, 20, 6), 'امروز، ساعت ۱۶ تا ۲۰'],
    ['placed three days ago', Date.UTC(2026, 11, 17, 9), '۲۶ آذر، ساعت ۱۶ تا ۲۰'],
  ])('a courier order %s', (_name, createdAt, slot) => {
    const shipping = {
      label: 'پیک',
      days: [0, 0] as [number, number],
      cost: 0,
      tracking: false,
      slot: 'ساعت ۱۶ تا ۲۰',
    };
    expect(deliverySlotFor(shipping, createdAt, Date.UTC(2026, 11, 20, 12))).toBe(slot);
  });
});
