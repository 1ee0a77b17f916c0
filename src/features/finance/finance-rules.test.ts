/*
 * Checks the pure text and colour rules of the finance screen with small tables of cases. Most
 * inputs go through the real FinanceRow and FinancePayout models, so defaults and derived amounts
 * are tested along with the rules.
 */
import { jalaliDate } from '@/core/format';
import { FinancePayout, FinanceRow } from '@/core/models/finance';
import { palette } from '@/theme';

import { deductionsText, payoutSubtitle, remainingToShow, rowFacts, settlementColors } from './finance-rules';

const at = '2026-12-01T08:00:00Z';
/**
 * Supplies a creation date, which a case may override because its own fields are spread last.
 */
const row = (json: Record<string, unknown>) => new FinanceRow({ createdAt: at, ...json });

describe('settlementColors', () => {
  test.each([
    ['PAID', palette.text],
    ['PAYABLE', palette.info],
    ['PARTIALLY_PAID', palette.info],
    ['HELD', palette.warning],
    ['CANCELLED', palette.error],
    [null, palette.textSecondary],
  ])('%s', (status, text) => {
    expect(settlementColors(status).text).toBe(text);
  });
});

describe('payoutSubtitle', () => {
  // The cases build up: each adds a part, so the expected length also tells which positions to
  // check.
  test.each([
    ['date only', {}, 1],
    ['with its reference', { reference: 'R-77' }, 2],
    ['with its orders, empty codes dropped', { reference: 'R-77', orderCodes: ['A-1', '', 'B-2'] }, 3],
  ])('%s', (_name, json, parts) => {
    const subtitle = payoutSubtitle(new FinancePayout({ amount: 1, paidAt: at, ...json }));
    expect(subtitle).toHaveLength(parts);
    if (parts > 1) expect(subtitle[1]).toBe('پیگیری R-77');
    if (parts > 2) expect(subtitle[2]).toBe('سفارش A-1، B-2');
  });
});

describe('deductionsText', () => {
  // Neither case sends the deductions. The first expects 1,000,000 − 900,000 = 100,000 and the
  // second 1,000,000 − 970,000 = 30,000.
  test.each([
    [
      'commission',
      { salesAmount: 1_000_000, netAmount: 900_000, commissionPercent: 9.5 },
      /^۱۰۰٬۰۰۰ .*\(کمیسیون ۹\.۵٪\)$/,
    ],
    [
      'waived',
      { salesAmount: 1_000_000, netAmount: 970_000, commissionPercent: 9, commissionWaived: true },
      /^۳۰٬۰۰۰ .*\(بدون کمیسیون، آفر ویژه\)$/,
    ],
  ])('%s', (_name, json, text) => {
    expect(deductionsText(row(json))).toMatch(text);
  });
});

describe('rowFacts', () => {
  test.each([
    [1, ['سفارش Z-9', 'date']],
    [3, ['سفارش Z-9', '۳ عدد', 'date']],
  ])('quantity %i', (quantity, facts) => {
    // Computed with the same formatter, so the case does not hard-code a calendar date.
    const date = jalaliDate(new Date(at));
    expect(rowFacts(row({ orderCode: 'Z-9', quantity }))).toEqual(
      facts.map((f) => (f === 'date' ? date : f)),
    );
  });
});

describe('remainingToShow', () => {
  // Only a partly paid row shows a remainder; one without an amount gives null, not zero.
  test.each([
    ['PARTIALLY_PAID', 250_000, 250_000],
    ['PARTIALLY_PAID', undefined, null],
    ['PAYABLE', 250_000, null],
  ])('%s with %p left', (settlementStatus, remainingAmount, shown) => {
    expect(remainingToShow(row({ settlementStatus, remainingAmount }))).toBe(shown);
  });
});
