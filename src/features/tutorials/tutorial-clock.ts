import { fa } from '@/core/format';

/** Whole minutes, ":" and the seconds in two digits, Persian digits; minutes do not wrap into hours. */
export function playbackClock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  return `${fa(Math.floor(s / 60))}:${fa(String(s % 60).padStart(2, '0'))}`;
}

/** Frame width over height; 1 when the player reports no size or a ratio that is not positive. */
export function aspectRatio(size: { width: number; height: number } | null | undefined): number {
  if (!size) return 1;
  const r = size.width / size.height;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** The position a touch on the bar asks for: its share of the bar times the duration. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (!(width > 0) || !(duration > 0)) return 0;
  return Math.min(1, Math.max(0, x / width)) * duration;
}
