import type { Insets } from 'react-native';

/** The smallest touch target, in layout units, on both sides. */
export const minTouchTarget = 48;

/**
 * The hit slop that lets a pressable drawn at `width` × `height` answer
 * touches over at least 48 × 48, without drawing it any larger. `width`
 * null: the pressable is as wide as its content, which already passes.
 */
export function touchSlop(width: number | null, height: number): Insets | undefined {
  const v = Math.max(0, Math.ceil((minTouchTarget - height) / 2));
  const h = width === null ? 0 : Math.max(0, Math.ceil((minTouchTarget - width) / 2));
  if (v === 0 && h === 0) return undefined;
  return { top: v, bottom: v, left: h, right: h };
}
