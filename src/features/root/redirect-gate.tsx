import { useRootNavigationState, useRouter, usePathname } from 'expo-router';
import { useEffect } from 'react';

import { useAuthState } from '@/core/container';
import { redirectFor } from '@/core/session/redirect';

/**
 * Ties every location to the session state: runs on each navigation and on
 * each change of the state, and replaces the whole history when it moves.
 */
export function RedirectGate() {
  const state = useAuthState();
  const pathname = usePathname();
  const router = useRouter();
  const navReady = useRootNavigationState()?.key != null;
  const target = redirectFor(state, pathname);

  useEffect(() => {
    if (!navReady || target === pathname) return;
    if (router.canDismiss()) router.dismissAll();
    router.replace(target);
  }, [navReady, target, pathname, router]);

  return null;
}
