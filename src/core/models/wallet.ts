// The prepaid wallet: balance, the SMS messages it still pays for, and its transactions.
import { _date, _int, _map, _maps, _str, ownEntry } from '@/core/json';

export class WalletTransaction {
  constructor(
    readonly kind: string,
    /** signed toman; negative amounts are charges */
    readonly amount: number,
    readonly description: string,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown, now: () => Date = () => new Date()): WalletTransaction {
    const m = _map(json);
    return new WalletTransaction(
      _str(m.kind),
      _int(m.amount) ?? 0,
      _str(m.description),
      _date(m.createdAt, now),
    );
  }
}

export class WalletView {
  constructor(
    readonly balance: number,
    readonly remainingSmsCount: number,
    readonly transactions: readonly WalletTransaction[],
  ) {}

  /** From the whole reply; a missing "wallet" object counts as empty. */
  static fromJson(reply: unknown, now: () => Date = () => new Date()): WalletView {
    const w = _map(_map(reply).wallet);
    return new WalletView(
      _int(w.balance) ?? 0,
      _int(w.remainingSmsCount) ?? 0,
      _maps(w.transactions).map((t) => WalletTransaction.fromJson(t, now)),
    );
  }
}

const KIND_LABELS: Readonly<Record<string, string>> = {
  TOPUP: 'افزایش موجودی',
  SMS_CHARGE: 'هزینهٔ پیامک',
  ENGAGEMENT_CHARGE: 'هزینهٔ تعامل مشتری',
  REFUND: 'بازگشت وجه',
  SMART_SHIPPING_FEE: 'هزینهٔ ارسال هوشمند',
  SMART_SHIPPING_REFUND: 'بازگشت هزینهٔ ارسال هوشمند',
};

export function transactionLabel(t: Pick<WalletTransaction, 'kind' | 'amount'>): string {
  if (t.kind === 'ADJUSTMENT') return t.amount < 0 ? 'لغو هدیه' : 'هدیهٔ زروند';
  return ownEntry(KIND_LABELS, t.kind) ?? t.kind;
}

/** The panel page where the wallet is topped up: by the business's kind. */
export function topUpPath(role: string | null | undefined): string {
  return role === undefined || role === null || role === 'seller'
    ? '/panel/seller/notifications'
    : '/panel/mechanic/wallet';
}
