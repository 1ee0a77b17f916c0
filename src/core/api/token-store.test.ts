/*
 * Checks the store's own contract against a mocked expo-secure-store: one key for all three
 * operations, read and clear swallowing errors, and write passing them on.
 */
import * as SecureStore from 'expo-secure-store';

import { createTokenStore, tokenKey } from './token-store';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const secure = jest.mocked(SecureStore);

describe('native token store', () => {
  // Resetting also drops the lasting results set with mockResolvedValue and mockRejectedValue,
  // which would otherwise leak into the next test.
  beforeEach(() => jest.resetAllMocks());

  test('uses the one key', async () => {
    secure.getItemAsync.mockResolvedValue('tok');
    const store = createTokenStore();
    await expect(store.read()).resolves.toBe('tok');
    await store.write('new');
    await store.clear();
    // The literal is spelled out because a changed key would leave tokens already stored on a
    // phone unread.
    expect(tokenKey).toBe('zarvand_veze_token');
    expect(secure.getItemAsync).toHaveBeenCalledWith(tokenKey);
    expect(secure.setItemAsync).toHaveBeenCalledWith(tokenKey, 'new');
    expect(secure.deleteItemAsync).toHaveBeenCalledWith(tokenKey);
  });

  test('a read error is no token and a clear error is ignored', async () => {
    secure.getItemAsync.mockRejectedValue(new Error('could not decrypt'));
    secure.deleteItemAsync.mockRejectedValue(new Error('keystore'));
    const store = createTokenStore();
    await expect(store.read()).resolves.toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  test('a write error reaches the caller', async () => {
    secure.setItemAsync.mockRejectedValue(new Error('keystore'));
    await expect(createTokenStore().write('t')).rejects.toThrow('keystore');
  });
});
