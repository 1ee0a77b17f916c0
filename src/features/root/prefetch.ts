import { useEffect } from 'react';
import { Platform } from 'react-native';

/** Long enough for the first screen to settle; far shorter than typing a phone number. */
export const PREFETCH_DELAY_MS = 1500;

/**
 * Fetches code in the background once the first screen is up, so the first
 * signed-in page needs no download of its own. Web only: Android has one bundle.
 * A failed fetch is dropped; the route that needs the code asks again.
 */
export function usePrefetch(load: (() => Promise<unknown>) | undefined): void {
  useEffect(() => {
    if (!load || Platform.OS !== 'web') return;
    const timer = setTimeout(() => void load().catch(() => undefined), PREFETCH_DELAY_MS);
    return () => clearTimeout(timer);
  }, [load]);
}
