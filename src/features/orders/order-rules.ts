// Rules of the orders tab, the order screen and its actions that need no
// view: filters, which controls a line shows, what each dialog accepts and
// what each request carries. The screens only draw what these decide.

import { _map, _strOrNull, type JsonMap } from '@/core/json';
import { clock, fa, jalaliDate, toEnglishDigits, toman } from '@/core/format';
import type { GovernmentInfo, OrderGroup, OrderLine, ShipmentPhoto } from '@/core/models/order';
import {
  isShipmentPhotoStatus,
  nextStatusesFor,
  orderStatusLabel,
  statusActionLabel,
  type OrderStatus,
} from '@/core/models/order-status';

// ---------------------------------------------------------------------------
// Orders tab

export type OrderFilterKey = 'new' | 'progress' | 'done' | 'all';

export const orderFilters: readonly { readonly key: OrderFilterKey; readonly label: string }[] =
  Object.freeze([
    { key: 'new', label: 'تازه' },
    { key: 'progress', label: 'در جریان' },
    { key: 'done', label: 'پایان‌یافته' },
    { key: 'all', label: 'همه' },
  ]);

export const initialOrderFilter: OrderFilterKey = 'new';

export function matchesOrderFilter(group: OrderGroup, key: OrderFilterKey): boolean {
  switch (key) {
    case 'new':
      return group.needsAction;
    case 'progress':
      return !group.needsAction && group.inProgress;
    case 'done':
      return group.finished;
    case 'all':
      return true;
  }
}

export function filterOrders(groups: readonly OrderGroup[], key: OrderFilterKey): OrderGroup[] {
  return groups.filter((g) => matchesOrderFilter(g, key));
}

export function countForFilter(groups: readonly OrderGroup[], key: OrderFilterKey): number {
  let n = 0;
  for (const g of groups) if (matchesOrderFilter(g, key)) n++;
  return n;
}

/** Chip text with its count; without a list (first load, failed load) the text alone. */
export function orderFilterChipLabel(
  filter: { readonly key: OrderFilterKey; readonly label: string },
  groups: readonly OrderGroup[] | null | undefined,
): string {
  if (!groups) return filter.label;
  return `${filter.label} (${fa(countForFilter(groups, filter.key))})`;
}

export function ordersEmptyTitle(key: OrderFilterKey): string {
  return key === 'new' ? 'سفارش تازه‌ای نیست' : 'سفارشی در این بخش نیست';
}

export const ordersEmptyText = 'سفارش تازه که برسد، اعلانش روی گوشی می‌آید.';

// ---------------------------------------------------------------------------
// Order card (shared with the dashboard, so it lives with the card)

export {
  governmentTagText,
  orderCardImage,
  orderCardInfo,
  orderCardTitle,
} from '@/widgets/order-card-rules';

// ---------------------------------------------------------------------------
// Order screen

export function orderScreenTitle(routeId: string): string {
  return `سفارش ${fa(routeId)}`;
}

export function findOrderGroup(groups: readonly OrderGroup[], id: string): OrderGroup | null {
  return groups.find((g) => g.id === id) ?? null;
}

/** Family key of the shipment photos: the group's line ids in line order. */
export function photoKey(group: OrderGroup | null | undefined): string {
  return group ? group.lines.map((l) => l.id).join(',') : '';
}

export function photosOfLine(
  photos: readonly ShipmentPhoto[] | null | undefined,
  lineId: string,
): ShipmentPhoto[] {
  return photos ? photos.filter((p) => p.orderId === lineId) : [];
}

/** The photos removed together when the seller removes the one showing `url`. */
export function photosWithUrl(linePhotos: readonly ShipmentPhoto[], url: string): ShipmentPhoto[] {
  return linePhotos.filter((p) => p.url === url);
}

export function shipmentPhotoDeletePath(photo: ShipmentPhoto): string {
  return `/orders/shipment-photos?id=${encodeURIComponent(photo.id)}`;
}

/** No line may move while the buyer's eligibility is undecided. */
export function actionsAllowed(group: OrderGroup): boolean {
  return !group.awaitingEligibility;
}

