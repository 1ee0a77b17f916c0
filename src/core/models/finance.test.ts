/*
 * Checks the finance models and their helpers against small JSON objects with known results, and
 * against random JSON for the promise that nothing throws. The model getters compute from the JSON
 * they were given, so a case builds an object and then reads it. Dates depend on a clock, which is
 * why fixed times are passed to the rows and to `weeklySales` where a result could hinge on the
 * current day. The cases share no changing state and can run in any order.
 */
import * as fc from 'fast-check';

import {
  groupCard,
  percentText,
  FinanceBank,
  FinanceRow,
  FinanceView,
  settlementTone,
  weeklySales,
} from './finance';

describe('the payout account', () => {
  test.each([
    [
      'IR and 24 digits broken by spaces',
      { iban: 'IR12 0120 0000 0000 1234 5678 90' },
      'IR120120000000001234567890',
    ],
    ['24 digits without IR', { iban: '120120000000001234567890' }, 'IR120120000000001234567890'],
    [
      '23 digits: as received',
      { iban: 'IR12 0120 0000 0000 1234 5678 9' },
      'IR12 0120 0000 0000 1234 5678 9',
    ],
    ['an empty text', { iban: '' }, null],
    ['not a text', { iban: 12 }, null],
  ])('iban: %s', (_name, json, iban) => {
    // The getter drops every non-digit and counts what is left. Exactly 24 digits are rebuilt
    // behind a fresh "IR", so the spaces vanish; with 23 the original text comes back, spaces
    // included.
    expect(new FinanceBank(json).iban).toBe(iban);
  });

  test.each([
    [{ accountOwner: 'امید', bankName: 'ملت' }, true],
    [{ cardNumber: '6104337812345678' }, false],
    [{ iban: 'x' }, false],
    [{}, true],
  ])('%j counts as empty: %s', (json, empty) => {
    // Only the iban and the card number decide. The text 'x' holds no digits but is still returned
    // as received, so that account is not empty.
    expect(new FinanceBank(json).isEmpty).toBe(empty);
  });

  test('a 16-digit card shows as four groups of four', () => {
    // The text is cut every four characters and the last piece may be shorter, as '61043' shows.
    expect(groupCard('6104337812345678')).toBe('6104 3378 1234 5678');
    expect(groupCard('61043')).toBe('6104 3');
  });
});

describe('percentText', () => {
  test.each([
    [9, '9'],
    [9.0, '9'],
    [9.5, '9.5'],
    [0, '0'],
    [1e-7, '0.0000001'],
  ])('%p → %s', (x, text) => {
    // `String(1e-7)` is "1e-7", so that case takes the `toFixed(20)` path and has its trailing
    // zeros trimmed.
    expect(percentText(x)).toBe(text);
  });

  test('never writes an exponent, and reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e6, max: 1e6 }), (x) => {
        const text = percentText(x);
        expect(text).not.toMatch(/e/i);
        // Closer to zero only the format is checked, because `toFixed(20)` can drop everything:
        // 1e-30 comes out as "0".
        if (Math.abs(x) >= 1e-6 || x === 0) expect(Number(text)).toBeCloseTo(x, 6);
      }),
    );
  });
});

