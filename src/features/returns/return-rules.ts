// What the return screens decide without drawing: tag colours, which answers
// a status offers, the bodies of the answers and the checks of the sheets.
import { toEnglishDigits } from '@/core/format';
import type { JsonMap } from '@/core/json';
import type { ReturnCase } from '@/core/models/return-case';
import { palette } from '@/theme';

export type TagColors = { color: string; background: string };

const waiting: TagColors = { color: palette.warning, background: palette.warningBackground };
const info: TagColors = { color: palette.info, background: palette.infoBackground };
const review: TagColors = { color: palette.review, background: palette.reviewBackground };
const finished: TagColors = { color: palette.text, background: palette.page };

const tagColors: Readonly<Record<string, TagColors>> = {
  SELLER_REVIEW: waiting,
  AWAITING_SHIPMENT: info,
  IN_TRANSIT: waiting,
  INSPECTION: waiting,
  REPLACEMENT: waiting,
  OPS_REVIEW: review,
  REFUND_APPROVAL: review,
  REFUND_PENDING: info,
  REJECTED: { color: palette.error, background: palette.errorBackground },
  REFUNDED: finished,
  EXCHANGED: finished,
  CANCELLED: finished,
};

export function returnStatusColors(status: string): TagColors {
  return Object.prototype.hasOwnProperty.call(tagColors, status) ? tagColors[status] : info;
}

/** "تعویض کالا" or "بازگشت پول". */
export function resolutionText(c: ReturnCase): string {
  return c.wantsExchange ? 'تعویض کالا' : 'بازگشت پول';
}

/** Whether the tile shows the deadline line (the deadline text itself may still be none). */
export function tileShowsDue(c: ReturnCase): boolean {
  return c.waitsForSeller || c.status === 'AWAITING_SHIPMENT';
}

export function shippingPaidText(paidBy: string | null): string {
  if (paidBy === 'CUSTOMER') return 'ارسال برگشت با هزینهٔ مشتری است (پیش‌کرایه).';
  if (paidBy === 'PLATFORM') return 'مشتری کالا را پس‌کرایه می‌فرستد؛ هزینه‌اش را زروند جبران می‌کند.';
  return 'مشتری کالا را پس‌کرایه می‌فرستد؛ هزینهٔ ارسال برگشت با فروشنده است.';
}

// ---------------------------------------------------------------------------
// What the actions card holds, by status

export type ReturnActionsContent =
  | { kind: 'review' }
  | { kind: 'arrival'; trackingCode: string | null }
  | { kind: 'inspection'; exchange: boolean }
  | { kind: 'replacement' }
  | { kind: 'text'; text: string }
  | { kind: 'none' };

export const actionTexts = {
  noTracking: 'مشتری هنوز کد رهگیری ثبت نکرده است. هر وقت کالا رسید، رسیدش را ثبت کنید.',
  trackingLead: 'کد رهگیری مرسولهٔ مشتری:',
  inspect: 'کالا را بررسی کنید و نتیجه را ثبت کنید.',
  ops: 'واحد عملیات زروند پرونده را بررسی می‌کند و تصمیم نهایی را اعلام می‌کند.',
  refundPending: 'بازگشت پول تأیید شد و سهم کالای برگشتی از تسویهٔ این سفارش کم شد.',
} as const;

export function actionsContent(c: ReturnCase): ReturnActionsContent {
  switch (c.status) {
    case 'SELLER_REVIEW':
      return { kind: 'review' };
    case 'AWAITING_SHIPMENT':
    case 'IN_TRANSIT':
      return { kind: 'arrival', trackingCode: c.returnTrackingCode };
    case 'INSPECTION':
      return { kind: 'inspection', exchange: c.wantsExchange };
    case 'REPLACEMENT':
      return { kind: 'replacement' };
    case 'OPS_REVIEW':
    case 'REFUND_APPROVAL':
      return { kind: 'text', text: actionTexts.ops };
    case 'REFUND_PENDING':
      return { kind: 'text', text: actionTexts.refundPending };
    default:
      return { kind: 'none' };
  }
}

/** Whether the actions card is drawn at all: some content, or the message button of an open case. */
export function hasActionsCard(c: ReturnCase): boolean {
  return actionsContent(c).kind !== 'none' || c.isOpen;
}

// ---------------------------------------------------------------------------
// Answer bodies, key by key in the order the server reads them

export function acceptBody(needsReturn: boolean, address: string): JsonMap {
  return { type: 'accept', needsReturn, returnAddress: address.trim() };
}

export type NoteType = 'reject' | 'inspection_reject' | 'note';

export function noteBody(type: NoteType, note: string, photos: readonly string[]): JsonMap {
  return { type, note: note.trim(), photos: [...photos] };
}

export const receivedBody = (): JsonMap => ({ type: 'received' });

export function inspectionOkBody(outcome: 'exchange' | 'refund'): JsonMap {
  return { type: 'inspection_ok', outcome };
}

export function replacementBody(trackingCode: string): JsonMap {
  return { type: 'replacement_shipped', trackingCode };
}

// ---------------------------------------------------------------------------
// Sheet checks: the first failing message, or null

const MIN_ADDRESS = 15;
const MIN_REASON = 5;
export const NOTE_MAX = 2000;
export const MAX_PHOTOS = 4;
const MIN_TRACKING = 6;

export function acceptError(needsReturn: boolean, address: string): string | null {
  if (needsReturn && address.trim().length < MIN_ADDRESS) return 'نشانی کامل برگشت کالا را بنویسید.';
  return null;
}

export function noteError(text: string, photoCount: number, mustWrite: boolean): string | null {
  const trimmed = text.trim();
  if (mustWrite) return trimmed.length < MIN_REASON ? 'دلیل را دست‌کم در یک جمله بنویسید.' : null;
  if (trimmed === '' && photoCount === 0) return 'پیام یا عکسی بگذارید.';
  return null;
}

/** Persian and Arabic digits to ASCII, every run of whitespace removed. */
export function normalizeReplacementCode(text: string): string {
  return toEnglishDigits(text).replace(/\s+/g, '');
}

export function trackingError(code: string): string | null {
  return code.length < MIN_TRACKING ? 'کد رهگیری را درست بنویسید.' : null;
}

/** The default address of the acceptance sheet: the case's own, else the seller's usual one. */
export function initialAddress(c: ReturnCase, defaultAddress: string | undefined): string {
  return c.returnAddress ?? defaultAddress ?? '';
}
