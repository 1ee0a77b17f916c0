/*
 * Pins the order vocabulary: labels for statuses and payment methods, the statuses allowed next,
 * the button texts and which statuses ask for a photo. Most tables mix known values with unknown
 * ones, since the label functions echo what they do not know and nextStatusesFor answers with an
 * empty list. Names inherited from Object.prototype are included to prove that lookups see own
 * keys only.
 */
import {
  isShipmentPhotoStatus,
  nextStatusesFor,
  orderStatusLabel,
  paymentMethodLabel,
  paymentStatusLabel,
  statusActionLabel,
} from '@/core/models/order-status';

// Keys that exist on every plain object: a lookup must not find them.
const prototypeKeys = ['constructor', 'toString', '__proto__', 'hasOwnProperty'];

describe('orderStatusLabel', () => {
  test.each([
    ['AWAITING_PAYMENT', 'در انتظار پرداخت'],
    ['PENDING', 'سفارش تازه'],
    ['CONFIRMED', 'تأیید شده'],
    ['PACKING', 'آماده\u200cسازی'],
    ['SHIPPED', 'ارسال شده'],
    ['DELIVERED', 'تحویل شده'],
    ['COMPLETED', 'تحویل تأییدشده'],
    ['CANCELLED', 'لغو شده'],
    ['RETURNED', 'RETURNED'],
    ['pending', 'pending'],
    ['', ''],
    ...prototypeKeys.map((k) => [k, k]),
  ])('%s -> %s', (status, label) => {
    // RETURNED has no entry and 'pending' differs in case, so both come back unchanged; matching
    // is case-sensitive.
    expect(orderStatusLabel(status)).toBe(label);
  });
});

describe('paymentStatusLabel', () => {
  test.each([
    ['UNPAID', 'پرداخت\u200cنشده'],
    ['PENDING', 'در انتظار تأیید بانک'],
    ['PAID', 'پرداخت شده'],
    ['FAILED', 'پرداخت ناموفق'],
    ['REFUNDED', 'بازگشت داده شد'],
    ['CHARGEBACK', 'CHARGEBACK'],
    ...prototypeKeys.map((k) => [k, k]),
  ])('%s -> %s', (status, label) => {
    // PENDING reads differently here than as an order status, so the two label tables cannot be
    // merged.
    expect(paymentStatusLabel(status)).toBe(label);
  });
});

describe('paymentMethodLabel', () => {
  test.each([
    ['online', 'پرداخت آنلاین'],
    ['wallet', 'کیف پول'],
    ['cod', 'پرداخت در محل'],
    ['ONLINE', 'ONLINE'],
    ['card', 'card'],
    ...prototypeKeys.map((k) => [k, k]),
  ])('%s -> %s', (method, label) => {
    // Payment methods are keyed in lower case, the reverse of the statuses, so 'ONLINE' is an
    // unknown value.
    expect(paymentMethodLabel(method)).toBe(label);
  });
});

describe('nextStatusesFor', () => {
  // [current, shipped order, pickup order]
  test.each([
    ['PENDING', ['CONFIRMED', 'CANCELLED'], ['CONFIRMED', 'CANCELLED']],
    ['CONFIRMED', ['PACKING', 'SHIPPED', 'CANCELLED'], ['PACKING', 'DELIVERED', 'CANCELLED']],
    ['PACKING', ['SHIPPED', 'CANCELLED'], ['DELIVERED', 'CANCELLED']],
    ['SHIPPED', ['DELIVERED'], []],
    ['AWAITING_PAYMENT', [], []],
    ['DELIVERED', [], []],
    ['COMPLETED', [], []],
    ['CANCELLED', [], []],
    ['UNKNOWN', [], []],
    ['', [], []],
    ...prototypeKeys.map((k) => [k, [], []]),
  ] as [string, string[], string[]][])('%s', (status, shipped, pickup) => {
    // Leaving out the pickup flag must equal passing false. The flag picks the table: CONFIRMED
    // may go to SHIPPED in one and straight to DELIVERED in the other, and SHIPPED has no row in
    // the pickup table, hence its empty list.
    expect(nextStatusesFor(status)).toEqual(shipped);
    expect(nextStatusesFor(status, false)).toEqual(shipped);
    expect(nextStatusesFor(status, true)).toEqual(pickup);
  });

  test('the tables cannot be changed through a returned list', () => {
    // The cast removes readonly so that push compiles. The returned list is the table's own array,
    // not a copy, so only Object.freeze stops a caller from changing the allowed steps for
    // everyone.
    const list = nextStatusesFor('PENDING') as string[];
    expect(() => list.push('SHIPPED')).toThrow();
    expect(nextStatusesFor('PENDING')).toEqual(['CONFIRMED', 'CANCELLED']);
  });
});

describe('statusActionLabel', () => {
  // [status, shipped order, pickup order]
  test.each([
    ['CONFIRMED', 'تأیید سفارش', 'تأیید سفارش'],
    ['PACKING', 'شروع آماده\u200cسازی', 'شروع آماده\u200cسازی'],
    ['SHIPPED', 'ارسال شد', 'ارسال شد'],
    ['DELIVERED', 'تحویل شد', 'تحویل به خریدار'],
    ['CANCELLED', 'لغو', 'لغو'],
    ['PENDING', 'PENDING', 'PENDING'],
    ['COMPLETED', 'COMPLETED', 'COMPLETED'],
    ['toString', 'toString', 'toString'],
  ])('%s', (status, shipped, pickup) => {
    // DELIVERED is the one status whose button text depends on pickup. PENDING and COMPLETED have
    // no button text and return their own name.
    expect(statusActionLabel(status)).toBe(shipped);
    expect(statusActionLabel(status, true)).toBe(pickup);
  });
});

describe('isShipmentPhotoStatus', () => {
  test.each([
    ['PENDING', true],
    ['CONFIRMED', true],
    ['PACKING', true],
    ['SHIPPED', false],
    ['DELIVERED', false],
    ['COMPLETED', false],
    ['CANCELLED', false],
    ['AWAITING_PAYMENT', false],
    ['packing', false],
  ])('%s -> %s', (status, asks) => {
    // The answer turns false from SHIPPED onwards, and lower-case 'packing' shows that the match
    // is exact.
    expect(isShipmentPhotoStatus(status)).toBe(asks);
  });
});
