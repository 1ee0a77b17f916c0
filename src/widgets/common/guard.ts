import { useCallback } from 'react';

import { ApiException } from '@/core/api/api-exception';

import { showContractRequired } from './dialogs';
import { showMessage } from './message';
import { useMountedRef } from './use-mounted';

export type ViewContext = { isMounted(): boolean };

/**
 * Runs a write and tells the seller when the server refuses it: an unsigned
 * contract opens the contract dialog, any other refusal shows its message.
 * Gives null after a refusal (the seller has been told), and tells nobody
 * when the view has already gone. Other errors are the caller's.
 */
export async function guard<T>(ctx: ViewContext, action: () => Promise<T>): Promise<T | null> {
  try {
    return await action();
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (ctx.isMounted()) {
      if (error.contractRequired) void showContractRequired();
      else showMessage(error.message);
    }
    return null;
  }
}

/** `guard` bound to the calling view, so nothing is shown after it is gone. */
export function useGuard(): <T>(action: () => Promise<T>) => Promise<T | null> {
  const mounted = useMountedRef();
  return useCallback(
    <T>(action: () => Promise<T>) => guard({ isMounted: () => mounted.current }, action),
    [mounted],
  );
}
