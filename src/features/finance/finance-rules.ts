import { count, fa, jalaliDate, toman } from '@/core/format';
import {
  percentText,
  settlementTone,
  type FinancePayout,
  type FinanceRow,
  type SettlementTone,
} from '@/core/models/finance';
import { palette } from '@/theme';

const tones: Record<SettlementTone, { text: string; background: string }> = {
  paid: { text: palette.text, background: palette.neutralBackground },
  payable: { text: palette.info, background: palette.infoBackground },
  held: { text: palette.warning, background: palette.warningBackground },
  reversed: { text: palette.error, background: palette.errorBackground },
  other: { text: palette.textSecondary, background: palette.page },
};

/** The text and background colours of a settlement state's tag. */
export function settlementColors(status: string | null): { text: string; background: string } {
  return tones[settlementTone(status)];
}

/** The line under a payout: its date, tracking reference and order codes, those it has. */
export function payoutSubtitle(p: FinancePayout): string[] {
  const parts = [jalaliDate(p.paidAt)];
  if (p.reference) parts.push(`پیگیری ${p.reference}`);
  if (p.orderCodes.length > 0) parts.push(`سفارش ${p.orderCodes.join('، ')}`);
  return parts;
}

/** What the seller's share was reduced by, and why. */
export function deductionsText(row: FinanceRow): string {
  if (row.commissionWaived) return `${toman(row.salesAmount - row.netAmount)} (بدون کمیسیون، آفر ویژه)`;
  return `${toman(row.deductions)} (کمیسیون ${fa(percentText(row.commissionPercent))}٪)`;
}

/** The facts under a statement row's title: its order, the count when more than one, its date. */
export function rowFacts(row: FinanceRow): string[] {
  const facts = [`سفارش ${row.orderCode}`];
  if (row.quantity > 1) facts.push(`${count(row.quantity)} عدد`);
  facts.push(jalaliDate(row.createdAt));
  return facts;
}

/** What is still to be paid of a partly paid row; null for every other row. */
export function remainingToShow(row: FinanceRow): number | null {
  return row.settlementStatus === 'PARTIALLY_PAID' ? row.remainingAmount : null;
}
