// Orders of a parts shop: the list, status changes with the rules the app
// relies on, the buyer-eligibility decision, shipment photos (served only to
// their seller), the conversation of an order and the dashboard's order figures.
import type { App } from '../app';
import { uploadedImage } from '../lib/images';
import { fail, json, Reply } from '../lib/http';
import { iso, textOrNull, type JsonMap } from '../lib/json';
import { requireStore, type Ctx } from '../lib/router';
import {
  addShipmentPhoto,
  REJECT_REASON_LABELS,
  seedOrders,
  type OrderGroupRecord,
  type OrderLineRecord,
  type OrdersData,
  type ShipmentPhotoRecord,
} from '../seed/orders';
import { accountByToken, slot, type Conversation, type ServerState, type Store } from '../state';
import { conversationJson, messageJson } from './chat';

/**
 * The handlers change groups, photos and conversations in place through this accessor, so they
 * rely on getting the same data object back for the same state.
 */
export const ordersData = slot<OrdersData>('orders', seedOrders);

// ---------------------------------------------------------------------------
// The status vocabulary, as the app's tables have it

const STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  AWAITING_PAYMENT: 'در انتظار پرداخت',
  PENDING: 'سفارش تازه',
  CONFIRMED: 'تأیید شده',
  PACKING: 'آماده‌سازی',
  SHIPPED: 'ارسال شده',
  DELIVERED: 'تحویل شده',
  COMPLETED: 'تحویل تأییدشده',
  CANCELLED: 'لغو شده',
});

/**
 * Moves for orders that are shipped. A status without an entry, such as AWAITING_PAYMENT or
 * DELIVERED, allows no move through changeStatus. Approving a buyer sets CONFIRMED without
 * consulting this table.
 */
const NEXT: Readonly<Record<string, readonly string[]>> = Object.freeze({
  PENDING: ['CONFIRMED', 'CANCELLED'],
  CONFIRMED: ['PACKING', 'SHIPPED', 'CANCELLED'],
  PACKING: ['SHIPPED', 'CANCELLED'],
  SHIPPED: ['DELIVERED'],
});

/**
 * Moves for orders the buyer collects. SHIPPED is not a target here, so the photo and tracking
 * checks in changeStatus do not apply to pickups; DELIVERED is reached directly and needs the
 * pickup code instead.
 */
const PICKUP_NEXT: Readonly<Record<string, readonly string[]>> = Object.freeze({
  PENDING: ['CONFIRMED', 'CANCELLED'],
  CONFIRMED: ['PACKING', 'DELIVERED', 'CANCELLED'],
  PACKING: ['DELIVERED', 'CANCELLED'],
});

/** Line statuses in which the seller still photographs the goods (and may remove a photo). */
const PHOTO_STATUSES: readonly string[] = ['PENDING', 'CONFIRMED', 'PACKING'];
/**
 * PENDING is left out because such a line still waits for the seller; needsAction covers it.
 */
const IN_PROGRESS: readonly string[] = ['CONFIRMED', 'PACKING', 'SHIPPED'];
/**
 * Rejecting a buyer leaves lines in these statuses untouched and cancels the others.
 */
const FINISHED: readonly string[] = ['DELIVERED', 'COMPLETED', 'CANCELLED'];

/**
 * The anchors make the whole text count: AB1234 passes, while ab1234, AB 1234 and the
 * five-character AB123 fail.
 */
const TRACKING_CODE = /^[A-Z0-9]{6,40}$/;
/**
 * Measured after trimming. The error text in decideEligibility spells out the same number, so
 * change both together.
 */
const REJECT_NOTE_MAX = 200;
/** how many of the newest orders the dashboard lists */
const RECENT_ORDERS = 5;

/**
 * Keys can come from the request, and a plain index would also find inherited members:
 * 'constructor' would return a function. Only the table's own keys count, and anything else gives
 * undefined.
 */
function own<V>(table: Readonly<Record<string, V>>, key: string): V | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * A requested target can be any text, so an unknown status is shown as it stands instead of
 * breaking the error message.
 */
function statusLabel(status: string): string {
  return own(STATUS_LABELS, status) ?? status;
}

/**
 * The empty list for a status without an entry makes changeStatus refuse any target, including the
 * current status.
 */
