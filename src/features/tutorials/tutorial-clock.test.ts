/*
 * Checks the player's clock text, frame ratio and seek position, including input that is zero,
 * negative or not a number.
 */
import { playbackClock, aspectRatio, seekTarget } from './tutorial-clock';

// Fractions are cut, so 64.9 reads as 1:04, and 4500 seconds stay 75 minutes.
test.each([
  [65, '۱:۰۵'],
  [64.9, '۱:۰۴'],
  [0, '۰:۰۰'],
  [4500, '۷۵:۰۰'],
  [NaN, '۰:۰۰'],
  [-3, '۰:۰۰'],
])('playbackClock(%p) is %s', (s, text) => {
  expect(playbackClock(s)).toBe(text);
});

test.each([
  [{ width: 1280, height: 720 }, 1280 / 720],
  [{ width: 0, height: 0 }, 1],
  [{ width: 100, height: 0 }, 1],
  [{ width: -4, height: 3 }, 1],
  [null, 1],
])('aspect ratio of %j', (size, ratio) => {
  expect(aspectRatio(size)).toBeCloseTo(ratio);
});

// 50 of 100 on a 60 s clip gives 30; touches beyond either end stop at 0 or 60.
test.each([
  [50, 100, 60, 30],
  [-10, 100, 60, 0],
  [150, 100, 60, 60],
  [50, 0, 60, 0],
  [50, 100, NaN, 0],
])('a touch at %d of %d on a %d s clip seeks to %d s', (x, width, duration, target) => {
  expect(seekTarget(x, width, duration)).toBe(target);
});
