import * as SecureStore from 'expo-secure-store';

import { tokenKey, type TokenStore } from './token-store-shared';

export { memoryTokenStore, tokenKey, type TokenStore } from './token-store-shared';

/** The token in the platform's secure storage (Android Keystore-backed). */
export function createTokenStore(): TokenStore {
  return {
    async read() {
      try {
        return await SecureStore.getItemAsync(tokenKey);
      } catch {
        // An unreadable entry means signed out, not a crash at start.
        return null;
      }
    },
    async write(token) {
      await SecureStore.setItemAsync(tokenKey, token);
    },
    async clear() {
      try {
        await SecureStore.deleteItemAsync(tokenKey);
      } catch {
        // Nothing to do: the in-memory token is already gone.
      }
    },
  };
}
