// Many orders for benchmarks, and the way back to the demo orders.
import { phoneParam } from '../control';
import { fail } from '../lib/http';
import {
  addShipmentPhoto,
  generateOrders,
  labelPhotoSvg,
  MAX_GENERATED_ORDERS,
  seedOrders,
} from '../seed/orders';
import type { ServerState } from '../state';
import { ordersData } from './orders';

/**
 * Replaces the orders of the store of `phone` with `count` generated ones
 * (the same for the same seed), shipped lines with a label photo each.
 */
export function loadGeneratedOrders(state: ServerState, phone: string, count: number): number {
  const owner = phoneParam(phone);
  const slug = owner ? state.accounts.get(owner)?.storeSlug : null;
  const store = slug ? state.stores.get(slug) : undefined;
  if (!store) throw fail(404, 'NOT_FOUND', { message: `no business for ${phone}` });
  if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED_ORDERS) {
    throw fail(400, 'BAD_REQUEST', {
      message: `count must be a whole number from 0 to ${MAX_GENERATED_ORDERS}`,
    });
  }
  const data = ordersData(state);
  const index = [...state.stores.keys()].indexOf(store.slug);
  const generated = generateOrders(state, store.slug, count, 100_000 * (index + 1));
  const dropped = new Set(data.groups.filter((g) => g.storeSlug === store.slug).map((g) => g.id));
  data.groups = data.groups.filter((g) => g.storeSlug !== store.slug).concat(generated);
  data.photos = data.photos.filter((p) => p.storeSlug !== store.slug);
  for (const id of dropped) data.conversations.delete(id);
  const photo = Buffer.from(labelPhotoSvg('ZARVAND'));
  for (const group of generated) {
    if (group.pickup) continue;
    for (const line of group.lines) {
      if (['SHIPPED', 'DELIVERED', 'COMPLETED'].includes(line.status)) {
        addShipmentPhoto(data, store.slug, line.id, 'image/svg+xml', photo, group.createdAt);
      }
    }
  }
  return generated.length;
}

/** Back to the fixed demo orders (and no order conversations). */
export function resetOrders(state: ServerState): void {
  const data = ordersData(state);
  const ids = new Set(data.conversations.values());
  state.conversations = state.conversations.filter((c) => !ids.has(c.id));
  state.slots.set('orders', seedOrders(state));
}