function allowedNext(group: OrderGroupRecord, line: OrderLineRecord): readonly string[] {
  return own(group.pickup ? PICKUP_NEXT : NEXT, line.status) ?? [];
}

/**
 * One PENDING line is enough, whatever the other lines have reached.
 */
function needsAction(group: OrderGroupRecord): boolean {
  return group.lines.some((l) => l.status === 'PENDING');
}

/**
 * Excluding needsAction keeps the two dashboard counts apart: a group with one PENDING and one
 * PACKING line counts as new, not as in progress.
 */
function inProgress(group: OrderGroupRecord): boolean {
  return !needsAction(group) && group.lines.some((l) => IN_PROGRESS.includes(l.status));
}

/**
 * An undecided buyer holds up the order only while a line is PENDING. Without government data the
 * comparison is false, so ordinary orders are never held.
 */
function awaitingEligibility(group: OrderGroupRecord): boolean {
  return group.government?.eligibility === 'pending' && needsAction(group);
}

// ---------------------------------------------------------------------------
// Replies

function lineJson(line: OrderLineRecord): JsonMap {
  // Shipping is added once per line, not per piece: 3 pieces at 200 with 50 shipping give 3 * 200
  // + 50 = 650.
  return {
    id: line.id,
    status: line.status,
    paymentStatus: line.paymentStatus,
    partTitle: line.partTitle,
    image: line.image,
    quantity: line.quantity,
    partPrice: line.partPrice,
    shippingCost: line.shippingCost,
    totalAmount: line.quantity * line.partPrice + line.shippingCost,
  };
}

/** An order group as the orders list and the dashboard send it. */
export function groupJson(group: OrderGroupRecord): JsonMap {
  const { government } = group;
  // The total sums the lines by the same formula as lineJson and includes cancelled ones, so lines
  // of 650 and 300 still show 950 after one is cancelled. The pickup code is deliberately absent
  // from the reply: the seller has to obtain it from the buyer to prove the handover.
  return {
    id: group.id,
    createdAt: iso(group.createdAt),
    customerName: group.customerName,
    customerPhone: group.customerPhone,
    customerAddress: group.customerAddress,
    canChat: !group.guest,
    deliverySlot: group.deliverySlot,
    shippingLabel: group.shippingLabel,
    shippingDaysMin: group.shippingDaysMin,
    shippingDaysMax: group.shippingDaysMax,
    paymentMethod: group.paymentMethod,
    totalAmount: group.lines.reduce((n, l) => n + l.quantity * l.partPrice + l.shippingCost, 0),
    lines: group.lines.map(lineJson),
    pickup: group.pickup,
    postCod: group.postCod,
    needsTrackingCode: group.needsTrackingCode,
    trackingCode: group.trackingCode,
    government: government
      ? {
          eligibility: government.eligibility,
          nationalCode: government.nationalCode,
          deadlineAt: iso(government.deadlineAt),
          rejectReason: government.rejectReason,
        }
      : null,
  };
}

/**
 * Must match the file route registered below. Encoding keeps an id containing a slash within one
 * path segment.
 */
function photoUrl(photo: ShipmentPhotoRecord): string {
  return `/api/seller/orders/shipment-photos/${encodeURIComponent(photo.id)}/file`;
}

function photoJson(photo: ShipmentPhotoRecord): JsonMap {
  // What the client calls orderId is the id of a line, not of a group; the photo and chat requests
  // use the name in the same way.
  return { id: photo.id, orderId: photo.lineId, url: photoUrl(photo) };
}

// ---------------------------------------------------------------------------
// Lookups

/** The store's groups, newest first. */
export function groupsOf(state: ServerState, slug: string): OrderGroupRecord[] {
  // filter builds a new array, so sorting it does not reorder the stored groups.
  return ordersData(state)
    .groups.filter((g) => g.storeSlug === slug)
    .sort((a, b) => b.createdAt - a.createdAt);
}

/** The line and its group, only when it belongs to this store; else 404 ORDER_NOT_FOUND. */
function ownLine(state: ServerState, store: Store, lineId: string | null) {
  // A null id skips the search and ends in the same 404 as an unknown one, so callers can pass an
  // optional field straight in.
  if (lineId !== null) {
    for (const group of ordersData(state).groups) {
      // A line of another store is passed over, so the answer does not reveal that it exists.
      if (group.storeSlug !== store.slug) continue;
      const line = group.lines.find((l) => l.id === lineId);
      if (line) return { group, line };
    }
  }
  throw fail(404, 'ORDER_NOT_FOUND');
}

