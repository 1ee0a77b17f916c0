/*
 * Builds order groups for the rule tests from a short notation. The builder fills in a complete
 * server-style record and runs it through OrderGroup.fromJson, so tests work on parsed models. The
 * named groups and their list are shared between tests, which count them and rely on their order.
 */
import { OrderGroup } from '@/core/models/order';

/**
 * Fixed clock, to be passed to whatever computes an age.
 */
export const NOW = new Date('2024-05-01T12:00:00Z');
/**
 * Creation time of every group unless overridden, so ages read as two hours against NOW.
 */
const TWO_HOURS_AGO = '2024-05-01T10:00:00Z';

/**
 * A bare status, or a status with fields to add or replace.
 */
type LineShape = string | [status: string, extra: Record<string, unknown>];

/**
 * Fields in extra replace the defaults.
 */
export function order(id: string, lines: LineShape[], extra: Record<string, unknown> = {}): OrderGroup {
  // Ids count from 1: order '102' with three lines gets 102-1, 102-2 and 102-3.
  return OrderGroup.fromJson({
    id,
    createdAt: TWO_HOURS_AGO,
    customerName: 'مریم کریمی',
    customerPhone: '09121234567',
    customerAddress: 'اصفهان، خیابان چهارباغ',
    shippingLabel: 'پست پیشتاز',
    lines: lines.map((shape, i) => {
      // Turns both notations into a pair.
      const [status, more] = typeof shape === 'string' ? [shape, {}] : shape;
      // Spread last, so a shape can even replace the id or the payment status.
      return { id: `${id}-${i + 1}`, status, paymentStatus: 'PAID', partTitle: `لنت ترمز ${i + 1}`, ...more };
    }),
    ...extra,
  });
}

// Seeded-like groups covering the roads of an order.
export const fx = {
  fresh: order('101', ['PENDING']),
  mixed: order('102', ['PENDING', 'SHIPPED', 'CANCELLED']),
  moving: order('103', ['CONFIRMED', 'PACKING']),
  shipped: order('104', ['SHIPPED']),
  done: order('105', ['DELIVERED', 'COMPLETED', 'CANCELLED']),
  unpaid: order('106', ['AWAITING_PAYMENT']),
  empty: order('107', []),
  pickup: order('108', ['PENDING', 'CONFIRMED', 'PACKING'], { pickup: true }),
  postCod: order('109', ['PACKING'], { postCod: true }),
  needsTracking: order('110', ['PACKING'], { needsTrackingCode: true }),
  trackingStored: order('111', ['PACKING'], { needsTrackingCode: true, trackingCode: 'IR123456789' }),
  govPending: order('112', ['PENDING', 'PENDING'], {
    government: { eligibility: 'pending', nationalCode: '0012345678' },
  }),
  govPendingMoved: order('113', ['CONFIRMED'], { government: { eligibility: 'pending' } }),
  govApproved: order('114', ['CONFIRMED'], { government: { eligibility: 'approved' } }),
  govRejected: order('115', ['CANCELLED'], {
    government: { eligibility: 'rejected', rejectReason: 'سهمیه ندارد' },
  }),
  guest: order('116', ['PENDING'], { customerName: '', canChat: false }),
};
/**
 * In the order written above, 101 to 116; adding a group changes the counts the tests expect.
 */
export const all = Object.values(fx);
