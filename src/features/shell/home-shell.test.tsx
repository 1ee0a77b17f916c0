/*
 * Checks the shell's plain functions without rendering it: the badge texts at their limits, and
 * which cached queries are marked stale by choosing a tab or refreshing everything. A real query
 * client with seeded entries shows the effect of each call.
 */
import { QueryClient } from '@tanstack/react-query';

import { bellBadgeText } from '@/widgets/brand-bar';
import { invalidateForTab, refreshAll, tabBadgeText } from '@/features/shell/home-shell';
import { conversationsKeys, dashboardKeys, ordersKeys } from '@/core/queries/keys';
import type { AuthController } from '@/core/session/auth-controller';

describe('badge texts', () => {
  test.each([
    [0, null],
    [-3, null],
    [1, '۱'],
    [99, '۹۹'],
    [100, '+۹۹'],
    [4321, '+۹۹'],
  ])('tab badge of %d is %s', (n, text) => {
    expect(tabBadgeText(n)).toBe(text);
  });

  test.each([
    [0, null],
    [9, '۹'],
    [10, '+۹'],
    [250, '+۹'],
  ])('bell badge of %d is %s', (n, text) => {
    expect(bellBadgeText(n)).toBe(text);
  });
});

describe('what the shell refreshes', () => {
  function client() {
    const qc = new QueryClient();
    // Invalidation marks only queries that exist in the cache. Without these entries every result
    // below would be empty.
    for (const key of [dashboardKeys.all, ordersKeys.all, conversationsKeys.all]) qc.setQueryData(key, 'x');
    // Lists stale keys in the fixed order of the array, not the order of invalidation.
    const invalid = () =>
      [dashboardKeys.all, ordersKeys.all, conversationsKeys.all]
        .filter((key) => qc.getQueryState(key)?.isInvalidated)
        .map((key) => key[0]);
    return { qc, invalid };
  }

  test.each([
    [0, ['dashboard']],
    [1, ['orders']],
    [2, []],
    [3, ['conversations']],
    [4, []],
  ])('choosing tab %d invalidates %j', (index, keys) => {
    const { qc, invalid } = client();
    invalidateForTab(qc, index);
    expect(invalid()).toEqual(keys);
    // Drops the seeded queries, whose clean-up timers could otherwise outlive the test.
    qc.clear();
  });

  test('refreshing everything reloads the profile and the three badge and list sources', () => {
    const { qc, invalid } = client();
    const refreshMe = jest.fn(async () => undefined);
    // The cast suffices because `refreshAll` uses nothing of the controller but `refreshMe`.
    refreshAll({ refreshMe } as unknown as AuthController, qc);
    expect(refreshMe).toHaveBeenCalledWith(false);
    expect(invalid()).toEqual(['dashboard', 'orders', 'conversations']);
    qc.clear();
  });
});