function photosOfLine(data: OrdersData, lineId: string): ShipmentPhotoRecord[] {
  return data.photos.filter((p) => p.lineId === lineId);
}

// ---------------------------------------------------------------------------
// Changes

function invalidPayload(): never {
  // The never return type tells TypeScript that execution stops here, so values checked before the
  // call are narrowed after it.
  throw fail(400, 'INVALID_PAYLOAD');
}

/** Cancelling a paid line gives the money back. */
function cancelLine(line: OrderLineRecord): void {
  line.status = 'CANCELLED';
  // Only PAID changes; an unpaid line keeps its payment status. This updates the record alone, so
  // cancellations must go through this function rather than set the status directly.
  if (line.paymentStatus === 'PAID') line.paymentStatus = 'REFUNDED';
}

/**
 * The decision covers the whole group, although the request names one line. Every check comes
 * before the first write on its path, so a refused request changes nothing.
 */
function decideEligibility(group: OrderGroupRecord, input: JsonMap, status: string): void {
  const government = group.government;
  if (!government) {
    throw fail(409, 'NOT_GOVERNMENT_ORDER', { message: 'این سفارش کالای دولتی ندارد.' });
  }
  // A decision is final: a second request gets 409 whether it repeats or reverses the first.
  if (government.eligibility !== 'pending') {
    throw fail(409, 'ELIGIBILITY_DECIDED', { message: 'دربارهٔ این خریدار قبلاً تصمیم گرفته شده است.' });
  }
  // Both fields must agree: APPROVED goes with CONFIRMED, REJECTED with CANCELLED. Any other
  // pairing is an invalid payload.
  if (input.eligibility === 'APPROVED' && status === 'CONFIRMED') {
    government.eligibility = 'approved';
    // Only PENDING lines move on; a line still in AWAITING_PAYMENT keeps its status.
    for (const line of group.lines) if (line.status === 'PENDING') line.status = 'CONFIRMED';
    return;
  }
  if (input.eligibility !== 'REJECTED' || status !== 'CANCELLED') invalidPayload();
  const key = textOrNull(input.rejectReasonKey);
  const label = key === null ? undefined : own(REJECT_REASON_LABELS, key);
  if (key === null || label === undefined) {
    throw fail(400, 'INVALID_REJECT_REASON', { message: 'دلیل رد خریدار را انتخاب کنید.' });
  }
  // Leaving the note out is allowed, but an explicit null is refused like any other non-string.
  if (input.rejectNote !== undefined && typeof input.rejectNote !== 'string') invalidPayload();
  const note = typeof input.rejectNote === 'string' ? input.rejectNote.trim() : '';
  if (note.length > REJECT_NOTE_MAX) {
    throw fail(400, 'REJECT_NOTE_TOO_LONG', { message: 'توضیح حداکثر ۲۰۰ نویسه است.' });
  }
  // The length is taken after trimming, so a note of spaces counts as empty and cannot stand in
  // for the explanation.
  if (key === 'OTHER' && note.length < 3) {
    throw fail(400, 'REJECT_NOTE_REQUIRED', { message: 'برای «دلیل دیگر» توضیح کوتاهی بنویسید.' });
  }
  government.eligibility = 'rejected';
  // For OTHER the note alone is the reason. Otherwise the label is used, with any note appended:
  // label L and note N give "L: N", and an empty note gives just L.
  government.rejectReason = key === 'OTHER' ? note : note === '' ? label : `${label}: ${note}`;
  // Lines already past PENDING, such as CONFIRMED, are cancelled too, and paid ones are marked
  // refunded.
  for (const line of group.lines) if (!FINISHED.includes(line.status)) cancelLine(line);
}

