// The demo businesses' wallets: top-ups and what was charged to them, dated
// relative to the server's clock.
import type { JsonMap } from '../lib/json';
import { iso } from '../lib/json';
import type { ServerState } from '../state';
import { DAY } from './finance';

/** The price of one SMS, which the wallet's balance is counted in. */
export const SMS_PRICE = 250;

export function walletTransactions(state: ServerState, slug: string): JsonMap[] {
  const now = state.now();
  const t = (kind: string, amount: number, description: string, daysAgo: number): JsonMap => ({
    kind,
    amount,
    description,
    createdAt: iso(now - daysAgo * DAY - 7_200_000),
  });
  if (slug === 'omid-yadak') {
    return [
      t('SMS_CHARGE', -12_500, '۵۰ پیامک اطلاع‌رسانی سفارش', 0),
      t('TOPUP', 5_000_000, 'درگاه بانک ملت', 1),
      t('SMART_SHIPPING_FEE', -85_000, 'ارسال هوشمند سفارش ZR-10481', 1),
      t('SMART_SHIPPING_REFUND', 85_000, 'لغو ارسال سفارش ZR-10405', 3),
      t('ENGAGEMENT_CHARGE', -30_000, 'تماس مشتری از صفحهٔ فروشگاه', 4),
      t('REFUND', 120_000, '', 6),
      t('ADJUSTMENT', 500_000, 'هدیهٔ شروع همکاری', 9),
      t('ADJUSTMENT', -500, 'اصلاح هدیه', 9),
      t('LOYALTY_BONUS', 40_000, 'پاداش فروش ماهانه', 12),
      t('TOPUP', 0, 'آزمایش درگاه', 20),
    ];
  }
  if (slug === 'rezaei-brothers' || slug === 'saeed-mobile') {
    return [
      t('TOPUP', 2_000_000, 'درگاه بانک سامان', 2),
      t('SMS_CHARGE', -7_500, '۳۰ پیامک یادآوری نوبت', 3),
    ];
  }
  return [];
}