export function lineNextStatuses(group: OrderGroup, line: OrderLine): readonly OrderStatus[] {
  if (!actionsAllowed(group)) return [];
  return group.pickup ? nextStatusesFor(line.status, true) : line.nextStatuses;
}

export interface LineAction {
  readonly status: OrderStatus;
  readonly label: string;
}

/** The filled buttons in list order, and whether the outlined cancel button follows. */
export function lineActions(
  group: OrderGroup,
  line: OrderLine,
): { actions: LineAction[]; canCancel: boolean } {
  const next = lineNextStatuses(group, line);
  return {
    actions: next
      .filter((s) => s !== 'CANCELLED')
      .map((s) => ({ status: s, label: statusActionLabel(s, group.pickup) })),
    canCancel: next.includes('CANCELLED'),
  };
}

export const cancelActionLabel = 'لغو';

/** The line must show its goods with their label before it may be shipped. */
export function lineAsksForPhoto(group: OrderGroup, line: OrderLine): boolean {
  return actionsAllowed(group) && !group.pickup && isShipmentPhotoStatus(line.status);
}

export const MAX_SHIPMENT_PHOTOS = 4;

export interface PhotoBox {
  readonly shown: boolean;
  readonly asking: boolean;
  /** Strip maximum: while not asking, the photos it has, so no add tile. */
  readonly maxPhotos: number;
  readonly removable: boolean;
}

export function linePhotoBox(
  group: OrderGroup,
  line: OrderLine,
  linePhotos: readonly ShipmentPhoto[],
): PhotoBox {
  const asking = lineAsksForPhoto(group, line);
  return {
    shown: asking || linePhotos.length > 0,
    asking,
    maxPhotos: asking ? MAX_SHIPMENT_PHOTOS : linePhotos.length,
    removable: asking,
  };
}

export function lineAmountText(line: OrderLine): string {
  const base = `${fa(line.quantity)} عدد × ${toman(line.partPrice)}`;
  return line.shippingCost >= 1 ? `${base} + ارسال ${toman(line.shippingCost)}` : base;
}

export function customerAddressText(group: OrderGroup): string {
  return group.customerAddress === '' ? '—' : group.customerAddress;
}

/** Note about how the goods leave the shop; pickup wins over carriage-on-delivery. */
export function deliveryNote(group: OrderGroup): string | null {
  if (group.pickup) {
    return 'تحویل حضوری: خریدار خودش به فروشگاه می‌آید. هنگام تحویل کد ۴ رقمی را از او بگیرید و «تحویل به خریدار» را بزنید.';
  }
  if (group.postCod) {
    return 'پست پس‌کرایه: مرسوله را پس‌کرایه تحویل پست بدهید؛ کرایه را خریدار هنگام تحویل به مأمور پست می‌پردازد.';
  }
  return null;
}

export function orderPlacedText(group: OrderGroup): string {
  return `${jalaliDate(group.createdAt)}، ساعت ${clock(group.createdAt)}`;
}

/** Name, address and phone on three lines, for pasting into a courier app. */
export function copyAddressText(group: OrderGroup): string {
  return [group.customerName, group.customerAddress, group.customerPhone].join('\n');
}

export function eligibilityDeadlineText(info: GovernmentInfo): string | null {
  if (!info.deadlineAt) return null;
  return `مهلت تصمیم: ${jalaliDate(info.deadlineAt)}، ساعت ${clock(info.deadlineAt)}`;
}

/** The result line of a decided eligibility. */
export function eligibilityResult(info: GovernmentInfo): { approved: boolean; text: string } {
  if (info.approved) return { approved: true, text: 'خریدار مجاز است؛ سفارش طبق روال پیش می‌رود.' };
  return { approved: false, text: `رد شد: ${info.rejectReason ?? '-'}` };
}

// ---------------------------------------------------------------------------
// Status change

export type StatusStep = 'pickupCode' | 'photo' | 'trackingCode' | 'confirmCancel';

