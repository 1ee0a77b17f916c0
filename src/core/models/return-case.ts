// A customer's return case. It keeps the object it came in and reads every
// field when asked, so a missing or mistyped field only takes its default.
import { clock, jalaliDate } from '@/core/format';
import {
  _bool,
  _date,
  _int,
  _map,
  _maps,
  _str,
  _strings,
  _strOrNull,
  parseIsoDate,
  type JsonMap,
} from '@/core/json';

/** Statuses in which the next step is the seller's. */
const sellerStatuses: readonly string[] = ['SELLER_REVIEW', 'IN_TRANSIT', 'INSPECTION', 'REPLACEMENT'];

/** The key of the current step's deadline, by status; none for the others. */
function dueKeyOf(status: string): 'sellerDueAt' | 'inspectionDueAt' | 'shipDueAt' | null {
  switch (status) {
    case 'SELLER_REVIEW':
    case 'REPLACEMENT':
      return 'sellerDueAt';
    case 'INSPECTION':
      return 'inspectionDueAt';
    case 'AWAITING_SHIPMENT':
      return 'shipDueAt';
    default:
      return null;
  }
}

export class ReturnItem {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: unknown): ReturnItem {
    return new ReturnItem(_map(json));
  }

  get image(): string | null {
    return _strOrNull(this.json.image);
  }
  get title(): string {
    return _str(this.json.title);
  }
  get quantity(): number {
    return _int(this.json.quantity) ?? 1;
  }
  get lineQuantity(): number {
    return _int(this.json.lineQuantity) ?? 1;
  }
}

export class ReturnEvent {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: unknown): ReturnEvent {
    return new ReturnEvent(_map(json));
  }

  get actorLabel(): string {
    return _str(this.json.actorLabel);
  }
  get createdAt(): Date {
    return _date(this.json.createdAt);
  }
  get statusLabel(): string | null {
    return _strOrNull(this.json.statusLabel);
  }
  get note(): string | null {
    return _strOrNull(this.json.note);
  }
  get photos(): string[] {
    return _strings(this.json.photos);
  }
}

export interface ReturnAnswer {
  readonly question: string;
  readonly answer: string;
}

export class ReturnCase {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: unknown): ReturnCase {
    return new ReturnCase(_map(json));
  }

  get id(): string {
    return _str(this.json.id);
  }
  get number(): number {
    return _int(this.json.number) ?? 0;
  }
  get status(): string {
    return _str(this.json.status);
  }
  get statusLabel(): string {
    return _str(this.json.statusLabel);
  }
  get reason(): string {
    return _str(this.json.reason);
  }
  get reasonTitle(): string {
    return _str(this.json.reasonTitle);
  }
  get wantsExchange(): boolean {
    return this.json.resolution === 'EXCHANGE';
  }
  get customerName(): string {
    return _str(this.json.customerName);
  }
  get orderGroupId(): string {
    return _str(this.json.orderGroupId);
  }
  get createdAt(): Date {
    return _date(this.json.createdAt);
  }
  get faultLabel(): string | null {
    return _strOrNull(this.json.faultLabel);
  }
  get isOpen(): boolean {
    return _bool(this.json.isOpen);
  }
  /** The current step's deadline; a missing or unreadable one is no deadline, never "now". */
  get dueAt(): Date | null {
    const key = dueKeyOf(this.status);
    return key === null ? null : parseIsoDate(this.json[key]);
  }
  get waitsForSeller(): boolean {
    return sellerStatuses.includes(this.status);
  }
  get returnTrackingCode(): string | null {
    return _strOrNull(this.json.returnTrackingCode);
  }
  get returnAddress(): string | null {
    return _strOrNull(this.json.returnAddress);
  }
  get replacementTrackingCode(): string | null {
    return _strOrNull(this.json.replacementTrackingCode);
  }
  get returnShippingPaidBy(): string | null {
    return _strOrNull(this.json.returnShippingPaidBy);
  }
  get answers(): ReturnAnswer[] {
    return _maps(this.json.answers).map((a) => ({ question: _str(a.question), answer: _str(a.answer) }));
  }
  get items(): ReturnItem[] {
    return _maps(this.json.items).map((i) => new ReturnItem(i));
  }
  get events(): ReturnEvent[] {
    return _maps(this.json.events).map((e) => new ReturnEvent(e));
  }
}

/** The list reply: open and closed cases in server order, and the seller's usual return address. */
export class ReturnsList {
  constructor(
    readonly open: readonly ReturnCase[],
    readonly closed: readonly ReturnCase[],
    readonly defaultReturnAddress: string,
  ) {}

  static fromJson(json: unknown): ReturnsList {
    const m = _map(json);
    return new ReturnsList(
      _maps(m.open).map((c) => new ReturnCase(c)),
      _maps(m.closed).map((c) => new ReturnCase(c)),
      _str(m.defaultReturnAddress),
    );
  }

  /** Open cases with those waiting for the seller first, the server's order kept within each group. */
  get openBySeller(): ReturnCase[] {
    return [...this.open.filter((c) => c.waitsForSeller), ...this.open.filter((c) => !c.waitsForSeller)];
  }
}

/** "مهلت شما تا …" (or the customer's shipping deadline), or null without a deadline. */
export function returnDueText(c: ReturnCase): string | null {
  const due = c.dueAt;
  if (due === null) return null;
  const lead = c.status === 'AWAITING_SHIPMENT' ? 'مهلت ارسال مشتری تا ' : 'مهلت شما تا ';
  const date = jalaliDate(due);
  if (date === '') return null;
  return `${lead}${date}، ساعت ${clock(due)}`;
}
