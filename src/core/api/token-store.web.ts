import { tokenKey, type TokenStore } from './token-store-shared';

export { memoryTokenStore, tokenKey, type TokenStore } from './token-store-shared';

// The web build is a development and test target: the token lives for the
// tab's session only, never in localStorage.
function storage(): Storage {
  const s = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (s === undefined) throw new Error('sessionStorage is not available');
  return s;
}

export function createTokenStore(): TokenStore {
  return {
    async read() {
      try {
        return storage().getItem(tokenKey);
      } catch {
        return null;
      }
    },
    async write(token) {
      storage().setItem(tokenKey, token);
    },
    async clear() {
      try {
        storage().removeItem(tokenKey);
      } catch {
        // Nothing to do: the in-memory token is already gone.
      }
    },
  };
}
