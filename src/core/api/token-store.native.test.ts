/*
 * Checks what the token store finally hands to the native storage module. Only that lowest module
 * is mocked, so each call runs through createTokenStore and the real expo-secure-store before it
 * is recorded. The cases cover the arguments passed down and how failures of read, clear and write
 * come back.
 */
import { createTokenStore, tokenKey } from './token-store';

// The token store driven through expo-secure-store's own code, down to the
// native module it calls on Android: what the phone's keystore-backed storage
// receives is what is checked here.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(async (): Promise<string | null> => null),
    setValueWithKeyAsync: jest.fn(async () => undefined),
    deleteValueWithKeyAsync: jest.fn(async () => undefined),
  },
}));
// The package itself must stay real; if it were mocked, no call would reach the native functions
// recorded here.
jest.unmock('expo-secure-store');

type NativeSecureStore = Record<
  'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  jest.Mock
>;
/**
 * Fetches the same mock object the library calls, so a result queued on it takes effect inside the
 * library.
 */
const mockNative = (
  jest.requireMock('expo-secure-store/build/ExpoSecureStore') as { default: NativeSecureStore }
).default;

// Clearing forgets recorded calls but keeps the default implementations from the factory, which
// the tests rely on where they queue nothing.
beforeEach(() => jest.clearAllMocks());

describe('token store on the platform storage', () => {
  test('one valid key, the storage defaults (no biometric prompt, no custom alias)', async () => {
    const store = createTokenStore();
    mockNative.getValueWithKeyAsync.mockResolvedValueOnce('tok');
    await expect(store.read()).resolves.toBe('tok');
    await store.write('new-token');
    await store.clear();
    // The empty object is the options value the library passes on when the store gives none.
    expect(mockNative.getValueWithKeyAsync).toHaveBeenCalledWith(tokenKey, {});
    expect(mockNative.setValueWithKeyAsync).toHaveBeenCalledWith('new-token', tokenKey, {});
    expect(mockNative.deleteValueWithKeyAsync).toHaveBeenCalledWith(tokenKey, {});
  });

  test.each<[string, () => void, 'read' | 'clear', unknown]>([
    [
      'a value the keystore cannot decrypt reads as no token',
      () => mockNative.getValueWithKeyAsync.mockRejectedValueOnce(new Error('decrypt')),
      'read',
      null,
    ],
    [
      'a failed delete is ignored',
      () => mockNative.deleteValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore')),
      'clear',
      undefined,
    ],
  ])('%s', async (_name, arrange, op, expected) => {
    // Queues a single rejection, so it has to run before the store is called.
    arrange();
    await expect(createTokenStore()[op]()).resolves.toBe(expected);
  });

  test('a failed write reaches the caller, and nothing else is stored', async () => {
    mockNative.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore'));
    await expect(createTokenStore().write('t')).rejects.toThrow('keystore');
    // Exactly one call shows that a failed write is not retried.
    expect(mockNative.setValueWithKeyAsync).toHaveBeenCalledTimes(1);
  });

  test('a token that is no text is refused by the library before the storage', async () => {
    // The cast only gets the number past the type checker; the rejection comes at run time.
    await expect(createTokenStore().write(42 as unknown as string)).rejects.toThrow();
    expect(mockNative.setValueWithKeyAsync).not.toHaveBeenCalled();
  });
});
