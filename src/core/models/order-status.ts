// The order status vocabulary: labels, which status may follow which, and
// the button labels. These tables are the one definition used by every
// order view (list, order screen, appointments reuse the tag colours).
import { ownEntry } from '@/core/json';

export type OrderStatus =
  | 'AWAITING_PAYMENT'
  | 'PENDING'
  | 'CONFIRMED'
  | 'PACKING'
  | 'SHIPPED'
  | 'DELIVERED'
  | 'COMPLETED'
  | 'CANCELLED';

type Table<V> = Readonly<Record<string, V>>;

const orderStatusLabels: Table<string> = Object.freeze({
  AWAITING_PAYMENT: 'در انتظار پرداخت',
  PENDING: 'سفارش تازه',
  CONFIRMED: 'تأیید شده',
  PACKING: 'آماده‌سازی',
  SHIPPED: 'ارسال شده',
  DELIVERED: 'تحویل شده',
  COMPLETED: 'تحویل تأییدشده',
  CANCELLED: 'لغو شده',
});

const paymentStatusLabels: Table<string> = Object.freeze({
  UNPAID: 'پرداخت‌نشده',
  PENDING: 'در انتظار تأیید بانک',
  PAID: 'پرداخت شده',
  FAILED: 'پرداخت ناموفق',
  REFUNDED: 'بازگشت داده شد',
});

const paymentMethodLabels: Table<string> = Object.freeze({
  online: 'پرداخت آنلاین',
  wallet: 'کیف پول',
  cod: 'پرداخت در محل',
});

const none: readonly OrderStatus[] = Object.freeze([]);

/** Next statuses of a line of an order that is shipped, in button order. */
const nextStatuses: Table<readonly OrderStatus[]> = Object.freeze({
  PENDING: Object.freeze(['CONFIRMED', 'CANCELLED'] as const),
  CONFIRMED: Object.freeze(['PACKING', 'SHIPPED', 'CANCELLED'] as const),
  PACKING: Object.freeze(['SHIPPED', 'CANCELLED'] as const),
  SHIPPED: Object.freeze(['DELIVERED'] as const),
});

/** Next statuses of a line of a pickup order: handed over at the counter, never shipped. */
const pickupNextStatuses: Table<readonly OrderStatus[]> = Object.freeze({
  PENDING: Object.freeze(['CONFIRMED', 'CANCELLED'] as const),
  CONFIRMED: Object.freeze(['PACKING', 'DELIVERED', 'CANCELLED'] as const),
  PACKING: Object.freeze(['DELIVERED', 'CANCELLED'] as const),
});

const statusActionLabels: Table<string> = Object.freeze({
  CONFIRMED: 'تأیید سفارش',
  PACKING: 'شروع آماده‌سازی',
  SHIPPED: 'ارسال شد',
  DELIVERED: 'تحویل شد',
  CANCELLED: 'لغو',
});

const pickupDeliveredLabel = 'تحویل به خریدار';

/** Line statuses that ask for a label photo before the line may be shipped. */
const shipmentPhotoStatuses: readonly OrderStatus[] = Object.freeze(['PENDING', 'CONFIRMED', 'PACKING']);

/** Label of an order status; an unknown value is shown as it is. */
export function orderStatusLabel(status: string): string {
  return ownEntry(orderStatusLabels, status) ?? status;
}

/** Label of a line's payment status; an unknown value is shown as it is. */
export function paymentStatusLabel(status: string): string {
  return ownEntry(paymentStatusLabels, status) ?? status;
}

/** Label of a group's payment method; an unknown value is shown as it is. */
export function paymentMethodLabel(method: string): string {
  return ownEntry(paymentMethodLabels, method) ?? method;
}

/** The statuses the seller may set next on a line, for a pickup or a shipped order. */
export function nextStatusesFor(status: string, pickup = false): readonly OrderStatus[] {
  return ownEntry(pickup ? pickupNextStatuses : nextStatuses, status) ?? none;
}

/** Label of the button that sets `status`; a pickup order hands over instead of delivering. */
export function statusActionLabel(status: string, pickup = false): string {
  if (pickup && status === 'DELIVERED') return pickupDeliveredLabel;
  return ownEntry(statusActionLabels, status) ?? status;
}

export function isShipmentPhotoStatus(status: string): boolean {
  return (shipmentPhotoStatuses as readonly string[]).includes(status);
}
