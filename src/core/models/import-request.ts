import { _date, _map, _str, _strOrNull, type JsonMap } from '@/core/json';

/** One part the seller sent for review; read through getters. */
export class ImportRequest {
  private constructor(
    readonly json: Readonly<JsonMap>,
    private readonly now: () => Date,
  ) {}

  static fromJson(json: unknown, now: () => Date = () => new Date()): ImportRequest {
    return new ImportRequest(_map(json), now);
  }

  get title(): string {
    return _str(this.json.title);
  }
  get image(): string | null {
    return _strOrNull(this.json.image);
  }
  get status(): string {
    return _str(this.json.status);
  }
  /** The parsed date-time, or now when missing or unparsable. */
  get createdAt(): Date {
    return _date(this.json.createdAt, this.now);
  }
  /** The reviewer's note to the seller. */
  get adminNote(): string | null {
    return _strOrNull(this.json.adminNote);
  }
}

export type ReviewTone = 'waiting' | 'done' | 'refused';

/** The label and look of a review state; an unknown state shows its own text as waiting. */
export function reviewState(status: string): { label: string; tone: ReviewTone; check: boolean } {
  switch (status) {
    case 'PENDING':
      return { label: 'در انتظار بررسی', tone: 'waiting', check: false };
    case 'IN_REVIEW':
      return { label: 'در حال بررسی', tone: 'waiting', check: false };
    case 'APPROVED':
      return { label: 'تأیید شده', tone: 'done', check: true };
    case 'REJECTED':
      return { label: 'رد شده', tone: 'refused', check: false };
    case 'PUBLISHED':
      return { label: 'منتشر شده', tone: 'done', check: true };
    default:
      return { label: status, tone: 'waiting', check: false };
  }
}
