import type { TokenStore } from '@/core/api/token-store';

/**
 * With a session stored, the next screen is a signed-in one: its code is asked
 * for beside the configuration instead of after the profile has answered. The
 * token is only looked at here, never sent; the configuration is still read
 * before the session uses it. Without one, the login screen keeps the line to
 * itself. A failure is dropped; the route that needs the code asks again.
 */
export async function fetchSignedInCodeEarly(
  tokenStore: TokenStore,
  load: () => Promise<unknown>,
): Promise<void> {
  const token = await tokenStore.read().catch(() => null);
  if (token) await load().catch(() => undefined);
}
