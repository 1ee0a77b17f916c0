import { useCallback, useState } from 'react';
import { RefreshControl } from 'react-native';

import { loadErrorText } from '@/core/queries/util';
import { palette } from '@/theme';

import { showMessage } from './message';
import { useMountedRef } from './use-mounted';

/**
 * The failure a refresh ended with: the action's rejection, or the failed
 * query result it resolved to (`refetch()` resolves even when the request failed).
 */
function refreshFailure(outcome: PromiseSettledResult<unknown>): { error: unknown } | null {
  if (outcome.status === 'rejected') return { error: outcome.reason };
  const value: unknown = outcome.value;
  if (typeof value === 'object' && value !== null && 'isError' in value && value.isError === true) {
    return { error: 'error' in value ? value.error : null };
  }
  return null;
}

async function runRefresh(
  action: () => Promise<unknown>,
  shown: () => boolean,
  setRefreshing: (on: boolean) => void,
): Promise<void> {
  setRefreshing(true);
  let outcome: PromiseSettledResult<unknown>;
  try {
    outcome = { status: 'fulfilled', value: await action() };
  } catch (reason) {
    outcome = { status: 'rejected', reason };
  }
  if (!shown()) return;
  setRefreshing(false);
  const failure = refreshFailure(outcome);
  if (failure !== null) showMessage(loadErrorText(failure.error));
}

/**
 * Pull to refresh for a scrolling screen (pass a memoised `action`): the ring shows until `action`
 * settles, and is only cleared while the screen is still shown. The rows on
 * screen stay when the refresh fails, and the message bar says why, in the
 * words the error view would use. `action` rejects on a failure (a
 * resource's `useXxxReload().refresh`) or resolves to the query's result
 * (`refetch()`).
 */
export function usePullToRefresh(action: () => Promise<unknown>, testID?: string) {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMountedRef();

  const onRefresh = useCallback(
    () => runRefresh(action, () => mounted.current, setRefreshing),
    [action, mounted],
  );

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
