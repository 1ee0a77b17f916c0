import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { palette } from '@/theme';

import { useMountedRef } from './use-mounted';

/**
 * Pull to refresh for a scrolling screen (pass a memoised `action`): the ring shows until `action`
 * settles (whether it succeeds or fails), and is only cleared while the screen
 * is still shown. A failed load is shown by the view itself; the ring just stops.
 */
export function usePullToRefresh(action: () => Promise<unknown>, testID?: string) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await action();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [action, mounted]);

  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void onRefresh()}
      colors={[palette.brand]}
      tintColor={palette.brand}
      testID={testID}
    />
  );
  return { refreshing, onRefresh, refreshControl };
}
