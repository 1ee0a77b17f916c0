/*
 * Checks which cached queries each shell refresh marks stale, and whether it reloads the profile.
 * Each case seeds a real query client with one entry per watched key, runs one refresh and reads
 * the invalidated flags back. Nothing is awaited, because invalidation sets the flag
 * synchronously.
 */
import { QueryClient } from '@tanstack/react-query';

import {
  conversationsKeys,
  dashboardKeys,
  notificationsKeys,
  notifyStatusKeys,
  ordersKeys,
} from '@/core/queries/keys';
import { shellRefreshes } from '@/core/queries/shell';
import type { AuthController } from '@/core/session/auth-controller';

describe('what the shell refreshes', () => {
  const watched = [
    dashboardKeys.all,
    ordersKeys.all,
    conversationsKeys.all,
    notificationsKeys.all,
    notifyStatusKeys.all,
  ];
  function setUp() {
    const qc = new QueryClient();
    // Invalidation only marks entries already in the cache, so an unseeded key would never show up
    // in the result.
    for (const key of watched) qc.setQueryData(key, 'x');
    const refreshMe = jest.fn(async () => undefined);
    const refreshes = shellRefreshes({ refreshMe } as unknown as AuthController, qc);
    // The names come out in the order of `watched`, not the order of the calls, so expected lists
    // must follow it.
    const invalid = () => watched.filter((key) => qc.getQueryState(key)?.isInvalidated).map((key) => key[0]);
    return { qc, refreshes, refreshMe, invalid };
  }

  test.each([
    [0, ['dashboard']],
    [1, ['orders']],
    [2, []],
    [3, ['conversations']],
    [4, []],
  ])('choosing tab %d invalidates %j', (index, keys) => {
    const { qc, refreshes, refreshMe, invalid } = setUp();
    refreshes.tab(index);
    expect(invalid()).toEqual(keys);
    expect(refreshMe).not.toHaveBeenCalled();
    qc.clear();
  });

  test.each([
    ['everything', ['dashboard', 'orders', 'conversations']],
    ['poll', ['conversations']],
    ['notificationOpened', ['dashboard', 'orders', 'conversations', 'notifications']],
    ['foreground', ['dashboard', 'orders', 'conversations', 'notifyStatus']],
  ] as const)('%s reloads the profile and invalidates %j', (name, keys) => {
    const { qc, refreshes, refreshMe, invalid } = setUp();
    refreshes[name]();
    expect(refreshMe).toHaveBeenCalledWith(false);
    expect(invalid()).toEqual(keys);
    qc.clear();
  });
});
