import { appPath } from '@/core/notify/app-path';
import { tabPaths } from '@/core/session/redirect';

export type OpenStep = { kind: 'stay' } | { kind: 'tab'; path: string } | { kind: 'push'; path: string };

/** Where opening a notification leads: the list itself, a tab, or a page over the list. */
export function openStep(url: string | null): OpenStep {
  const path = appPath(url);
  // Support and ticket notifications have no page of their own in the app.
  if (path === '/notifications') return { kind: 'stay' };
  if ((tabPaths as readonly string[]).includes(path)) return { kind: 'tab', path };
  return { kind: 'push', path };
}

export const notificationsEmptyTitle = 'هنوز اعلانی نیست';
export const notificationsEmptyText = 'سفارش تازه، پیام و استعلام مشتری و نتیجهٔ بررسی کالاها اینجا می‌آید.';
