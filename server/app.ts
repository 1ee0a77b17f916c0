// What a route module is given to register its routes.
import type { Router } from './lib/router';
import type { ServerState, Store } from './state';

export interface DashboardReply {
  stats: {
    newOrders: number;
    inProgressOrders: number;
    returnsAction: number;
    chatUnread: number;
    pendingAppointments: number;
    activeOffers: number;
    pendingRequests: number;
  };
  wallet: { balance: number };
  showOrders: boolean;
  showAppointments: boolean;
  recentOrders: unknown[];
  lowStock: { partTitle: string; image: string | null; stock: number; stockUnit: string | null }[];
  rejected: { title: string; adminNote: string | null }[];
  commissionWaiver?: { untilLabel: string; serviceFeePercent: number };
}

/**
 * Adjusts the dashboard of one store from a module's own data, e.g. the
 * orders module sets `stats.newOrders` and `recentOrders`. Parts run in the
 * order their modules registered, on every dashboard request.
 */
type DashboardPart = (dashboard: DashboardReply, store: Store, state: ServerState) => void;

export interface App {
  readonly router: Router;
  readonly state: ServerState;
  /** prints a line to the server console (nothing when quiet) */
  readonly print: (line: string) => void;
  readonly dashboardParts: DashboardPart[];
}

/** A route module: registers its routes (and dashboard parts). */
export type RouteModule = (app: App) => void;