export function needsPickupCode(group: OrderGroup, target: string): boolean {
  return group.pickup && target === 'DELIVERED';
}

/** Shipping needs a stored photo of this very line (none known while photos load). */
export function needsShipmentPhoto(target: string, linePhotos: readonly ShipmentPhoto[]): boolean {
  return target === 'SHIPPED' && linePhotos.length === 0;
}

export function needsTrackingCodeEntry(group: OrderGroup, target: string): boolean {
  return target === 'SHIPPED' && group.needsTrackingCode && !group.trackingCode;
}

export function needsCancelConfirmation(target: string): boolean {
  return target === 'CANCELLED';
}

/** The dialogs a status change goes through before its request, in their order. */
export function statusChangeSteps(
  group: OrderGroup,
  target: string,
  linePhotos: readonly ShipmentPhoto[],
): StatusStep[] {
  const steps: StatusStep[] = [];
  if (needsPickupCode(group, target)) steps.push('pickupCode');
  if (needsShipmentPhoto(target, linePhotos)) steps.push('photo');
  if (needsTrackingCodeEntry(group, target)) steps.push('trackingCode');
  if (needsCancelConfirmation(target)) steps.push('confirmCancel');
  return steps;
}

/** PATCH "/orders" body; the codes are present only when their dialog asked for them. */
export function statusChangeBody(
  lineId: string,
  target: string,
  codes: { pickupCode?: string | null; trackingCode?: string | null } = {},
): JsonMap {
  const body: JsonMap = { id: lineId, status: target };
  if (codes.pickupCode != null) body.pickupCode = codes.pickupCode;
  if (codes.trackingCode != null) body.trackingCode = codes.trackingCode;
  return body;
}

export function statusChangedMessage(target: string): string {
  return `وضعیت «${orderStatusLabel(target)}» ثبت شد و به مشتری خبر داده شد.`;
}

export function cancelConfirmationText(line: OrderLine): string {
  const refund = line.paymentStatus === 'PAID' ? ' و مبلغش به مشتری برمی‌گردد' : '';
  return `«${line.partTitle}» لغو می‌شود${refund}. این کار بازگشت ندارد.`;
}

// ---------------------------------------------------------------------------
// Pickup code and tracking code

/** Digits of any script to ASCII; everything else dropped. */
export function normalizePickupCode(entry: string): string {
  return toEnglishDigits(entry).replace(/[^0-9]/g, '');
}

