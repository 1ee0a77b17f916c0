import { useEffect } from 'react';
import { Platform } from 'react-native';

/** Long enough for the first screen to settle; far shorter than typing a phone number. */
export const PREFETCH_DELAY_MS = 1500;

/**
 * Loads the later screens' code ahead of need, so the first signed-in page
 * draws without waiting. On the web it is a download, started once the first
 * screen is up; on Android the bundle already holds it, so it starts at once
 * (the first page then never suspends, which React would hold back a few
 * hundred milliseconds). A failure is dropped; the route that needs the code
 * asks again.
 */
export function usePrefetch(load: (() => Promise<unknown>) | undefined): void {
  useEffect(() => {
    if (!load) return;
    const timer = setTimeout(
      () => void load().catch(() => undefined),
      Platform.OS === 'web' ? PREFETCH_DELAY_MS : 0,
    );
    return () => clearTimeout(timer);
  }, [load]);
}
