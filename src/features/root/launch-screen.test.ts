// The launch screen through expo-splash-screen's own code over a module
// holding what its Android module registers (SplashScreenModule).
type Native = Record<string, jest.Mock>;
const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;

/**
 * Loads a fresh copy of the launch screen module, so its `released` flag starts false in each
 * test. The fake native module has to be registered first, because expo-splash-screen may look it
 * up while it is being loaded.
 */
function load() {
  const native: Native = {
    preventAutoHideAsync: jest.fn(async () => true),
    internalPreventAutoHideAsync: jest.fn(async () => undefined),
    setOptions: jest.fn(),
    hide: jest.fn(),
    hideAsync: jest.fn(async () => undefined),
    internalMaybeHideAsync: jest.fn(async () => undefined),
  };
  expoGlobal.modules.ExpoSplashScreen = native;
  let launch!: typeof import('./launch-screen');
  jest.isolateModules(() => {
    launch = jest.requireActual<typeof import('./launch-screen')>('./launch-screen');
  });
  return { native, launch };
}

// Both the limit and the one-frame wait then move only when a test advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete expoGlobal.modules.ExpoSplashScreen;
});

test('held from the entry, it goes one frame after the first layout, once', () => {
  const { native, launch } = load();
  launch.holdLaunchScreen();
  expect(native.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  // Well short of the 10,000 ms limit, so nothing but a first layout could hide it yet.
  jest.advanceTimersByTime(2000);
  expect(native.hide).not.toHaveBeenCalled();
  launch.releaseAfterFirstDraw();
  expect(native.hide).not.toHaveBeenCalled();
  // Longer than one frame, which is about 16 ms.
  jest.advanceTimersByTime(50);
  expect(native.hide).toHaveBeenCalledTimes(1);
  launch.releaseAfterFirstDraw();
  // Carries the clock past the timer set by the hold; it still fires, finds the screen already
  // released and does not hide it again.
  jest.advanceTimersByTime(launch.LAUNCH_SCREEN_LIMIT_MS);
  expect(native.hide).toHaveBeenCalledTimes(1);
  // the router's own automatic hiding is left to the app
  expect(native.internalMaybeHideAsync).not.toHaveBeenCalled();
});

test('a start that never draws lets it go at the limit rather than look frozen', () => {
  const { native, launch } = load();
  launch.holdLaunchScreen();
  // At 9,999 ms it is still up; the next millisecond reaches the limit.
  jest.advanceTimersByTime(launch.LAUNCH_SCREEN_LIMIT_MS - 1);
  expect(native.hide).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(native.hide).toHaveBeenCalledTimes(1);
});
