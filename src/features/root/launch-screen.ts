// The system's launch screen (the app's mark on white, drawn by Android before
// any JavaScript runs) stays up from the entry until the first screen has
// drawn, so no empty white frame comes between it and the login or home page.
import * as SplashScreen from 'expo-splash-screen';

/** Past this the launch screen goes whatever happened: a stuck start must not look frozen. */
export const LAUNCH_SCREEN_LIMIT_MS = 10_000;

let released = false;

/** Run once by the entry, before the router loads. */
export function holdLaunchScreen(): void {
  released = false;
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  setTimeout(releaseLaunchScreen, LAUNCH_SCREEN_LIMIT_MS);
}

/** Lets the launch screen go; only the first call does anything. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  SplashScreen.hide();
}

/**
 * For the app root's first layout: the first screen's views are laid out,
 * and one frame later drawn; the launch screen goes then.
 */
export function releaseAfterFirstDraw(): void {
  if (released) return;
  requestAnimationFrame(releaseLaunchScreen);
}
