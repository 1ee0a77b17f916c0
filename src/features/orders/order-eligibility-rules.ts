// The eligibility decision of government-supplied goods: the reasons a
// buyer may be refused for and when a refusal may be sent.

import type { RejectReasonKey } from '@/core/queries/orders';

export type { RejectReasonKey } from '@/core/queries/orders';

export const rejectReasons: readonly { readonly key: RejectReasonKey; readonly label: string }[] =
  Object.freeze([
    { key: 'NO_QUOTA', label: 'این کد ملی سهمیهٔ فعال ندارد' },
    { key: 'QUOTA_USED', label: 'سهمیهٔ این کد ملی قبلاً استفاده شده است' },
    { key: 'MISMATCH', label: 'اطلاعات خریدار با سامانه مطابقت ندارد' },
    { key: 'OTHER', label: 'دلیل دیگر' },
  ]);

export const REJECT_NOTE_MAX = 200;

export function rejectNoteLabel(reason: RejectReasonKey | null): string {
  return reason === 'OTHER' ? 'توضیح (لازم)' : 'توضیح برای خریدار (اختیاری)';
}

/** A reason is chosen, and "OTHER" is explained in at least 3 characters. */
export function canSubmitRejection(reason: RejectReasonKey | null, note: string): boolean {
  if (reason === null) return false;
  return reason !== 'OTHER' || note.trim().length >= 3;
}
