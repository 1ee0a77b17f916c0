// Every route module of the server, in registration order. A new module adds
// its register function here.
import type { RouteModule } from '../app';
import { registerAccountRoutes } from './account';
import { registerAppointmentRoutes } from './appointments';
import { registerAuthRoutes } from './auth';
import { registerCatalogRoutes } from './catalog';
import { registerChatRoutes, registerChatThreadRoutes } from './chat';
import { registerConfigRoutes } from './config';
import { registerControlRoutes } from './control';
import { registerDashboardRoutes } from './dashboard';
import { registerLocationRoutes } from './location';
import { registerMediaRoutes } from './media';
import { registerMeRoutes } from './me';
import { registerNotificationRoutes } from './notifications';
import { registerOnboardingRoutes } from './onboarding';
import { registerOrderRoutes } from './orders';
import { registerOrderControlRoutes } from './orders-control';
import { registerPageRoutes } from './pages';
import { registerProductRoutes } from './products';
import { registerSmartImportRoutes } from './smart-import';
import { registerReturnRoutes } from './returns';
import { registerTutorialRoutes } from './tutorials';

/**
 * The functions are listed uncalled; each gets the app object when it is registered and takes what
 * it needs from it, as registerLocationRoutes takes the router and registerMeRoutes the router and
 * the state. An import alone registers nothing, so a module also needs its entry here. Chat has
 * two entries at different positions: registerChatRoutes stands before the media routes,
 * registerChatThreadRoutes after the order control routes. The order differs from that of the
 * imports, so sorting the imports must not carry over to this array.
 */
export const routeModules: RouteModule[] = [
  registerConfigRoutes,
  registerAuthRoutes,
  registerMeRoutes,
  registerDashboardRoutes,
  registerChatRoutes,
  registerMediaRoutes,
  registerProductRoutes,
  registerCatalogRoutes,
  registerSmartImportRoutes,
  registerOrderRoutes,
  registerOrderControlRoutes,
  registerChatThreadRoutes,
  registerReturnRoutes,
  registerAppointmentRoutes,
  registerTutorialRoutes,
  registerLocationRoutes,
  registerOnboardingRoutes,
  registerAccountRoutes,
  registerNotificationRoutes,
  registerPageRoutes,
  registerControlRoutes,
];
