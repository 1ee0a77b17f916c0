// The "/config" reply of a fresh server.
import type { JsonMap } from '../lib/json';

export function seedConfig(): JsonMap {
  return {
    minAppBuild: 1,
    apkUrl: '',
    bazaarUrl: '',
    latestVersion: '1.0.16',
    // Not sorted on purpose: the app orders the releases itself.
    changelog: [
      {
        build: 16,
        version: '1.0.15',
        items: ['نمایش کد رهگیری مرسوله در صفحهٔ سفارش', 'بارگذاری سریع‌تر فهرست کالاها'],
      },
      {
        build: 17,
        version: '1.0.16',
        items: [
          'پاسخ به پیام مشتری‌ها از همان اعلان',
          'ویرایش قیمت عمدهٔ چند کالا با هم',
          'رفع اشکال نمایش تاریخ در گزارش مالی',
        ],
      },
      {
        build: 14,
        version: '1.0.13',
        items: ['ثبت عکس برای پاسخ به مرجوعی', 'رفع اشکال‌های جزئی'],
      },
    ],
  };
}
