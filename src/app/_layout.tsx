import { ZarvandVezeApp } from '@/features/root/app-root';
import { RouteErrorPage } from '@/features/root/route-error';

const laterScreens = () => import('@/features/screens');

export default function RootLayout() {
  return <ZarvandVezeApp prefetch={laterScreens} />;
}

// A screen that throws while drawing shows the Persian error page in its own
// place (the tab bar and the other tabs stay usable); a failure in the app
// root itself is caught by the layout's own boundary.
export const unstable_settings = { screenErrorBoundary: RouteErrorPage };
export { RouteErrorPage as ErrorBoundary };
