// A workshop's appointment request, read through getters from its object.
import { _date, _map, _str, _strOrNull, ownEntry, type JsonMap } from '@/core/json';

const labels: Readonly<Record<string, string>> = {
  PENDING: 'در انتظار بررسی',
  CONFIRMED: 'تأیید شده',
  DONE: 'انجام شده',
  CANCELLED: 'لغو شده',
};

const next: Readonly<Record<string, readonly string[]>> = {
  PENDING: ['CONFIRMED', 'CANCELLED'],
  CONFIRMED: ['DONE', 'CANCELLED'],
};

const buttonLabels: Readonly<Record<string, string>> = {
  CONFIRMED: 'تأیید نوبت',
  DONE: 'انجام شد',
  CANCELLED: 'لغو',
};

export function appointmentStatusLabel(status: string): string {
  return ownEntry(labels, status) ?? status;
}

/** The statuses the workshop may set next, in the order their buttons stand. */
export function appointmentNextStatuses(status: string): readonly string[] {
  return ownEntry(next, status) ?? [];
}

export function appointmentActionLabel(status: string): string {
  return ownEntry(buttonLabels, status) ?? status;
}

/** The order status whose tag colours an appointment status borrows. */
export function appointmentTagStatus(status: string): string {
  return status === 'DONE' ? 'DELIVERED' : status;
}

export class Appointment {
  constructor(private readonly json: JsonMap) {}

  static fromJson(json: unknown): Appointment {
    return new Appointment(_map(json));
  }

  get id(): string {
    return _str(this.json.id);
  }
  get status(): string {
    return _str(this.json.status);
  }
  get customerName(): string {
    return _str(this.json.customerName);
  }
  get customerPhone(): string {
    return _str(this.json.customerPhone);
  }
  get serviceLabel(): string | null {
    return _strOrNull(this.json.serviceLabel);
  }
  get vehicleLabel(): string | null {
    return _strOrNull(this.json.vehicleLabel);
  }
  get requestedDate(): string | null {
    return _strOrNull(this.json.requestedDate);
  }
  get requestedTime(): string | null {
    return _strOrNull(this.json.requestedTime);
  }
  get createdAt(): Date {
    return _date(this.json.createdAt);
  }
  /** The wished date and time that are present, joined by a space; null when neither is. */
  get requestedWhen(): string | null {
    const parts = [this.requestedDate, this.requestedTime].filter((p): p is string => p !== null);
    return parts.length === 0 ? null : parts.join(' ');
  }
}
