// The device flags through expo-secure-store's own code; only its native module is replaced.
import { createTokenStore, tokenKey } from '@/core/api/token-store';
import { askedKey, createNotifyFlags, wantedKey } from '@/core/notify/notify-flags';

/**
 * State shared by the mocked native module and the tests: stored values, a log of calls with their
 * options, and two switches that make reads or writes fail. Jest hoists jest.mock above other code
 * and lets its factory use this outer variable because the name starts with "mock".
 */
const mockNative = {
  values: new Map<string, string>(),
  failReads: false,
  failWrites: false,
  calls: [] as { op: string; key: string; options: unknown }[],
};

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    async getValueWithKeyAsync(key: string, options: unknown) {
      mockNative.calls.push({ op: 'get', key, options });
      if (mockNative.failReads) throw new Error('could not decrypt');
      return mockNative.values.get(key) ?? null;
    },
    // The native call takes the value before the key, the reverse of storage.set(key, value).
    async setValueWithKeyAsync(value: string, key: string, options: unknown) {
      mockNative.calls.push({ op: 'set', key, options });
      if (mockNative.failWrites) throw new Error('keystore');
      mockNative.values.set(key, value);
    },
    async deleteValueWithKeyAsync(key: string, options: unknown) {
      mockNative.calls.push({ op: 'delete', key, options });
      mockNative.values.delete(key);
    },
  },
}));

// The same object serves every test, so it is emptied in place; a switch left on would make the
// next test's storage fail.
beforeEach(() => {
  mockNative.values.clear();
  mockNative.calls.length = 0;
  mockNative.failReads = false;
  mockNative.failWrites = false;
});

describe('the wanted flag', () => {
  test.each([
    ['1', true],
    ['0', false],
    ['yes', false],
    ['', false],
    [null, null],
  ])('stored %p reads as %p', async (stored, expected) => {
    // For null nothing is stored and the read finds no entry. An empty text is a stored value, so
    // it reads as false, not null.
    if (stored !== null) mockNative.values.set(wantedKey, stored);
    await expect(createNotifyFlags().wanted()).resolves.toBe(expected);
  });

  test('an unreadable entry reads as never stored', async () => {
    mockNative.failReads = true;
    await expect(createNotifyFlags().wanted()).resolves.toBeNull();
  });

  test('written as "1" and "0"', async () => {
    const flags = createNotifyFlags();
    await flags.setWanted(true);
    expect(mockNative.values.get(wantedKey)).toBe('1');
    await flags.setWanted(false);
    expect(mockNative.values.get(wantedKey)).toBe('0');
  });
});

// Unlike wanted, an absent entry here is false, not null: a device with nothing stored has not
// been asked.
describe('the asked flag', () => {
  test.each([
    ['1', true],
    ['0', false],
    [null, false],
  ])('stored %p reads as %p', async (stored, expected) => {
    if (stored !== null) mockNative.values.set(askedKey, stored);
    await expect(createNotifyFlags().asked()).resolves.toBe(expected);
  });

  test('an unreadable entry counts as asked, so a broken storage never asks again', async () => {
    mockNative.failReads = true;
    await expect(createNotifyFlags().asked()).resolves.toBe(true);
  });
});

// The mock throws 'keystore' on each write, yet both promises must resolve, so callers need no
// catch of their own.
test('write failures of both flags are swallowed', async () => {
  mockNative.failWrites = true;
  const flags = createNotifyFlags();
  await expect(flags.setWanted(true)).resolves.toBeUndefined();
  await expect(flags.markAsked()).resolves.toBeUndefined();
});

test('the flags use the token’s storage options, under keys of their own that sign-out leaves alone', async () => {
  const flags = createNotifyFlags();
  const tokens = createTokenStore();
  // The token is written first and cleared last, so a clear that also removed the flags would show
  // in the final map.
  await tokens.write('tok');
  await flags.markAsked();
  await flags.setWanted(true);
  await tokens.clear();
  const optionsOf = (key: string) => mockNative.calls.filter((c) => c.key === key).map((c) => c.options);
  // Options are compared as JSON text because a Set keeps equal objects apart; as text, repeats
  // from several calls collapse into one.
  expect(
    new Set(
      optionsOf(askedKey)
        .concat(optionsOf(wantedKey))
        .map((o) => JSON.stringify(o)),
    ),
  ).toEqual(new Set(optionsOf(tokenKey).map((o) => JSON.stringify(o))));
  // Comparing the whole map also proves that the token's own entry is gone.
  expect(Object.fromEntries(mockNative.values)).toEqual({ [askedKey]: '1', [wantedKey]: '1' });
});
