/*
 * Checks when the signed-in code is loaded ahead of need: only with a readable, stored token, and
 * without letting a failed load reach the caller.
 */
import { memoryTokenStore, type TokenStore } from '@/core/api/token-store';

import { fetchSignedInCodeEarly } from './early-code';

/**
 * Only `read` matters here; the other two complete the type.
 */
const failing: TokenStore = {
  read: () => Promise.reject(new Error('storage')),
  write: async () => {},
  clear: async () => {},
};

describe('the signed-in code, fetched early', () => {
  // The last column is how many times `load` must be called.
  test.each<[string, TokenStore, number]>([
    ['a stored session fetches it', memoryTokenStore('tok'), 1],
    ['no session leaves the line to the login screen', memoryTokenStore(null), 0],
    ['an unreadable store fetches nothing', failing, 0],
  ])('%s', async (_name, store, loads) => {
    const load = jest.fn(() => Promise.resolve({}));
    await fetchSignedInCodeEarly(store, load);
    expect(load).toHaveBeenCalledTimes(loads);
  });

  test('a failed fetch is dropped', async () => {
    await expect(
      fetchSignedInCodeEarly(memoryTokenStore('tok'), () => Promise.reject(new Error('offline'))),
    ).resolves.toBeUndefined();
  });
});
