/*
 * Checks how order replies are decoded and what an order group derives from the statuses of its
 * lines. Small builders make line and group JSON; the cases decode it and compare fields, the
 * summary status, the state flags and the next statuses. Mistyped input is expected to give
 * defaults, with one exception: an orders reply without a list gives null. The last block repeats
 * this with random JSON, reading the getters as well as decoding.
 */
import * as fc from 'fast-check';

import { GovernmentInfo, OrderGroup, OrderLine, ShipmentPhoto, ordersFromReply } from '@/core/models/order';

/**
 * `extra` is spread last, so a case can override any of the standard fields.
 */
const line = (id: string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  status,
  paymentStatus: 'PAID',
  partTitle: `قطعه ${id}`,
  ...extra,
});

/**
 * Builds a group from statuses alone, with line ids L1, L2 and so on. `extra` adds group fields
 * such as `government`.
 */
const groupOf = (statuses: string[], extra: Record<string, unknown> = {}) =>
  OrderGroup.fromJson({ id: 'G1', lines: statuses.map((s, i) => line(`L${i + 1}`, s)), ...extra });

describe('OrderGroup.fromJson', () => {
  test('reads every field of a full group', () => {
    // The fields a group reads back exactly as sent.
    const asSent = {
      id: '1042',
      customerName: 'رضا احمدی',
      customerPhone: '09121234567',
      customerAddress: 'تهران، خیابان آزادی',
      canChat: true,
      deliverySlot: 'فردا ۹ تا ۱۲',
      shippingLabel: 'پست پیشتاز',
      paymentMethod: 'online',
      totalAmount: 1250000,
      pickup: false,
      postCod: true,
      needsTrackingCode: true,
      trackingCode: 'AB123456',
    };
    const g = OrderGroup.fromJson({
      ...asSent,
      createdAt: '2024-05-01T10:00:00Z',
      shippingDaysMin: 1,
      shippingDaysMax: 3,
      lines: [line('7', 'PENDING', { image: 'a.jpg', quantity: 2, partPrice: 500000, shippingCost: 250000 })],
      government: { eligibility: 'pending', nationalCode: '0012345678', deadlineAt: '2024-05-02T10:00:00Z' },
    });
    // `toMatchObject` compares only the listed fields; the date, the lines and the government
    // block are checked separately below.
    expect(g).toMatchObject(asSent);
    expect(g.createdAt.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(g.lines).toHaveLength(1);
    expect(g.lines[0]).toMatchObject({
      id: '7',
      status: 'PENDING',
      paymentStatus: 'PAID',
      partTitle: 'قطعه 7',
      image: 'a.jpg',
      quantity: 2,
      partPrice: 500000,
      shippingCost: 250000,
    });
    expect(g.government).toMatchObject({
      eligibility: 'pending',
      nationalCode: '0012345678',
      rejectReason: null,
    });
    expect(g.government?.deadlineAt?.toISOString()).toBe('2024-05-02T10:00:00.000Z');
  });

  test('mistyped fields take their defaults', () => {
    const before = Date.now();
    // Nothing is converted between types: the number 1042 does not become the id '1042', nor does
    // the text '1250000' become an amount. An object with the key 0 is not taken for a list of
    // lines.
    const g = OrderGroup.fromJson({
      id: 1042,
      createdAt: 'yesterday',
      customerName: null,
      canChat: 'true',
      totalAmount: '1250000',
      lines: { 0: line('1', 'PENDING') },
      pickup: 1,
      postCod: 'yes',
      needsTrackingCode: null,
      trackingCode: '',
      government: true,
    });
    expect(g).toMatchObject({
      id: '',
      customerName: '',
      canChat: false,
      totalAmount: 0,
      lines: [],
      pickup: false,
      postCod: false,
      needsTrackingCode: false,
      trackingCode: null,
      government: null,
    });
    // No clock is passed in, so the fallback date can only be pinned between the moment before
    // decoding and the moment after.
    expect(g.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(g.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
  });

  // Each row is a list of arguments, so `[[]]` passes an empty list and the last row passes a list
  // holding an object. Neither counts as an object.
  test.each([[null], [undefined], ['x'], [7], [[]], [[{ id: '1' }]]])(
    'non-object %p gives an empty group',
    (json) => {
      const g = OrderGroup.fromJson(json);
      expect(g.id).toBe('');
      expect(g.lines).toEqual([]);
      expect(g.government).toBeNull();
    },
  );

  test('lines keep server order and skip elements that are not objects', () => {
    // An element that is no object is dropped, not turned into an empty line, so a position in the
    // result may differ from the one in the reply.
    const g = OrderGroup.fromJson({ lines: [line('b', 'PENDING'), 3, null, 'x', [], line('a', 'SHIPPED')] });
    expect(g.lines.map((l) => l.id)).toEqual(['b', 'a']);
  });

  test.each([[true], ['pending'], [[]], [null]])(
    'government %p (not an object) gives no eligibility block',
    (v) => {
      expect(groupOf(['PENDING'], { government: v }).government).toBeNull();
    },
  );
});

describe('OrderLine.fromJson', () => {
  test.each([
    ['absent', undefined, 1],
    ['a text', '3', 1],
    ['a real', 2.7, 2],
    ['zero', 0, 0],
  ])('quantity %s', (_name, quantity, expected) => {
    // The default of 1 stands in only for a value that is not a number. A sent 0 stays 0, and 2.7
    // is cut to 2.
    expect(OrderLine.fromJson({ quantity }).quantity).toBe(expected);
  });

  test('defaults of an empty object', () => {
    expect(OrderLine.fromJson({})).toMatchObject({
      id: '',
      status: '',
      paymentStatus: '',
      partTitle: '',
      image: null,
      quantity: 1,
      partPrice: 0,
      shippingCost: 0,
    });
  });

  test('an empty image is none', () => {
    expect(OrderLine.fromJson({ image: '' }).image).toBeNull();
  });
});

describe('ShipmentPhoto.fromJson', () => {
  test('reads id, line id and url; others default to empty text', () => {
    expect(ShipmentPhoto.fromJson({ id: 'p1', orderId: 'L1', url: '/private/p1.jpg' })).toMatchObject({
      id: 'p1',
      orderId: 'L1',
      url: '/private/p1.jpg',
    });
    expect(ShipmentPhoto.fromJson({ id: 5, orderId: null })).toMatchObject({ id: '', orderId: '', url: '' });
  });
});

describe('GovernmentInfo', () => {
  test.each([
    ['pending', true, false],
    ['approved', false, true],
    ['rejected', false, false],
    ['APPROVED', false, false],
    ['', false, false],
  ])('eligibility %p: pending %p, approved %p', (eligibility, pending, approved) => {
    // The comparison is exact, so 'APPROVED' in capitals is neither pending nor approved. Both
    // flags are false for a rejection too, so "not pending" must not be read as approved.
    const info = GovernmentInfo.fromJson({ eligibility });
    expect(info.pending).toBe(pending);
    expect(info.approved).toBe(approved);
  });

  // The 30th of February has to give null and not roll over into March, and a number is not read
  // as milliseconds. Unlike a group's `createdAt`, a deadline has no fallback to the current time.
  test.each([
    ['a valid date-time', '2024-05-02T08:30:00Z', '2024-05-02T08:30:00.000Z'],
    ['an unparsable text', 'tomorrow', null],
    ['an impossible date', '2024-02-30T08:00:00Z', null],
    ['a number', 1714638600000, null],
    ['absent', undefined, null],
  ])('deadlineAt from %s', (_name, deadlineAt, iso) => {
    const info = GovernmentInfo.fromJson({ eligibility: 'pending', deadlineAt });
    expect(info.deadlineAt?.toISOString() ?? null).toBe(iso);
  });

  test('a rejection keeps its reason; empty texts are none', () => {
    const info = GovernmentInfo.fromJson({
      eligibility: 'rejected',
      rejectReason: 'NO_QUOTA',
      nationalCode: '',
    });
    expect(info.rejectReason).toBe('NO_QUOTA');
    expect(info.nationalCode).toBeNull();
  });
});

describe('OrderGroup summary status', () => {
  test.each([
    [[], 'PENDING'],
    [['DELIVERED', 'PACKING'], 'PACKING'],
    [['CANCELLED', 'SHIPPED'], 'SHIPPED'],
    [['AWAITING_PAYMENT', 'DELIVERED'], 'AWAITING_PAYMENT'],
    [['SHIPPED', 'PENDING'], 'PENDING'],
    [['COMPLETED', 'CANCELLED'], 'COMPLETED'],
    [['CANCELLED'], 'CANCELLED'],
    [['RETURNED'], 'RETURNED'],
    [['RETURNED', 'LOST'], 'RETURNED'],
    [['RETURNED', 'DELIVERED'], 'DELIVERED'],
  ])('lines %j -> %s', (statuses, summary) => {
    // In these cases the line that is least far along decides: SHIPPED with PENDING gives PENDING.
    // CANCELLED gives way to any other status listed beside it. A status outside the known ones
    // counts only when no known one is present, and then the first is shown. A group without lines
    // reads as PENDING.
    expect(groupOf(statuses).status).toBe(summary);
  });
});

describe('OrderGroup state getters', () => {
  // [line statuses, needsAction, inProgress, finished]
  test.each([
    [[], false, false, true],
    [['PENDING'], true, false, false],
    [['PENDING', 'SHIPPED'], true, true, false],
    [['CONFIRMED'], false, true, false],
    [['PACKING', 'DELIVERED'], false, true, false],
    [['SHIPPED', 'CANCELLED'], false, true, false],
    [['DELIVERED', 'COMPLETED', 'CANCELLED'], false, false, true],
    [['AWAITING_PAYMENT'], false, false, false],
    [['AWAITING_PAYMENT', 'DELIVERED'], false, false, false],
    [['RETURNED'], false, false, false],
  ])('lines %j', (statuses, needsAction, inProgress, finished) => {
    // The three flags are not exclusive and need not cover every group. PENDING with SHIPPED both
    // needs action and is in progress, while a group awaiting payment or holding the unknown
    // RETURNED has none of them set. A group without lines counts as finished, although its
    // summary status is PENDING.
    const g = groupOf(statuses);
    expect(g.needsAction).toBe(needsAction);
    expect(g.inProgress).toBe(inProgress);
    expect(g.finished).toBe(finished);
  });

  // [government, line statuses, awaitingEligibility]
  test.each([
    [{ eligibility: 'pending' }, ['PENDING'], true],
    [{ eligibility: 'pending' }, ['PENDING', 'PENDING'], true],
    [{ eligibility: 'pending' }, ['CONFIRMED'], false],
    [{ eligibility: 'pending' }, [], false],
    [{ eligibility: 'approved' }, ['PENDING'], false],
    [{ eligibility: 'rejected', rejectReason: 'MISMATCH' }, ['CANCELLED'], false],
    [undefined, ['PENDING'], false],
  ])('government %j with lines %j: awaitingEligibility %p', (government, statuses, awaiting) => {
    // A pending eligibility is not enough: the group must have lines that still stand at PENDING.
    // With a confirmed line, or with no lines, there is nothing left to wait for.
    expect(groupOf(statuses, { government }).awaitingEligibility).toBe(awaiting);
  });

  test('line nextStatuses follow the shipped-order table', () => {
    const g = groupOf(['PENDING', 'CONFIRMED', 'SHIPPED', 'DELIVERED']);
    // These lists come from the table for shipped orders, as the group is not marked for pickup;
    // the pickup table would offer DELIVERED instead of SHIPPED after CONFIRMED. DELIVERED has no
    // entry in the table, which gives the empty list.
    expect(g.lines.map((l) => l.nextStatuses)).toEqual([
      ['CONFIRMED', 'CANCELLED'],
      ['PACKING', 'SHIPPED', 'CANCELLED'],
      ['DELIVERED'],
      [],
    ]);
  });
});

describe('replies', () => {
  test.each([[{}], [{ orders: null }], [{ orders: {} }], [null], ['x'], [[]]])(
    'an orders reply without a list (%j) fails',
    (reply) => {
      // Null tells a reply that could not be read from a seller who has no orders. A caller has to
      // handle both.
      expect(ordersFromReply(reply)).toBeNull();
    },
  );

  test('orders reply keeps server order and skips non-objects', () => {
    const groups = ordersFromReply({ orders: [{ id: 'b' }, 'x', null, { id: 'a' }] });
    expect(groups?.map((g) => g.id)).toEqual(['b', 'a']);
    // An empty list is a valid answer and must not turn into null.
    expect(ordersFromReply({ orders: [] })).toEqual([]);
  });
});

describe('fromJson never throws', () => {
  // Undefined is added by hand because it is no JSON value and `fc.jsonValue` does not produce it,
  // though a missing field reads as exactly that.
  const anyJson = fc.oneof(fc.jsonValue(), fc.constant(undefined));
  const lineKeys = [
    'id',
    'status',
    'paymentStatus',
    'partTitle',
    'image',
    'quantity',
    'partPrice',
    'shippingCost',
  ];
  const govKeys = ['eligibility', 'nationalCode', 'deadlineAt', 'rejectReason'];
  const groupKeys = [
    'id',
    'createdAt',
    'customerName',
    'customerPhone',
    'customerAddress',
    'canChat',
    'deliverySlot',
    'shippingLabel',
    'paymentMethod',
    'totalAmount',
    'pickup',
    'postCod',
    'needsTrackingCode',
    'trackingCode',
  ];
  // Objects with a random subset of the real field names and any value under each, so missing and
  // mistyped fields turn up together.
  const shaped = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), anyJson);
  // Random texts would hardly ever match a real status, so known ones are mixed in to reach the
  // summary, the flags and the next-status table.
  const status = fc.oneof(
    fc.constantFrom(
      'PENDING',
      'CONFIRMED',
      'PACKING',
      'SHIPPED',
      'DELIVERED',
      'CANCELLED',
      'AWAITING_PAYMENT',
    ),
    anyJson,
  );
  // Three kinds of line: real fields with odd values, an object with just an id and a likely
  // status, and values that may be no object at all.
  const lineJson = fc.oneof(shaped(lineKeys), fc.record({ id: anyJson, status }), anyJson);
  // A group is either any value at all or an object whose `lines` is a real list. Without the
  // second kind, the code behind the lines would seldom run.
  const groupJson = fc.oneof(
    anyJson,
    fc
      .tuple(shaped(groupKeys), fc.array(lineJson), fc.oneof(shaped(govKeys), anyJson))
      .map(([g, lines, government]) => ({
        ...g,
        lines,
        government,
      })),
  );

  // Decoding without an error says nothing about a getter that computes on access, so reading each
  // of these is part of the check.
  const readAll = (g: OrderGroup) => [
    g.status,
    g.needsAction,
    g.awaitingEligibility,
    g.inProgress,
    g.finished,
    g.createdAt.getTime(),
    g.government?.approved,
    g.government?.pending,
    ...g.lines.map((l) => l.nextStatuses.length),
  ];

  test('OrderGroup and its getters', () => {
    fc.assert(
      fc.property(groupJson, (json) => {
        const g = OrderGroup.fromJson(json);
        readAll(g);
        expect(typeof g.status).toBe('string');
        // An invalid Date does not throw when it is created, only later when it is formatted, so
        // its time is tested for NaN here.
        expect(Number.isNaN(g.createdAt.getTime())).toBe(false);
        // Rules out fractions, NaN and infinity, whatever number or other value the reply held.
        expect(Number.isInteger(g.totalAmount)).toBe(true);
      }),
    );
  });

  test('OrderLine, ShipmentPhoto, GovernmentInfo and the replies', () => {
    fc.assert(
      fc.property(anyJson, lineJson, (json, l) => {
        // The other decoders are only called, as not throwing is all that is asked of them; the
        // quantity must also be a whole number.
        expect(Number.isInteger(OrderLine.fromJson(l).quantity)).toBe(true);
        ShipmentPhoto.fromJson(json);
        GovernmentInfo.fromJson(json);
        ordersFromReply(json);
        // Wrapped in a list, both values are decoded as orders; the bare `json` on the line before
        // would seldom contain an `orders` list.
        ordersFromReply({ orders: [json, l] });
      }),
    );
  });
});
