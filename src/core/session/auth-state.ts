/* eslint-disable @typescript-eslint/no-redeclare -- each state has a type and a value of the same name */
import type { Me } from '@/core/models/me';

export type AuthLoading = { readonly kind: 'loading' };
/**
 * A null `message` means the session ended with nothing to tell the user.
 */
export type AuthSignedOut = { readonly kind: 'signedOut'; readonly message: string | null };
/**
 * `me.store` may be null: a user without a store still counts as signed in.
 */
export type AuthSignedIn = { readonly kind: 'signedIn'; readonly me: Me };
export type AuthOffline = { readonly kind: 'offline'; readonly message: string };
export type AuthUpdateRequired = { readonly kind: 'updateRequired' };

export type AuthState = AuthLoading | AuthSignedOut | AuthSignedIn | AuthOffline | AuthUpdateRequired;

/**
 * States without data are single shared values; those that carry data are functions building a new
 * object per call, so identity comparison tells two of them apart.
 */
export const AuthLoading: AuthLoading = { kind: 'loading' };
export const AuthUpdateRequired: AuthUpdateRequired = { kind: 'updateRequired' };
export const AuthSignedOut = (message: string | null = null): AuthSignedOut => ({
  kind: 'signedOut',
  message,
});
export const AuthSignedIn = (me: Me): AuthSignedIn => ({ kind: 'signedIn', me });
export const AuthOffline = (message: string): AuthOffline => ({ kind: 'offline', message });
