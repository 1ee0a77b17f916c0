/*
 * Turns a parsed dashboard into what the home grid and the low-stock list need to draw, holding no
 * state and rendering nothing. counterTiles picks and orders the tiles, tileRows splits such a
 * list into pairs, and lowStockTag works apart from them on a single item. Navigation is only
 * described here, through TileTarget; the caller has to carry it out.
 */
import type { Dashboard, LowStockItem } from '@/core/models/dashboard';
import { count } from '@/core/format';
import { palette } from '@/theme';
import type { IconName } from '@/widgets/common/icon-set';

/** Where a tile leads: a tab is switched to, a page is opened over it. */
export type TileTarget =
  | { tab: '/orders' | '/chat' | '/products' }
  | { page: '/returns' | '/appointments' | '/add/requests' };

export interface CounterTile {
  /**
   * Unique within one grid; the tests identify tiles by it.
   */
  key: string;
  label: string;
  /**
   * The plain number from the stats, with no digits formatted yet.
   */
  count: number;
  icon: IconName;
  color: string;
  background: string;
  opens: TileTarget;
}

/** The tiles a business sees, in grid order. */
export function counterTiles(dashboard: Dashboard): CounterTile[] {
  const { stats, showOrders, showAppointments } = dashboard;
  // A hidden tile leaves false in its slot, so the order of this literal is the grid order
  // whatever the flags are. With showOrders false and showAppointments true, the first three slots
  // are false and chat, appointments, active-offers and pending-requests remain.
  const tiles: (CounterTile | false)[] = [
    showOrders && {
      key: 'new-orders',
      label: 'سفارش تازه',
      count: stats.newOrders,
      icon: 'shopping-outline',
      color: palette.accent,
      background: palette.warningBackground,
      opens: { tab: '/orders' },
    },
    showOrders && {
      key: 'in-progress',
      label: 'در حال آماده‌سازی',
      count: stats.inProgressOrders,
      icon: 'package-variant-closed',
      color: palette.brand,
      background: palette.infoBackground,
      opens: { tab: '/orders' },
    },
    showOrders && {
      key: 'returns',
      label: 'مرجوعی منتظر شما',
      count: stats.returnsAction,
      icon: 'keyboard-return',
      color: palette.error,
      background: palette.errorBackground,
      opens: { page: '/returns' },
    },
    {
      key: 'chat',
      label: 'پیام خوانده‌نشده',
      count: stats.chatUnread,
      icon: 'chat-outline',
      color: palette.violet,
      background: palette.violetBackground,
      opens: { tab: '/chat' },
    },
    showAppointments && {
      key: 'appointments',
      label: 'نوبت در انتظار',
      count: stats.pendingAppointments,
      icon: 'calendar-month-outline',
      color: palette.warning,
      background: palette.warningBackground,
      opens: { page: '/appointments' },
    },
    {
      key: 'active-offers',
      label: 'کالای فعال',
      count: stats.activeOffers,
      icon: 'tag-outline',
      color: palette.text,
      background: palette.page,
      opens: { tab: '/products' },
    },
    {
      key: 'pending-requests',
      label: 'کالا در انتظار تأیید',
      count: stats.pendingRequests,
      icon: 'clipboard-text-clock-outline',
      color: palette.brand,
      background: palette.infoBackground,
      opens: { page: '/add/requests' },
    },
  ];
  // Only false is dropped, so a tile whose count is 0 stays; the type predicate narrows the result
  // to CounterTile[].
  return tiles.filter((t): t is CounterTile => t !== false);
}

/** The tiles two to a row; a lone last tile keeps a row of its own. */
export function tileRows<T>(tiles: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the array: with three tiles, i = 2 gives a row of one. An empty list
  // never enters the loop and yields no rows.
  for (let i = 0; i < tiles.length; i += 2) rows.push(tiles.slice(i, i + 2));
  return rows;
}

/** The tag beside an offer running out: "تمام شد" at none, otherwise what is left. */
export function lowStockTag(item: LowStockItem): { label: string; color: string; background: string } {
  // Zero has its own words and the error colours, and its label leaves the unit out.
  if (item.stock === 0)
    return { label: 'تمام شد', color: palette.error, background: palette.errorBackground };
  return {
    label: `${count(item.stock)} ${item.stockUnit}`,
    color: palette.warning,
    background: palette.warningBackground,
  };
}
