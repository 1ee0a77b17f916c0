import { act, renderHook } from '@testing-library/react-native';

import { useAfterFirstFrame } from './use-after-first-frame';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('turns true only after a frame drawn with its data, and stays true', () => {
  const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useAfterFirstFrame(ready), {
    initialProps: { ready: false },
  });
  act(() => jest.advanceTimersByTime(100));
  // No data yet: nothing is waiting for a frame.
  expect(result.current).toBe(false);
  rerender({ ready: true });
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(100));
  expect(result.current).toBe(true);
  // A refresh that empties the data for a moment does not hide the lists again.
  rerender({ ready: false });
  expect(result.current).toBe(true);
});

test('a screen that leaves before its frame leaves nothing scheduled', () => {
  const { result, unmount } = renderHook(() => useAfterFirstFrame());
  expect(result.current).toBe(false);
  unmount();
  // The frame it asked for is given back with the screen.
  expect(jest.getTimerCount()).toBe(0);
});
