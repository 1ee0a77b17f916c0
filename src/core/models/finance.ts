// The finance statement: what the marketplace holds for the seller, the
// payout account, the payouts and one row per item sold. Figures are read as
// the server sent them; each part keeps its JSON object and computes on access.
import {
  _date,
  _double,
  _int,
  _map,
  _maps,
  _str,
  _strOrNull,
  _strings,
  parseIsoDate,
  isJsonMap,
  type JsonMap,
} from '@/core/json';

export class FinanceSummary {
  constructor(readonly json: JsonMap) {}
  private n(key: string): number {
    return _int(this.json[key]) ?? 0;
  }
  /** ready for settlement */
  get payableAmount(): number {
    return this.n('payableAmount');
  }
  /** waiting for the customer's confirmation */
  get heldAmount(): number {
    return this.n('heldAmount');
  }
  get paidAmount(): number {
    return this.n('paidAmount');
  }
  get ordersCount(): number {
    return this.n('ordersCount');
  }
  get salesAmount(): number {
    return this.n('salesAmount');
  }
  get commissionAmount(): number {
    return this.n('commissionAmount');
  }
  get platformFeeAmount(): number {
    return this.n('platformFeeAmount');
  }
  get sellerNetAmount(): number {
    return this.n('sellerNetAmount');
  }
}

export class FinanceBank {
  constructor(readonly json: JsonMap) {}
  get accountOwner(): string | null {
    return _strOrNull(this.json.accountOwner);
  }
  get bankName(): string | null {
    return _strOrNull(this.json.bankName);
  }
  get cardNumber(): string | null {
    return _strOrNull(this.json.cardNumber);
  }
  /** "IR" and its 24 digits when the text holds exactly 24 digits; else as received. */
  get iban(): string | null {
    const text = _strOrNull(this.json.iban);
    if (text === null) return null;
    const digits = text.replace(/\D/g, '');
    return digits.length === 24 ? `IR${digits}` : text;
  }
  /** No number to pay into: neither a sheba nor a card. */
  get isEmpty(): boolean {
    return this.iban === null && this.cardNumber === null;
  }
}

export class FinancePayout {
  constructor(
    readonly json: JsonMap,
    private readonly now: () => Date = () => new Date(),
  ) {}
  get amount(): number {
    return _int(this.json.amount) ?? 0;
  }
  get reversed(): boolean {
    return this.json.reversed === true;
  }
  get reference(): string | null {
    return _strOrNull(this.json.reference);
  }
  get orderCodes(): string[] {
    return _strings(this.json.orderCodes).filter((c) => c.length > 0);
  }
  get paidAt(): Date {
    return _date(this.json.paidAt, this.now);
  }
}

export class FinanceRow {
  constructor(
    readonly json: JsonMap,
    private readonly now: () => Date = () => new Date(),
  ) {}
  get partTitle(): string {
    return _str(this.json.partTitle);
  }
  get orderCode(): string {
    return _str(this.json.orderCode);
  }
  get settlementLabel(): string {
    return _str(this.json.settlementLabel);
  }
  get settlementStatus(): string | null {
    return _strOrNull(this.json.settlementStatus);
  }
  get quantity(): number {
    return _int(this.json.quantity) ?? 1;
  }
  get createdAt(): Date {
    return _date(this.json.createdAt, this.now);
  }
  /** The sale's date as the server wrote it; null when it is no readable date (`createdAt` then reads now). */
  get soldAt(): Date | null {
    return parseIsoDate(this.json.createdAt);
  }
  get salesAmount(): number {
    return _int(this.json.salesAmount) ?? 0;
  }
  get netAmount(): number {
    return _int(this.json.netAmount) ?? 0;
  }
  get deductions(): number {
    return this.salesAmount - this.netAmount;
  }
  get commissionPercent(): number {
    return _double(this.json.commissionPercent);
  }
  get commissionWaived(): boolean {
    return this.json.commissionWaived === true;
  }
  get remainingAmount(): number | null {
    return _int(this.json.remainingAmount);
  }
}

export class FinanceView {
  constructor(
    readonly waiverUntilLabel: string | null,
    readonly serviceFeePercent: number,
    readonly summary: FinanceSummary,
    readonly bank: FinanceBank,
    readonly rows: readonly FinanceRow[],
    readonly payouts: readonly FinancePayout[],
  ) {}

  static fromJson(value: unknown, now: () => Date = () => new Date()): FinanceView {
    const m = _map(value);
    return new FinanceView(
      isJsonMap(m.waiver) ? _strOrNull(m.waiver.untilLabel) : null,
      _double(m.serviceFeePercent),
      new FinanceSummary(_map(m.summary)),
      new FinanceBank(_map(m.bank)),
      _maps(m.rows).map((r) => new FinanceRow(r, now)),
      _maps(m.payouts).map((p) => new FinancePayout(p, now)),
    );
  }
}

/** 9 as "9", 9.5 as "9.5": the shortest decimal text, never an exponent. */
export function percentText(x: number): string {
  if (!Number.isFinite(x)) return '0';
  if (Number.isInteger(x)) return BigInt(x).toString();
  const text = String(x);
  if (!/e/i.test(text)) return text;
  // Tiny or huge fractions: plain digits, trimmed.
  return x.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** "6104337812345678" as "6104 3378 1234 5678". */
export function groupCard(text: string): string {
  const pieces: string[] = [];
  for (let i = 0; i < text.length; i += 4) pieces.push(text.slice(i, i + 4));
  return pieces.join(' ');
}

export type SettlementTone = 'paid' | 'payable' | 'held' | 'reversed' | 'other';

/** The colour family of a settlement state's tag. */
export function settlementTone(status: string | null): SettlementTone {
  switch (status) {
    case 'PAID':
      return 'paid';
    case 'PAYABLE':
    case 'PARTIALLY_PAID':
      return 'payable';
    case 'HELD':
      return 'held';
    case 'REVERSED':
    case 'CANCELLED':
      return 'reversed';
    default:
      return 'other';
  }
}

/** One bar of the weekly sales chart. */
export interface WeekSales {
  /** start of the week, local midnight */
  start: Date;
  amount: number;
}

const DAY_MS = 86_400_000;

/**
 * The sales of the last `weeks` weeks (the current one last), summed from the
 * statement rows; reversed and cancelled sales do not count, nor does a row
 * without a readable date (it belongs to no week).
 */
export function weeklySales(rows: readonly FinanceRow[], now: Date, weeks = 12): WeekSales[] {
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  const first = end - weeks * 7 * DAY_MS;
  const out: WeekSales[] = Array.from({ length: weeks }, (_, i) => ({
    start: new Date(first + i * 7 * DAY_MS),
    amount: 0,
  }));
  for (const row of rows) {
    if (settlementTone(row.settlementStatus) === 'reversed') continue;
    const t = row.soldAt?.getTime() ?? NaN;
    if (!(t >= first && t < end)) continue;
    const i = Math.floor((t - first) / (7 * DAY_MS));
    out[i].amount += row.salesAmount;
  }
  return out;
}