function changeStatus(
  data: OrdersData,
  group: OrderGroupRecord,
  line: OrderLineRecord,
  input: JsonMap,
  target: string,
): void {
  // This comes before the transition check, so that no line of an undecided order can be moved,
  // not even cancelled, except through decideEligibility.
  if (awaitingEligibility(group)) {
    throw fail(409, 'ELIGIBILITY_PENDING', {
      message: 'ابتدا دربارهٔ مجاز بودن خریدار کالای دولتی تصمیم بگیرید.',
    });
  }
  if (!allowedNext(group, line).includes(target)) {
    throw fail(409, 'INVALID_STATUS_CHANGE', {
      message: `وضعیت این قلم از «${statusLabel(line.status)}» به «${statusLabel(target)}» تغییر نمی‌کند.`,
    });
  }
  if (target === 'SHIPPED') {
    // The photo must belong to this very line; one taken for another line of the group does not
    // count.
    if (photosOfLine(data, line.id).length === 0) throw fail(409, 'SHIPMENT_PHOTO_REQUIRED');
    if (input.trackingCode !== undefined && typeof input.trackingCode !== 'string') invalidPayload();
    const code = textOrNull(input.trackingCode);
    if (code !== null && !TRACKING_CODE.test(code)) {
      throw fail(400, 'INVALID_TRACKING_CODE', {
        message: 'کد رهگیری باید ۶ تا ۴۰ حرف بزرگ لاتین یا رقم باشد.',
      });
    }
    // The tracking code is shared by the group. Once the first shipped line has supplied it, later
    // lines can ship without one.
    if (group.needsTrackingCode && group.trackingCode === null && code === null) {
      throw fail(400, 'TRACKING_CODE_REQUIRED', { message: 'کد رهگیری مرسوله را بنویسید.' });
    }
    // The first code stays. A code sent with a later line is still checked for its form but does
    // not replace it.
    if (code !== null && group.trackingCode === null) group.trackingCode = code;
  }
  if (target === 'DELIVERED' && group.pickup) {
    // A code sent as a number is treated as missing. Comparing text keeps leading zeros, so 0123
    // and 123 differ.
    const code = typeof input.pickupCode === 'string' ? input.pickupCode : null;
    if (code === null || code === '') {
      throw fail(400, 'PICKUP_CODE_REQUIRED', { message: 'کد تحویل ۴ رقمی خریدار را بنویسید.' });
    }
    if (code !== group.pickupCode) {
      throw fail(400, 'INVALID_PICKUP_CODE', { message: 'کد تحویل درست نیست؛ دوباره از خریدار بپرسید.' });
    }
  }
  // Cancelling takes its own path so that a paid line is also marked refunded.
  if (target === 'CANCELLED') cancelLine(line);
  else line.status = target;
}

// ---------------------------------------------------------------------------
// Conversations of orders

function openConversation(state: ServerState, data: OrdersData, group: OrderGroupRecord): Conversation {
  const known = data.conversations.get(group.id);
  // A remembered id counts only if its conversation still exists; otherwise a new one is opened
  // and the link overwritten.
  const found = known === undefined ? undefined : state.conversations.find((c) => c.id === known);
  if (found) return found;
  // Ids are shared with the store's other chats. Non-numeric ids count as 0 and the floor is 1000,
  // so the first id is 1001, and a highest id of 1004 gives 1005.
  const maxId = state.conversations.reduce((n, c) => Math.max(n, Number(c.id) || 0), 1000);
  const first = group.lines[0];
  const conversation: Conversation = {
    id: String(maxId + 1),
    storeSlug: group.storeSlug,
    customerName: group.customerName,
    partTitle: first?.partTitle ?? null,
    partImage: first?.image ?? null,
    isBlocked: false,
    messages: [],
  };
  state.conversations.push(conversation);
  // Without this link the next request for the same order would open a second conversation.
  data.conversations.set(group.id, conversation.id);
  return conversation;
}

// ---------------------------------------------------------------------------

