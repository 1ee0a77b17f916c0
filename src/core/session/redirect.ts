import type { AuthState } from '@/core/session/auth-state';

const statusPaths = ['/splash', '/login', '/update', '/offline', '/onboarding', '/claim-pending'] as const;

export const tabPaths = ['/home', '/orders', '/products', '/chat', '/account'] as const;

/**
 * Where a navigation to `location` must end up in `state`. Returns the
 * location itself when it may stay.
 */
export function redirectFor(state: AuthState, location: string): string {
  switch (state.kind) {
    case 'signedOut':
      return '/login';
    case 'offline':
      return '/offline';
    case 'updateRequired':
      return '/update';
    case 'loading':
      return '/splash';
    case 'signedIn': {
      const store = state.me.store;
      if (!store) return '/onboarding';
      if (store.claimPending) return '/claim-pending';
      if (location === '/' || (statusPaths as readonly string[]).includes(location)) return '/home';
      return location;
    }
  }
}
