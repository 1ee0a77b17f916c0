// "/__control/orders": the benchmark orders, the reset to the demo orders and
// what the seller never sees (the buyers' pickup codes), for the flows.
// Loopback peers only, like every control route.
import type { App } from '../app';
import { phoneParam } from '../control';
import { fail } from '../lib/http';
import { numberOrNull, textOrNull } from '../lib/json';
import { loadGeneratedOrders, resetOrders } from './orders-bench';
import { groupJson, groupsOf } from './orders';

export function registerOrderControlRoutes({ router, state }: App): void {
  router.post('/__control/orders', (ctx) => {
    const phone = textOrNull(ctx.input.phone) ?? '';
    const count = numberOrNull(ctx.input.count) ?? -1;
    return { ok: true, count: loadGeneratedOrders(state, phone, count) };
  });

  router.post('/__control/orders/reset', () => {
    resetOrders(state);
    return { ok: true };
  });

  router.get('/__control/orders', (ctx) => {
    const owner = phoneParam(ctx.query.phone);
    const slug = owner ? state.accounts.get(owner)?.storeSlug : null;
    if (!slug) throw fail(404, 'NOT_FOUND', { message: 'phone=+989... of an account with a business' });
    return { orders: groupsOf(state, slug).map((g) => ({ ...groupJson(g), pickupCode: g.pickupCode })) };
  });
}
