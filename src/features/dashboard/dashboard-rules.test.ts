/*
 * Checks the dashboard's pure rules without rendering anything: which counter tiles a pair of
 * flags gives, how tiles pair up into rows, and how a low-stock tag reads. The tile and tag cases
 * build their input through the models' fromJson, so parsing from reply JSON is exercised along
 * with the rules, while tileRows gets plain numbers because it is generic.
 */
import { Dashboard, LowStockItem } from '@/core/models/dashboard';
import { palette } from '@/theme';

import { counterTiles, lowStockTag, tileRows } from './dashboard-rules';

/**
 * Each figure is different, so a tile wired to the wrong counter fails the count check below
 * instead of matching by chance.
 */
const stats = {
  newOrders: 3,
  inProgressOrders: 4,
  returnsAction: 1,
  chatUnread: 12,
  pendingAppointments: 5,
  activeOffers: 20,
  pendingRequests: 2,
};

describe('counterTiles', () => {
  test.each([
    [
      'a parts shop',
      true,
      false,
      ['new-orders', 'in-progress', 'returns', 'chat', 'active-offers', 'pending-requests'],
    ],
    ['a workshop', false, true, ['chat', 'appointments', 'active-offers', 'pending-requests']],
    [
      'both',
      true,
      true,
      ['new-orders', 'in-progress', 'returns', 'chat', 'appointments', 'active-offers', 'pending-requests'],
    ],
    ['neither', false, false, ['chat', 'active-offers', 'pending-requests']],
  ])('%s sees its tiles in grid order', (_name, showOrders, showAppointments, keys) => {
    const tiles = counterTiles(Dashboard.fromJson({ stats, showOrders, showAppointments }));
    // toEqual on arrays compares order as well as content, so moving a tile within the grid fails
    // here.
    expect(tiles.map((t) => t.key)).toEqual(keys);
  });

  test('each tile counts its own figure and leads to its tab or page', () => {
    const tiles = counterTiles(Dashboard.fromJson({ stats, showOrders: true, showAppointments: true }));
    // Keyed by tile, so order is left to the test above, but a missing or extra tile still fails.
    expect(Object.fromEntries(tiles.map((t) => [t.key, [t.count, t.opens]]))).toEqual({
      'new-orders': [3, { tab: '/orders' }],
      'in-progress': [4, { tab: '/orders' }],
      returns: [1, { page: '/returns' }],
      chat: [12, { tab: '/chat' }],
      appointments: [5, { page: '/appointments' }],
      'active-offers': [20, { tab: '/products' }],
      'pending-requests': [2, { page: '/add/requests' }],
    });
  });
});

describe('tileRows', () => {
  test.each([
    [[], []],
    [[1], [[1]]],
    [[1, 2], [[1, 2]]],
    [
      [1, 2, 3],
      [[1, 2], [3]],
    ],
    [
      [1, 2, 3, 4],
      [
        [1, 2],
        [3, 4],
      ],
    ],
  ])('%j in rows of two: %j', (tiles, rows) => {
    expect(tileRows(tiles)).toEqual(rows);
  });
});

describe('lowStockTag', () => {
  test.each([
    [0, 'عدد', { label: 'تمام شد', color: palette.error, background: palette.errorBackground }],
    [1, 'عدد', { label: '۱ عدد', color: palette.warning, background: palette.warningBackground }],
    [12, 'جفت', { label: '۱۲ جفت', color: palette.warning, background: palette.warningBackground }],
  ])('%i %s left', (stock, stockUnit, tag) => {
    expect(lowStockTag(LowStockItem.fromJson({ partTitle: 'لنت', stock, stockUnit }))).toEqual(tag);
  });
});