export function registerOrderRoutes({ router, state, dashboardParts }: App): void {
  // seeded now, so that the part pictures are there before anyone asks for an order
  ordersData(state);

  router.get('/api/v1/seller/orders', (ctx) => {
    const { store } = requireStore(ctx);
    return { orders: groupsOf(state, store.slug).map(groupJson) };
  });

  router.patch('/api/seller/orders', (ctx) => {
    const { store } = requireStore(ctx);
    const { input } = ctx;
    const id = textOrNull(input.id);
    const status = textOrNull(input.status);
    if (id === null || status === null) invalidPayload();
    const { group, line } = ownLine(state, store, id);
    // The mere presence of eligibility selects the buyer decision; even null goes there and is
    // then refused as invalid.
    if (input.eligibility !== undefined) decideEligibility(group, input, status);
    else changeStatus(ordersData(state), group, line, input, status);
    // The whole group is returned because a single request can change several lines and the shared
    // tracking code.
    return { ok: true, order: groupJson(group) };
  });

  router.get('/api/seller/orders/shipment-photos', (ctx) => {
    const { store } = requireStore(ctx);
    // "12,,15" gives the ids 12 and 15. A missing parameter gives an empty set and so an empty
    // list, not all photos.
    const ids = new Set((ctx.query.orderIds ?? '').split(',').filter((id) => id !== ''));
    const photos = ordersData(state).photos.filter((p) => p.storeSlug === store.slug && ids.has(p.lineId));
    return { photos: photos.map(photoJson) };
  });

  router.delete('/api/seller/orders/shipment-photos', (ctx) => {
    const { store } = requireStore(ctx);
    const data = ordersData(state);
    const photo = data.photos.find((p) => p.id === ctx.query.id && p.storeSlug === store.slug);
    if (!photo) throw fail(404, 'PHOTO_NOT_FOUND', { message: 'این عکس پیدا نشد.' });
    const { line } = ownLine(state, store, photo.lineId);
    // once the goods are on their way the photo is the seller's proof
    if (!PHOTO_STATUSES.includes(line.status)) {
      throw fail(409, 'PHOTO_LOCKED', { message: 'این عکس دیگر پاک نمی‌شود؛ سند ارسال این قلم است.' });
    }
    // The array is replaced, not edited, so read data.photos afresh instead of holding on to an
    // earlier reference.
    data.photos = data.photos.filter((p) => p !== photo);
    return { ok: true };
  });

  router.post('/api/seller/orders/shipment-photos', async (ctx) => {
    const { store } = requireStore(ctx);
    const form = await ctx.multipart();
    const file = form.files.find((f) => f.name === 'file');
    if (!file) throw fail(400, 'BAD_REQUEST');
    // Ownership of the line is settled before the image is examined or stored.
    const { line } = ownLine(state, store, textOrNull(form.fields.orderId));
    const kind = uploadedImage(file.contentType, file.data);
    if (!kind) throw fail(400, 'NOT_AN_IMAGE', { message: 'فقط فایل عکس پذیرفته می‌شود.' });
    // The type stored is the one uploadedImage returned, and the file route later sends it as the
    // content type.
    const photo = addShipmentPhoto(ordersData(state), store.slug, line.id, kind.type, file.data, state.now());
    return json(201, { photo: photoJson(photo) });
  });

  // The photo itself: only for the seller whose order it is.
  router.get('/api/seller/orders/shipment-photos/:id/file', (ctx: Ctx) => {
    const account = accountByToken(state, ctx.token);
    const photo = ordersData(state).photos.find((p) => p.id === ctx.params.id);
    // Without an account the answer is 401 even for an unknown id. A signed-in seller gets 401 for
    // another store's photo and 404 only when the photo does not exist.
    if (!account || (photo && account.storeSlug !== photo.storeSlug)) {
      throw fail(401, 'UNAUTHORIZED');
    }
    if (!photo) throw fail(404, 'NOT_FOUND');
    // These headers keep browsers and shared caches from storing a picture meant for one seller.
    return new Reply(200, photo.bytes, photo.contentType, { 'Cache-Control': 'private, no-store' });
  });

  router.post('/api/seller/chat/conversations', (ctx) => {
    const { store } = requireStore(ctx);
    const { group } = ownLine(state, store, textOrNull(ctx.input.orderId));
    // Matches canChat in groupJson, which is false for guest orders.
    if (group.guest) throw fail(409, 'GUEST_ORDER');
    // Repeating the request returns the existing conversation with its messages, not a new one.
    const conversation = openConversation(state, ordersData(state), group);
    return {
      thread: {
        conversation: conversationJson(conversation),
        messages: conversation.messages.map(messageJson),
        hasMore: false,
      },
    };
  });

  dashboardParts.push((dashboard, store, s) => {
    const groups = groupsOf(s, store.slug);
    // Groups are counted, not lines: an order with three PENDING lines adds one.
    dashboard.stats.newOrders = groups.filter(needsAction).length;
    dashboard.stats.inProgressOrders = groups.filter(inProgress).length;
    // Taking the first entries yields the latest orders only because groupsOf sorts newest first.
    dashboard.recentOrders = groups.slice(0, RECENT_ORDERS).map(groupJson);
  });
}
