import { createTokenStore, tokenKey } from './token-store.web';

function fakeStorage(fail = false): Storage {
  const items = new Map<string, string>();
  const check = () => {
    if (fail) throw new Error('SecurityError');
  };
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    // The comma runs check first, so a failing storage throws before the map is touched.
    getItem: (k) => (check(), items.get(k) ?? null),
    setItem: (k, v) => (check(), void items.set(k, v)),
    removeItem: (k) => (check(), void items.delete(k)),
    clear: () => items.clear(),
  };
}

describe('web token store', () => {
  // Undefined when the environment has no sessionStorage, in which case afterEach deletes the
  // property instead of restoring it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'sessionStorage');
  // Without configurable, the property could be neither redefined nor deleted afterwards.
  const install = (s: Storage | undefined) =>
    Object.defineProperty(globalThis, 'sessionStorage', { value: s, configurable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'sessionStorage', original);
    else delete (globalThis as { sessionStorage?: Storage }).sessionStorage;
  });

  test('keeps the token in sessionStorage under the one key', async () => {
    const storage = fakeStorage();
    install(storage);
    const store = createTokenStore();
    await expect(store.read()).resolves.toBeNull();
    await store.write('tok');
    expect(storage.getItem(tokenKey)).toBe('tok');
    await expect(store.read()).resolves.toBe('tok');
    await store.clear();
    expect(storage.length).toBe(0);
  });

  // The two rows fail at different points: the first inside the storage call, the second already
  // while the store looks the storage up.
  test.each([
    ['a failing storage', fakeStorage(true)],
    ['no storage', undefined],
  ])('with %s: read gives null, clear is quiet, write fails', async (_name, storage) => {
    install(storage);
    const store = createTokenStore();
    await expect(store.read()).resolves.toBeNull();
    await expect(store.clear()).resolves.toBeUndefined();
    await expect(store.write('t')).rejects.toThrow();
  });
});
