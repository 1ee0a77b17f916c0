/*
 * Runs `redirectFor` over a table of session states and locations and compares the path it
 * returns. States other than signed-in each lead to one page wherever the user is, while a
 * signed-in user's page depends on the store in the profile.
 */
import { Me } from '@/core/models/me';
import {
  AuthLoading,
  AuthOffline,
  AuthSignedIn,
  AuthSignedOut,
  AuthUpdateRequired,
  type AuthState,
} from '@/core/session/auth-state';
import { redirectFor } from '@/core/session/redirect';

/**
 * Three signed-in profiles: a seller with a store, a user without one, and a seller whose store
 * has a pending claim.
 */
const seller = AuthSignedIn(Me.fromJson({ store: { role: 'seller', name: 'x' } }));
const noStore = AuthSignedIn(Me.fromJson({ user: { name: 'x' } }));
const claim = AuthSignedIn(Me.fromJson({ store: { role: 'seller', claimPending: true } }));

describe('redirectFor', () => {
  // Columns are name, state, current location and expected path. A target equal to the location
  // means the user stays, as with a seller at `/orders/12`; a seller on a page meant for another
  // state goes to `/home`.
  test.each<[string, AuthState, string, string]>([
    ['signed out, an order link', AuthSignedOut(), '/orders/12', '/login'],
    ['signed out, at login', AuthSignedOut('دوباره وارد شوید.'), '/login', '/login'],
    ['offline', AuthOffline('x'), '/home', '/offline'],
    ['update required, anywhere', AuthUpdateRequired, '/products', '/update'],
    ['loading', AuthLoading, '/home', '/splash'],
    ['no business, the shell', noStore, '/home', '/onboarding'],
    ['no business, onboarding', noStore, '/onboarding', '/onboarding'],
    ['claim pending, the shell', claim, '/home', '/claim-pending'],
    ['claim pending, at its page', claim, '/claim-pending', '/claim-pending'],
    ['seller at a stale login link', seller, '/login', '/home'],
    ['seller at the splash', seller, '/splash', '/home'],
    ['seller at onboarding', seller, '/onboarding', '/home'],
    ['seller at claim-pending', seller, '/claim-pending', '/home'],
    ['seller at the update page', seller, '/update', '/home'],
    ['seller at the offline page', seller, '/offline', '/home'],
    ['seller at the bare root', seller, '/', '/home'],
    ['seller at an order', seller, '/orders/12', '/orders/12'],
    ['seller at a tab', seller, '/products', '/products'],
  ])('%s', (_name, state, location, target) => {
    expect(redirectFor(state, location)).toBe(target);
  });
});
