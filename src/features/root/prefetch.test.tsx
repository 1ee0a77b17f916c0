/*
 * Drives usePrefetch with fake timers and a mocked loader, switching Platform.OS to reach both
 * delays. Each test sets the platform before rendering, because the hook reads it when its effect
 * runs.
 */
import { renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PREFETCH_DELAY_MS, usePrefetch } from './prefetch';

describe('usePrefetch', () => {
  const os = Platform.OS;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = os;
  });

  test('on the web, fetches once after the first screen has settled', () => {
    Platform.OS = 'web';
    const load = jest.fn(() => Promise.resolve());
    const { rerender } = renderHook(() => usePrefetch(load));
    // One millisecond short of the delay nothing may have started; the next millisecond fires the
    // timer.
    jest.advanceTimersByTime(PREFETCH_DELAY_MS - 1);
    expect(load).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    // The same load function keeps the effect's dependencies unchanged, so this rerender must not
    // start a second timer.
    rerender({});
    jest.advanceTimersByTime(PREFETCH_DELAY_MS * 2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is dropped, and nothing is fetched after the app is gone', async () => {
    Platform.OS = 'web';
    const failing = jest.fn(() => Promise.reject(new Error('offline')));
    renderHook(() => usePrefetch(failing));
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);

    const later = jest.fn(() => Promise.resolve());
    const { unmount } = renderHook(() => usePrefetch(later));
    unmount();
    jest.advanceTimersByTime(PREFETCH_DELAY_MS);
    expect(later).not.toHaveBeenCalled();
  });

  test('on Android it loads at once: the code is in the bundle, there is nothing to wait for', () => {
    Platform.OS = 'android';
    const load = jest.fn(() => Promise.resolve());
    renderHook(() => usePrefetch(load));
    // Even a zero delay goes through setTimeout, so the fake clock has to be advanced for it to
    // fire.
    jest.advanceTimersByTime(0);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
