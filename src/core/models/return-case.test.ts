/*
 * These tests feed raw JSON to ReturnCase and ReturnsList and check what the getters and
 * returnDueText make of it. The status picks which deadline key is read, and returnDueText turns
 * that date into a sentence or null. Other cases cover the defaults for missing or mistyped
 * fields, and the order in which open cases are shown. No state is shared, since every case builds
 * its own object.
 */
import { ReturnCase, ReturnsList, returnDueText } from '@/core/models/return-case';

/**
 * Far from the Persian new year, so no time zone shift can move the local date out of ۱۴۰۵, the
 * year the text check expects.
 */
const DUE = '2026-12-20T10:30:00Z';

describe('dueAt and returnDueText', () => {
  // The INSPECTION row also carries a later sellerDueAt: reading that key by mistake would give
  // 2027-01-01 and fail the comparison.
  test.each([
    ['SELLER_REVIEW', { sellerDueAt: DUE }, 'مهلت شما تا '],
    ['REPLACEMENT', { sellerDueAt: DUE }, 'مهلت شما تا '],
    ['INSPECTION', { inspectionDueAt: DUE, sellerDueAt: '2027-01-01T00:00:00Z' }, 'مهلت شما تا '],
    ['AWAITING_SHIPMENT', { shipDueAt: DUE }, 'مهلت ارسال مشتری تا '],
  ])('%s reads its own key and leads with its own words', (status, dates, lead) => {
    const c = ReturnCase.fromJson({ status, ...dates });
    // toISOString is always in UTC, so this checks the exact instant on a machine in any zone.
    expect(c.dueAt?.toISOString()).toBe('2026-12-20T10:30:00.000Z');
    // the clock is local time, whatever the machine's zone
    expect(returnDueText(c)).toMatch(new RegExp(`^${lead}.+ ۱۴۰۵، ساعت [۰-۹]{2}:[۰-۹]{2}$`));
  });

  // IN_TRANSIT waits for the seller but has no case in dueKeyOf, so both dates in its row must be
  // ignored. In the last row INSPECTION looks for inspectionDueAt alone and doesn't fall back to
  // sellerDueAt.
  test.each([
    ['IN_TRANSIT, which has no deadline key', { status: 'IN_TRANSIT', sellerDueAt: DUE, shipDueAt: DUE }],
    ['a number in place of the date', { status: 'SELLER_REVIEW', sellerDueAt: 1_767_225_600 }],
    ['an unreadable text', { status: 'SELLER_REVIEW', sellerDueAt: 'فردا' }],
    ['no key at all', { status: 'INSPECTION' }],
    ['null', { status: 'AWAITING_SHIPMENT', shipDueAt: null }],
    ['the key of another status', { status: 'INSPECTION', sellerDueAt: DUE }],
  ])('%s gives no deadline and no text (never now)', (_what, json) => {
    const c = ReturnCase.fromJson(json);
    expect(c.dueAt).toBeNull();
    expect(returnDueText(c)).toBeNull();
  });
});

describe('ReturnCase reads every field with its default', () => {
  test('an empty or non-object value', () => {
    // The array counts as a non-object here: it must give the same defaults as null or a text.
    for (const json of [{}, null, 'x', 7, []]) {
      const c = ReturnCase.fromJson(json);
      expect([
        c.id,
        c.number,
        c.status,
        c.wantsExchange,
        c.isOpen,
        c.faultLabel,
        c.items,
        c.events,
        c.answers,
      ]).toEqual(['', 0, '', false, false, null, [], [], []]);
    }
  });

  test('"resolution" absent reads as money back; only "EXCHANGE" is an exchange', () => {
    expect(ReturnCase.fromJson({}).wantsExchange).toBe(false);
    // The comparison is exact, so a lower-case spelling stays money back.
    expect(ReturnCase.fromJson({ resolution: 'exchange' }).wantsExchange).toBe(false);
    expect(ReturnCase.fromJson({ resolution: 'EXCHANGE' }).wantsExchange).toBe(true);
  });

  test('items count 1 of 1 without quantities; only object elements are kept, in order', () => {
    // 'junk' and 3 are dropped because they aren't objects, while { question: 5 } is one and
    // stays, its number read as empty text.
    const c = ReturnCase.fromJson({
      items: [{ title: 'لنت' }, 'junk', { title: 'دیسک', quantity: 2, lineQuantity: 3 }],
      answers: [{ question: 'نصب شده؟', answer: 'خیر' }, 3, { question: 5 }],
      events: [{ actorLabel: 'مشتری', photos: ['/a.jpg', 4], note: '' }],
    });
    expect(c.items.map((i) => [i.title, i.quantity, i.lineQuantity])).toEqual([
      ['لنت', 1, 1],
      ['دیسک', 2, 3],
    ]);
    expect(c.answers).toEqual([
      { question: 'نصب شده؟', answer: 'خیر' },
      { question: '', answer: '' },
    ]);
    expect([c.events[0].photos, c.events[0].note, c.events[0].statusLabel]).toEqual([['/a.jpg'], null, null]);
  });

  // Waiting for the seller and having a deadline are separate: IN_TRANSIT waits without one, and
  // AWAITING_SHIPMENT has one that is the customer's.
  test.each([
    ['SELLER_REVIEW', true],
    ['IN_TRANSIT', true],
    ['INSPECTION', true],
    ['REPLACEMENT', true],
    ['AWAITING_SHIPMENT', false],
    ['OPS_REVIEW', false],
    ['REFUNDED', false],
  ])('%s waits for the seller: %s', (status, waits) => {
    expect(ReturnCase.fromJson({ status }).waitsForSeller).toBe(waits);
  });
});

describe('ReturnsList', () => {
  test('open cases waiting for the seller come first, the server’s order kept within each group', () => {
    // Groups are interleaved on purpose: positions 1 and 3 wait for the seller and must move ahead
    // of 2 and 4 without swapping among themselves.
    const list = ReturnsList.fromJson({
      open: ['INSPECTION', 'AWAITING_SHIPMENT', 'SELLER_REVIEW', 'OPS_REVIEW'].map((status) => ({ status })),
      closed: [{ status: 'REFUNDED' }, 'junk', { status: 'REJECTED' }],
      defaultReturnAddress: 'تهران',
    });
    expect(list.openBySeller.map((c) => c.status)).toEqual([
      'INSPECTION',
      'SELLER_REVIEW',
      'AWAITING_SHIPMENT',
      'OPS_REVIEW',
    ]);
    expect(list.closed.map((c) => c.status)).toEqual(['REFUNDED', 'REJECTED']);
    expect(list.defaultReturnAddress).toBe('تهران');
  });

  test('a reply without its arrays gives empty segments', () => {
    const list = ReturnsList.fromJson({ open: 'nope' });
    expect([list.open, list.closed, list.defaultReturnAddress]).toEqual([[], [], '']);
  });
});
