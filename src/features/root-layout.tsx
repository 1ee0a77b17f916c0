import { laterScreens } from './later-screens';
import { ZarvandVezeApp } from './root/app-root';
import { RouteErrorPage } from './root/route-error';
import { preload } from '@/widgets/lazy-screen';

const prefetchLaterScreens = () => preload(laterScreens);

/** The root route's layout: the app root, which fetches the later screens in the background. */
export function RootLayout() {
  return <ZarvandVezeApp prefetch={prefetchLaterScreens} />;
}

// A screen that throws while drawing shows the Persian error page in its own
// place (the tab bar and the other tabs stay usable); a failure in the app
// root itself is caught by the layout's own boundary.
export const unstable_settings = { screenErrorBoundary: RouteErrorPage };
export { RouteErrorPage as ErrorBoundary };
