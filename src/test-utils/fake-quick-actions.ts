// The launcher-shortcut module as Android exports it: the two functions
// (setItems, isSupported), the two constants (maxCount, initial) and the
// "onQuickAction" event. expo-quick-actions' own JavaScript runs over it.

export type FakeQuickActions = InstanceType<typeof globalThis.expo.EventEmitter> & {
  setItems: jest.Mock<Promise<void>, [unknown[]]>;
  isSupported: jest.Mock<Promise<boolean>, []>;
  maxCount: number;
  initial: unknown;
  emit(event: 'onQuickAction', action: unknown): void;
};

/** Installs the module before expo-quick-actions is loaded; `initial` is the shortcut that launched the app. */
export function installQuickActions(initial: unknown = null): FakeQuickActions {
  const native = Object.assign(new globalThis.expo.EventEmitter(), {
    setItems: jest.fn(async (_items: unknown[]) => undefined),
    isSupported: jest.fn(async () => true),
    maxCount: 15,
    initial,
  }) as unknown as FakeQuickActions;
  globalThis.expo.modules.ExpoQuickActions = native;
  return native;
}
