import { laterScreens } from '@/features/later-screens';
import { ZarvandVezeApp } from '@/features/root/app-root';
import { RouteErrorPage } from '@/features/root/route-error';
import { preload } from '@/widgets/lazy-screen';

const prefetchLaterScreens = () => preload(laterScreens);

export default function RootLayout() {
  return <ZarvandVezeApp prefetch={prefetchLaterScreens} />;
}

// A screen that throws while drawing shows the Persian error page in its own
// place (the tab bar and the other tabs stay usable); a failure in the app
// root itself is caught by the layout's own boundary.
export const unstable_settings = { screenErrorBoundary: RouteErrorPage };
export { RouteErrorPage as ErrorBoundary };
