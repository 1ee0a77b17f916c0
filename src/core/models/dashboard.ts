/*
 * Builds the dashboard's data from one JSON reply. Dashboard.fromJson is the entry point: it picks
 * out the nested objects and lists and hands each to its own class. Low-stock and rejected entries
 * are converted up front, while DashboardStats keeps its raw object and converts a counter on
 * every access.
 */
import { _bool, _int, _map, _maps, _str, _strOrNull, type JsonMap } from '@/core/json';
import { OrderGroup } from '@/core/models/order';

/** Keeps the "stats" object and reads each counter when asked. */
export class DashboardStats {
  constructor(private readonly json: JsonMap) {}

  /**
   * A counter for which _int gives null reads as 0, so callers cannot tell a missing count from a
   * real zero.
   */
  private read(key: string): number {
    return _int(this.json[key]) ?? 0;
  }

  get newOrders(): number {
    return this.read('newOrders');
  }
  get inProgressOrders(): number {
    return this.read('inProgressOrders');
  }
  get returnsAction(): number {
    return this.read('returnsAction');
  }
  get chatUnread(): number {
    return this.read('chatUnread');
  }
  get pendingAppointments(): number {
    return this.read('pendingAppointments');
  }
  get activeOffers(): number {
    return this.read('activeOffers');
  }
  get pendingRequests(): number {
    return this.read('pendingRequests');
  }
}

export class LowStockItem {
  constructor(
    readonly partTitle: string,
    readonly image: string | null,
    readonly stock: number,
    readonly stockUnit: string,
  ) {}

  static fromJson(json: unknown): LowStockItem {
    const m = _map(json);
    // Without a stockUnit the Persian word for "piece" is used, so the stock figure still has a
    // unit beside it.
    return new LowStockItem(
      _str(m.partTitle),
      _strOrNull(m.image),
      _int(m.stock) ?? 0,
      _strOrNull(m.stockUnit) ?? 'عدد',
    );
  }
}

export class RejectedSubmission {
  constructor(
    readonly title: string,
    readonly adminNote: string | null,
  ) {}

  static fromJson(json: unknown): RejectedSubmission {
    const m = _map(json);
    return new RejectedSubmission(_str(m.title), _strOrNull(m.adminNote));
  }
}

export class Dashboard {
  constructor(
    readonly stats: DashboardStats,
    readonly walletBalance: number,
    readonly showOrders: boolean,
    readonly showAppointments: boolean,
    readonly recentOrders: OrderGroup[],
    readonly lowStock: LowStockItem[],
    readonly rejected: RejectedSubmission[],
    readonly waiverUntilLabel: string | null,
    readonly serviceFeePercent: number,
  ) {}

  static fromJson(json: unknown): Dashboard {
    const m = _map(json);
    // When the reply has no commissionWaiver, both values read from it fall to their defaults: a
    // null label and a fee of 2.
    const waiver = _map(m.commissionWaiver);
    // The arrow around OrderGroup.fromJson passes the element alone, without the index that map
    // also supplies. The two bare fromJson references work because they take one parameter and do
    // not use "this".
    return new Dashboard(
      new DashboardStats(_map(m.stats)),
      _int(_map(m.wallet).balance) ?? 0,
      _bool(m.showOrders),
      _bool(m.showAppointments),
      _maps(m.recentOrders).map((o) => OrderGroup.fromJson(o)),
      _maps(m.lowStock).map(LowStockItem.fromJson),
      _maps(m.rejected).map(RejectedSubmission.fromJson),
      _strOrNull(waiver.untilLabel),
      _int(waiver.serviceFeePercent) ?? 2,
    );
  }
}
