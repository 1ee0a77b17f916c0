/*
 * Checks how a wallet reply becomes a view, and the two functions beside it that pick a
 * transaction's label and the top-up page. Replies go to fromJson as plain objects.
 */
import { topUpPath, transactionLabel, WalletView } from './wallet';

describe('the wallet', () => {
  test('a reply without "wallet" is an empty wallet', () => {
    const w = WalletView.fromJson({});
    expect([w.balance, w.remainingSmsCount, w.transactions.length]).toEqual([0, 0, 0]);
  });

  test('keeps the transactions in the order received, signed', () => {
    // The bare 'x' is no object and drops out of the list, while -250.7 is cut toward zero to
    // -250, where rounding down would give -251.
    const w = WalletView.fromJson({
      wallet: {
        balance: 12_450_000,
        remainingSmsCount: 49_800,
        transactions: [{ kind: 'TOPUP', amount: 5000 }, 'x', { kind: 'SMS_CHARGE', amount: -250.7 }],
      },
    });
    expect(w.transactions.map((t) => [t.kind, t.amount])).toEqual([
      ['TOPUP', 5000],
      ['SMS_CHARGE', -250],
    ]);
  });

  // Zero counts as a gift, and "toString", a name plain objects inherit, must come back as itself.
  test.each([
    ['ADJUSTMENT', -500, 'لغو هدیه'],
    ['ADJUSTMENT', 500, 'هدیهٔ زروند'],
    ['ADJUSTMENT', 0, 'هدیهٔ زروند'],
    ['SMART_SHIPPING_REFUND', 10, 'بازگشت هزینهٔ ارسال هوشمند'],
    ['LOYALTY_BONUS', 10, 'LOYALTY_BONUS'],
    ['', 10, ''],
    ['toString', 10, 'toString'],
  ])('%s of %d reads "%s"', (kind, amount, label) => {
    expect(transactionLabel({ kind, amount })).toBe(label);
  });

  test.each([
    ['seller', '/panel/seller/notifications'],
    [null, '/panel/seller/notifications'],
    ['workshop', '/panel/mechanic/wallet'],
    ['mobile_mechanic', '/panel/mechanic/wallet'],
  ])('a %s tops up on %s', (role, path) => {
    expect(topUpPath(role)).toBe(path);
  });
});
