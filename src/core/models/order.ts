import { _bool, _date, _int, _map, _maps, _str, _strOrNull, isJsonMap, parseIsoDate } from '@/core/json';
import { nextStatusesFor, type OrderStatus } from '@/core/models/order-status';

/** Buyer-eligibility block of an order of government-supplied goods. */
export class GovernmentInfo {
  constructor(
    /** "pending", "approved", or anything else for a rejection. */
    readonly eligibility: string,
    readonly nationalCode: string | null,
    readonly deadlineAt: Date | null,
    readonly rejectReason: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GovernmentInfo {
    const m = _map(json);
    return new GovernmentInfo(
      _str(m.eligibility),
      _strOrNull(m.nationalCode),
      // A deadline that cannot be read is unknown, never "now".
      parseIsoDate(m.deadlineAt),
      _strOrNull(m.rejectReason),
    );
  }

  get approved(): boolean {
    return this.eligibility === 'approved';
  }

  get pending(): boolean {
    return this.eligibility === 'pending';
  }
}

/** A private photo of a line's goods with their label, taken before shipping. */
export class ShipmentPhoto {
  constructor(
    readonly id: string,
    /** Id of the line the photo belongs to. */
    readonly orderId: string,
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ShipmentPhoto {
    const m = _map(json);
    return new ShipmentPhoto(_str(m.id), _str(m.orderId), _str(m.url));
  }
}

export class OrderLine {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly paymentStatus: string,
    readonly partTitle: string,
    readonly image: string | null,
    readonly quantity: number,
    readonly partPrice: number,
    readonly shippingCost: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderLine {
    const m = _map(json);
    return new OrderLine(
      _str(m.id),
      _str(m.status),
      _str(m.paymentStatus),
      _str(m.partTitle),
      _strOrNull(m.image),
      _int(m.quantity) ?? 1,
      _int(m.partPrice) ?? 0,
      _int(m.shippingCost) ?? 0,
    );
  }

  /** Statuses the seller may set next when the order is shipped (not picked up). */
  get nextStatuses(): readonly OrderStatus[] {
    return nextStatusesFor(this.status);
  }
}

const IN_PROGRESS: readonly string[] = ['CONFIRMED', 'PACKING', 'SHIPPED'];
const FINISHED: readonly string[] = ['DELIVERED', 'COMPLETED', 'CANCELLED'];
// The group shows the status of its least advanced line, by this priority.
const SUMMARY_PRIORITY: readonly string[] = [
  'PENDING',
  'CONFIRMED',
  'PACKING',
  'SHIPPED',
  'AWAITING_PAYMENT',
  'DELIVERED',
  'COMPLETED',
  'CANCELLED',
];

/** One customer order as the seller sees it. */
export class OrderGroup {
  constructor(
    readonly id: string,
    readonly createdAt: Date,
    readonly customerName: string,
    readonly customerPhone: string,
    readonly customerAddress: string,
    readonly canChat: boolean,
    readonly deliverySlot: string,
    readonly shippingLabel: string,
    readonly paymentMethod: string,
    readonly totalAmount: number,
    readonly lines: readonly OrderLine[],
    readonly pickup: boolean,
    readonly postCod: boolean,
    readonly needsTrackingCode: boolean,
    readonly trackingCode: string | null,
    readonly government: GovernmentInfo | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): OrderGroup {
    const m = _map(json);
    return new OrderGroup(
      _str(m.id),
      _date(m.createdAt),
      _str(m.customerName),
      _str(m.customerPhone),
      _str(m.customerAddress),
      _bool(m.canChat),
      _str(m.deliverySlot),
      _str(m.shippingLabel),
      _str(m.paymentMethod),
      _int(m.totalAmount) ?? 0,
      Object.freeze(_maps(m.lines).map((l) => OrderLine.fromJson(l))),
      _bool(m.pickup),
      _bool(m.postCod),
      _bool(m.needsTrackingCode),
      _strOrNull(m.trackingCode),
      isJsonMap(m.government) ? GovernmentInfo.fromJson(m.government) : null,
    );
  }

  private hasLineIn(statuses: readonly string[]): boolean {
    return this.lines.some((l) => statuses.includes(l.status));
  }

  /** A line still waits for the seller's first answer. */
  get needsAction(): boolean {
    return this.lines.some((l) => l.status === 'PENDING');
  }

  /** The buyer's eligibility must be decided before any line may move. */
  get awaitingEligibility(): boolean {
    return this.government !== null && this.government.pending && this.needsAction;
  }

  get inProgress(): boolean {
    return this.hasLineIn(IN_PROGRESS);
  }

  /** Every line has reached its end; a group without lines counts as finished. */
  get finished(): boolean {
    return this.lines.every((l) => FINISHED.includes(l.status));
  }

  /** Summary status: the first status of the priority list that any line has. */
  get status(): string {
    for (const s of SUMMARY_PRIORITY) {
      if (this.lines.some((l) => l.status === s)) return s;
    }
    return this.lines.length === 0 ? 'PENDING' : this.lines[0].status;
  }

  get firstLine(): OrderLine | null {
    return this.lines.length > 0 ? this.lines[0] : null;
  }
}

/**
 * The groups of an orders reply, in server order; null when the reply has no
 * "orders" list, which makes the load fail rather than show an empty list.
 */
export function ordersFromReply(reply: unknown): OrderGroup[] | null {
  const list = _map(reply).orders;
  if (!Array.isArray(list)) return null;
  return _maps(list).map((o) => OrderGroup.fromJson(o));
}
