import { useCallback, type ReactElement, type ReactNode } from 'react';

import { QueryView, ScrollScreen, type ViewedQuery } from '@/widgets/screen-scaffold';

/**
 * A scrolling page of one query (finance, wallet, notification settings): pull
 * to refresh fetches it again, and the body waits for its data (`QueryView`).
 * `bodyTestID` names the body's loading and error views (`x-loading`, `x-error`).
 */
export function QueryScrollScreen<T>({
  query,
  testID,
  bodyTestID = testID,
  bar,
  children,
}: {
  query: ViewedQuery<T>;
  testID: string;
  bodyTestID?: string;
  bar: ReactElement;
  children: (data: T) => ReactNode;
}) {
  const { refetch } = query;
  const refresh = useCallback(() => refetch(), [refetch]);
  return (
    <ScrollScreen testID={testID} bar={bar} onRefresh={refresh}>
      <QueryView query={query} testID={bodyTestID}>
        {children}
      </QueryView>
    </ScrollScreen>
  );
}
