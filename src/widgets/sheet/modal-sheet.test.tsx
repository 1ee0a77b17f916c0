/*
 * Pins the limits at which a released drag closes or grows a sheet. Positive `dy` and `vy` point
 * down. The distance limits are strict: 120 px stays open and 121 closes.
 */
import { dragDismisses, dragGrows } from '@/widgets/sheet/modal-sheet';

describe('dragDismisses', () => {
  test.each<[string, number, number, boolean]>([
    ['a long slow drag down', 121, 0.1, true],
    ['a drag just short of the distance, slowly', 120, 0.1, false],
    ['a short quick flick down', 30, 1.2, true],
    ['a tremor, however quick', 10, 2, false],
    ['a drag up', -200, -2, false],
  ])('%s: %p px at %p px/ms closes: %p', (_name, dy, vy, closes) => {
    expect(dragDismisses(dy, vy)).toBe(closes);
  });
});

describe('dragGrows', () => {
  // Signs are mirrored: -49 passes the 48 px limit, while -10 misses the flick's 24 px minimum at
  // any speed.
  test.each<[string, number, number, boolean]>([
    ['a drag up past the distance, slowly', -49, -0.1, true],
    ['a drag up just short of it, slowly', -48, -0.1, false],
    ['a short quick flick up', -30, -1.2, true],
    ['a tremor, however quick', -10, -2, false],
    ['a drag down', 200, 2, false],
  ])('%s: %p px at %p px/ms grows: %p', (_name, dy, vy, grows) => {
    expect(dragGrows(dy, vy)).toBe(grows);
  });
});
