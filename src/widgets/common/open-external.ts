import { Linking } from 'react-native';

/**
 * Hands an address to the system (browser, store, dialler). Whether anything
 * opened is not checked; a refusal is dropped so it never surfaces as an
 * unhandled rejection.
 */
export function openExternal(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}
