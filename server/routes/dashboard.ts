/*
 * Answers the seller dashboard for the store behind the request. A base reply is built from the
 * store's stored figures, except for unread chat messages, which are summed from its conversations
 * at each request. The parts registered on the app then amend that reply in place, and the result
 * goes out as a conditional reply.
 */
import type { App, DashboardReply } from '../app';
import { conditionalJson } from '../lib/http';
import { requireStore } from '../lib/router';
import { conversationsOf, unreadCount, type ServerState, type Store } from '../state';
import { emptyFigures } from '../seed/stores';

/** The dashboard of one store as of now; before the modules' parts run. */
function baseDashboard(state: ServerState, store: Store): DashboardReply {
  // A store without stored figures falls back to the empty ones, so the reply keeps its full
  // shape.
  const f = state.figures.get(store.slug) ?? emptyFigures();
  const dashboard: DashboardReply = {
    stats: {
      newOrders: f.newOrders,
      inProgressOrders: f.inProgressOrders,
      returnsAction: f.returnsAction,
      chatUnread: conversationsOf(state, store.slug).reduce((n, c) => n + unreadCount(c), 0),
      pendingAppointments: f.pendingAppointments,
      activeOffers: f.activeOffers,
      pendingRequests: f.pendingRequests,
    },
    wallet: { balance: f.walletBalance },
    showOrders: store.role === 'seller',
    showAppointments: store.hasMechanic,
    // filled by the orders module
    recentOrders: [],
    lowStock: f.lowStock.map((item) => ({ ...item })),
    rejected: f.rejected.map((item) => ({ ...item })),
  };
  // Without a waiver the key is left out altogether. Like the list items above, the waiver is
  // copied, so a part that edits the reply does not alter the stored figures.
  if (f.commissionWaiver) dashboard.commissionWaiver = { ...f.commissionWaiver };
  return dashboard;
}

export function registerDashboardRoutes(app: App): void {
  app.router.get('/api/v1/seller/dashboard', (ctx) => {
    const { store } = requireStore(ctx);
    const dashboard = baseDashboard(app.state, store);
    // Parts run in array order, and a later one sees what earlier ones changed. They must finish
    // before the conditional reply is made, because its tag has to reflect the final contents.
    for (const part of app.dashboardParts) part(dashboard, store, app.state);
    return conditionalJson(ctx.headers, dashboard);
  });
}