describe('a statement row', () => {
  const now = () => new Date('2026-12-20T10:00:00Z');
  test.each([
    ['no quantity', {}, { quantity: 1, remainingAmount: null, deductions: 0, settlementStatus: null }],
    [
      'a partly paid sale',
      {
        quantity: 3,
        salesAmount: 1000,
        netAmount: 870,
        settlementStatus: 'PARTIALLY_PAID',
        remainingAmount: 400,
      },
      { quantity: 3, remainingAmount: 400, deductions: 130, settlementStatus: 'PARTIALLY_PAID' },
    ],
    [
      'mistyped numbers',
      { quantity: '3', salesAmount: '1000', netAmount: null, remainingAmount: 'x' },
      { quantity: 1, remainingAmount: null, deductions: 0, settlementStatus: null },
    ],
  ])('%s', (_name, json, want) => {
    const row = new FinanceRow(json, now);
    // The getters are copied into a plain object because `toEqual` does not look at getters on a
    // prototype. A missing quantity reads as 1 and missing amounts as 0, while a missing remainder
    // stays null, so it can be told from nothing left to pay. Deductions are derived: 1000 - 870 =
    // 130.
    expect({
      quantity: row.quantity,
      remainingAmount: row.remainingAmount,
      deductions: row.deductions,
      settlementStatus: row.settlementStatus,
    }).toEqual(want);
  });

  test.each([
    ['PAID', 'paid'],
    ['PAYABLE', 'payable'],
    ['PARTIALLY_PAID', 'payable'],
    ['HELD', 'held'],
    ['REVERSED', 'reversed'],
    ['CANCELLED', 'reversed'],
    ['SOMETHING_NEW', 'other'],
    [null, 'other'],
  ])('the tag of %s is %s', (status, tone) => {
    // The tone is more than a colour: `weeklySales` skips every row whose tone is 'reversed',
    // which is how cancelled sales drop out as well.
    expect(settlementTone(status)).toBe(tone);
  });
});

describe('the finance reply', () => {
  test('never throws, whatever the server sends', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const view = FinanceView.fromJson(value);
        // Holds even for a reply such as null, since the summary is then built on an empty object
        // and its amounts read 0.
        expect(view.summary.payableAmount).toEqual(expect.any(Number));
        for (const r of view.rows) expect(typeof r.partTitle).toBe('string');
      }),
    );
  });

  test('a waiver only counts when it is an object with a label', () => {
    expect(FinanceView.fromJson({ waiver: { untilLabel: '۳۰ اسفند' } }).waiverUntilLabel).toBe('۳۰ اسفند');
    expect(FinanceView.fromJson({ waiver: '۳۰ اسفند' }).waiverUntilLabel).toBeNull();
  });
});

describe('weekly sales', () => {
  const now = new Date(2026, 11, 20, 15, 0);
  // A day of the month below 1 rolls back into earlier months. Noon keeps each sale hours away
  // from midnight, so a one-hour clock change cannot push it into a neighbouring week.
  const at = (daysAgo: number) => new Date(2026, 11, 20 - daysAgo, 12, 0).toISOString();
  test('sums the rows into twelve weeks ending today, leaving out reversed and older sales', () => {
    const rows = [
      { createdAt: at(0), salesAmount: 100, settlementStatus: 'HELD' },
      { createdAt: at(6), salesAmount: 50, settlementStatus: 'PAID' },
      { createdAt: at(7), salesAmount: 30, settlementStatus: 'PAID' },
      { createdAt: at(8), salesAmount: 999, settlementStatus: 'REVERSED' },
      { createdAt: at(83), salesAmount: 7, settlementStatus: 'PAID' },
      { createdAt: at(84), salesAmount: 1000, settlementStatus: 'PAID' },
    ].map((r) => new FinanceRow(r));
    // The range ends at the midnight after `now` and starts 84 days earlier. The sale 6 days ago
    // lies 6.5 days before the end and joins today's in the last week, 100 + 50 = 150. The one 7
    // days ago falls in the week before, 83 days ago is still in the first week, and 84 days ago
    // lies just outside.
    const weeks = weeklySales(rows, now);
    expect(weeks).toHaveLength(12);
    expect(weeks.map((w) => w.amount)).toEqual([7, 0, 0, 0, 0, 0, 0, 0, 0, 0, 30, 150]);
  });

  test.each([
    ['a text that is no date', 'not a date'],
    ['no date at all', undefined],
    ['a number', 1_766_000_000_000],
    ['an empty text', ''],
  ])('a row with %s stays out of every week', (_name, createdAt) => {
    // With this clock `createdAt` would read as today for the unreadable date, and 5,000,000 would
    // land in the last week. The sum relies on `soldAt`, which is null there.
    const rows = [
      { createdAt: at(1), salesAmount: 100, settlementStatus: 'PAID' },
      { createdAt, salesAmount: 5_000_000, settlementStatus: 'PAID' },
    ].map((r) => new FinanceRow(r, () => now));
    expect(weeklySales(rows, now).map((w) => w.amount)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 100]);
  });
});
