// Notifications of the demo accounts: one for every place a notification can
// lead to in the app, a support reply, and as many unread as the profile says.
import type { JsonMap } from '../lib/json';
import type { Account, ServerState } from '../state';

export interface NotificationRecord {
  id: string;
  title: string;
  body: string;
  /** a web-panel path (made absolute on the server's own origin when sent), a full address, or null */
  url: string | null;
  /** epoch ms */
  createdAt: number;
  readAt: number | null;
}

const MINUTE = 60_000;

export interface NotificationRefs {
  /** a real order of the store, for the order link */
  orderId: string | null;
  /** a real conversation of the store, for the chat link */
  chatId: string | null;
}

export function notificationSeeds(
  state: ServerState,
  account: Account,
  refs: NotificationRefs,
): NotificationRecord[] {
  if (account.storeSlug === null) return [];
  const panel =
    account.storeSlug === 'rezaei-brothers' || account.storeSlug === 'saeed-mobile' ? 'mechanic' : 'seller';
  const origin = '';
  const seeds: Omit<NotificationRecord, 'id' | 'createdAt' | 'readAt'>[] = [
    {
      title: 'سفارش تازه',
      body: refs.orderId ? `سفارش ${refs.orderId} ثبت شد؛ آن را تأیید کنید.` : 'یک سفارش تازه ثبت شد.',
      url: `${origin}/panel/${panel}/orders${refs.orderId ? `?order=${encodeURIComponent(refs.orderId)}` : ''}`,
    },
    {
      title: 'پیام تازهٔ مشتری',
      body: 'مشتری دربارهٔ موجودی کالا پرسیده است.',
      url: `${origin}/panel/${panel}/customer-chat${refs.chatId ? `?chat=${encodeURIComponent(refs.chatId)}` : ''}`,
    },
    {
      title: 'پاسخ پشتیبانی',
      body: 'درخواست شما بررسی شد؛ پاسخ را ببینید.',
      url: `${origin}/panel/${panel}/tickets?support=812`,
    },
    {
      title: 'درخواست مرجوعی',
      body: 'مشتری برای یک سفارش درخواست مرجوعی داده است.',
      url: `${origin}/panel/${panel}/returns`,
    },
    {
      title: 'کالای شما تأیید شد',
      body: 'لنت ترمز جلو پژو ۴۰۵ در فروشگاه منتشر شد.',
      url: `${origin}/panel/${panel}/parts`,
    },
    {
      title: 'درخواست افزودن کالا رد شد',
      body: 'رادیاتور آب تیبا: عکس کالا واضح نیست.',
      url: `${origin}/panel/${panel}/new-part?tab=requests`,
    },
    {
      title: 'تسویهٔ حساب',
      body: 'مبلغ ۴٬۸۲۰٬۰۰۰ تومان به حساب شما واریز شد.',
      url: `${origin}/panel/${panel}/finance`,
    },
    {
      title: 'موجودی کیف پول کم است',
      body: 'برای ادامهٔ پیامک‌ها کیف پول را شارژ کنید.',
      url: `${origin}/panel/${panel}/notifications`,
    },
    {
      title: 'پایان اعتبار قیمت',
      body: 'قیمت ۴ کالا تا فردا منقضی می‌شود.',
      url: `${origin}/panel/${panel}/inventory`,
    },
    {
      title: 'به زروند خوش آمدید',
      body: 'راهنمای شروع کار را در بخش آموزش ببینید.',
      url: `${origin}/panel/${panel}/guide`,
    },
  ];
  const now = state.now();
  const unread = account.unreadNotifications;
  return seeds.map((s, i) => {
    const createdAt = now - (i * i * 90 + 12) * MINUTE;
    return { id: `n${i + 1}`, ...s, createdAt, readAt: i < unread ? null : createdAt + 30 * MINUTE };
  });
}

export function settingsSeed(account: Account): JsonMap {
  return {
    smsNewOrder: true,
    smsNewMessage: false,
    smsPriceExpiry: true,
    emailNewOrder: false,
    emailNewMessage: false,
    emailPriceExpiry: false,
    smsCostToman: 1500,
    notifyPhone: null,
    fallbackPhone: account.phone,
    notifyEmail: null,
    fallbackEmail: account.storeSlug === 'omid-yadak' ? 'omid.rahimi@example.com' : null,
  };
}