export function isPickupCodeComplete(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

/** Digits to ASCII, separators (white space, "-", "_") dropped, capitals. */
export function normalizeTrackingCode(entry: string): string {
  return toEnglishDigits(entry)
    .replace(/[\s\-_]/g, '')
    .toUpperCase();
}

export const TRACKING_CODE_PATTERN = /^[A-Z0-9]{6,40}$/;

export function isValidTrackingCode(code: string): boolean {
  return TRACKING_CODE_PATTERN.test(code);
}

export function trackingCodeDialogText(shippingLabel: string): string {
  return `برای ارسال با «${shippingLabel}» کد رهگیری را از رسید پست یا شرکت حمل بنویسید؛ مشتری آن را در صفحهٔ پیگیری سفارش می‌بیند.`;
}

// ---------------------------------------------------------------------------
// Eligibility of government-supplied goods

export type RejectReasonKey = 'NO_QUOTA' | 'QUOTA_USED' | 'MISMATCH' | 'OTHER';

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

/**
 * The decision goes with the first line's id; null for a group without lines,
 * where there is nothing to send it with.
 */
export function eligibilityApproveBody(group: OrderGroup): JsonMap | null {
  const first = group.firstLine;
  if (!first) return null;
  return { id: first.id, status: 'CONFIRMED', eligibility: 'APPROVED' };
}

export function eligibilityRejectBody(
  group: OrderGroup,
  reason: RejectReasonKey,
  note: string,
): JsonMap | null {
  const first = group.firstLine;
  if (!first) return null;
  const body: JsonMap = {
    id: first.id,
    status: 'CANCELLED',
    eligibility: 'REJECTED',
    rejectReasonKey: reason,
  };
  const trimmed = note.trim();
  if (trimmed !== '') body.rejectNote = trimmed;
  return body;
}

export function eligibilityDecidedMessage(approved: boolean): string {
  return approved
    ? 'خریدار مجاز شد و سفارش تأیید شد؛ ارسال یا تحویل را طبق روال انجام دهید.'
    : 'سفارش لغو شد و پول خریدار به کیف پولش برگشت.';
}

// ---------------------------------------------------------------------------
// Conversation with the customer

/** POST "/chat/conversations" body; null for a group without lines (nothing is sent). */
export function conversationBody(group: OrderGroup): JsonMap | null {
  const first = group.firstLine;
  return first ? { orderId: first.id } : null;
}

/** The conversation id at "thread"."conversation"."id", or null. */
export function conversationIdFromReply(reply: unknown): string | null {
  return _strOrNull(_map(_map(_map(reply).thread).conversation).id);
}

// ---------------------------------------------------------------------------
// Fixed texts of the dialogs and the screen

export const orderTexts = Object.freeze({
  notFound: 'این سفارش پیدا نشد',
  copiedAddress: 'نشانی و شمارهٔ مشتری کپی شد.',
  copiedNationalCode: 'کد ملی کپی شد.',
  photoBoxTitle: 'عکس برچسب پیش از ارسال',
  photoBoxHint:
    'با گوشی از کالا عکس بگیرید طوری که برچسب یا شمارهٔ سریال آن پیدا باشد؛ بدون آن «ارسال شد» ثبت نمی‌شود.',
  photoAddLabel: 'عکس برچسب',
  photoDialogTitle: 'عکس پیش از ارسال',
  photoDialogText:
    'پیش از ارسال، با دوربین از کالا عکسی بگیرید که برچسب یا شمارهٔ سریال آن پیدا باشد. اگر مشتری کالا را مرجوع کند، این عکس سند شماست.',
  photoDialogConfirm: 'عکس گرفتن',
  cancel: 'انصراف',
  cancelDialogTitle: 'لغو این قلم سفارش؟',
  cancelDialogConfirm: 'لغو سفارش',
  pickupDialogTitle: 'کد تحویل خریدار',
  pickupDialogText:
    'کد ۴ رقمی را از خریدار بپرسید؛ او آن را در صفحهٔ سفارشش می‌بیند. بدون این کد سفارش تحویل داده نمی‌شود.',
  pickupDialogHint: '----',
  pickupDialogConfirm: 'ثبت تحویل',
  trackingDialogTitle: 'کد رهگیری مرسوله',
  trackingDialogHint: 'مثلاً 123456789012345678',
  trackingDialogConfirm: 'ثبت ارسال',
  governmentTitle: 'کالای دولتی: بررسی مجاز بودن خریدار',
  nationalCodeLabel: 'کد ملی خریدار',
  copyNationalCode: 'کپی کد ملی',
  eligibilityExplanation:
    'کد ملی را در سامانهٔ سهمیه بررسی کنید. اگر مجاز است سفارش تأیید و طبق روال ارسال یا تحویل حضوری می‌شود؛ اگر مجاز نیست یا تا مهلت پاسخ ندهید، سفارش لغو و پول خریدار به کیف پولش برمی‌گردد.',
  approveButton: 'خریدار مجاز است',
  rejectButton: 'خریدار مجاز نیست',
  approveDialogTitle: 'خریدار مجاز است؟',
  approveDialogText:
    'با تأیید، سفارش پذیرفته می‌شود و طبق روال ارسال یا تحویل حضوری انجام می‌دهید. این تصمیم برگشت ندارد.',
  approveDialogConfirm: 'خریدار مجاز است',
  rejectDialogTitle: 'چرا خریدار مجاز نیست؟',
  rejectDialogNotice:
    'سفارش لغو می‌شود، پول خریدار فوراً به کیف پولش برمی‌گردد و دلیل با پیامک به او گفته می‌شود.',
  rejectDialogConfirm: 'رد و لغو سفارش',
  total: 'جمع سفارش',
});
