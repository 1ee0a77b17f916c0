import { Stack } from 'expo-router';

import { useAuthState } from '@/core/container';
import { palette } from '@/theme';

/**
 * The routes of a signed-in seller. Nothing under it is built (and nothing
 * is fetched) until the session allows it; the redirect moves the user away.
 */
export function SignedInStack() {
  const state = useAuthState();
  const allowed = state.kind === 'signedIn' && state.me.store !== null && !state.me.store.claimPending;
  if (!allowed) return null;
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.page } }} />;
}
