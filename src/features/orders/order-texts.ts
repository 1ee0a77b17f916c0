// The texts of the orders tab, the order card, the order screen and its
// dialogs and messages.

import { clock, count, fa, jalaliDate, toman } from '@/core/format';
import type { GovernmentInfo, OrderGroup, OrderLine } from '@/core/models/order';
import { orderStatusLabel } from '@/core/models/order-status';

import type { OrderFilterKey } from './order-filter-rules';

/**
 * Only the new filter has a title of its own; every other key, "all" included, shares the second
 * text. The screen passes its selected filter here on each render, so the title changes with the
 * chip.
 */
export function ordersEmptyTitle(key: OrderFilterKey): string {
  return key === 'new' ? 'سفارش تازه‌ای نیست' : 'سفارشی در این بخش نیست';
}

export const ordersEmptyText = 'سفارش تازه که برسد، اعلانش روی گوشی می‌آید.';

/**
 * Takes the id alone, so a title can be built before any order is loaded.
 */
export function orderScreenTitle(routeId: string): string {
  return `سفارش ${fa(routeId)}`;
}

export const cancelActionLabel = 'لغو';

/**
 * The line shows quantity and unit price side by side and never multiplies them: 2 pieces at
 * 450,000 read as "2 × 450,000", not 900,000. Shipping is added as a separate term from 1 toman
 * up; a cost of 0 leaves the base text unchanged.
 */
export function lineAmountText(line: OrderLine): string {
  const base = `${count(line.quantity)} عدد × ${toman(line.partPrice)}`;
  return line.shippingCost >= 1 ? `${base} + ارسال ${toman(line.shippingCost)}` : base;
}

/**
 * Only an exactly empty address turns into the dash; a text of blanks would pass as it is.
 */
export function customerAddressText(group: OrderGroup): string {
  return group.customerAddress === '' ? '—' : group.customerAddress;
}

/** Note about how the goods leave the shop; pickup wins over carriage-on-delivery. */
export function deliveryNote(group: OrderGroup): string | null {
  // The text promises a code of four digits, the same length that isPickupCodeComplete accepts, so
  // the two must change together.
  if (group.pickup) {
    return 'تحویل حضوری: خریدار خودش به فروشگاه می‌آید. هنگام تحویل کد ۴ رقمی را از او بگیرید و «تحویل به خریدار» را بزنید.';
  }
  if (group.postCod) {
    return 'پست پس‌کرایه: مرسوله را پس‌کرایه تحویل پست بدهید؛ کرایه را خریدار هنگام تحویل به مأمور پست می‌پردازد.';
  }
  // Ordinary shipping gives null rather than an empty text, so a caller can leave the note out
  // altogether.
  return null;
}

export function orderPlacedText(group: OrderGroup): string {
  return `${jalaliDate(group.createdAt)}، ساعت ${clock(group.createdAt)}`;
}

/** Name, address and phone on three lines, for pasting into a courier app. */
export function copyAddressText(group: OrderGroup): string {
  // Empty fields are kept, so the phone stays on the third line even when the address is blank.
  // The raw address is used here, not the dash of customerAddressText, which would otherwise be
  // pasted as if it were an address.
  return [group.customerName, group.customerAddress, group.customerPhone].join('\n');
}

export function eligibilityDeadlineText(info: GovernmentInfo): string | null {
  // Without a deadline there is no line at all, instead of a label with nothing after it.
  if (!info.deadlineAt) return null;
  return `مهلت تصمیم: ${jalaliDate(info.deadlineAt)}، ساعت ${clock(info.deadlineAt)}`;
}

/** The result line of a decided eligibility. */
export function eligibilityResult(info: GovernmentInfo): { approved: boolean; text: string } {
  // Call this only once the decision is made: anything not approved reads as rejected, including
  // an eligibility that is still open.
  if (info.approved) return { approved: true, text: 'خریدار مجاز است؛ سفارش طبق روال پیش می‌رود.' };
  return { approved: false, text: `رد شد: ${info.rejectReason ?? '-'}` };
}

/**
 * The sentence says the status is stored and the customer told, so it belongs after a successful
 * reply, never before the request.
 */
export function statusChangedMessage(target: string): string {
  return `وضعیت «${orderStatusLabel(target)}» ثبت شد و به مشتری خبر داده شد.`;
}

/**
 * The refund clause appears only for a line whose payment status is exactly PAID; for any other
 * status the text promises no money back.
 */
export function cancelConfirmationText(line: OrderLine): string {
  const refund = line.paymentStatus === 'PAID' ? ' و مبلغش به مشتری برمی‌گردد' : '';
  return `«${line.partTitle}» لغو می‌شود${refund}. این کار بازگشت ندارد.`;
}

export function trackingCodeDialogText(shippingLabel: string): string {
  return `برای ارسال با «${shippingLabel}» کد رهگیری را از رسید پست یا شرکت حمل بنویسید؛ مشتری آن را در صفحهٔ پیگیری سفارش می‌بیند.`;
}

export function eligibilityDecidedMessage(approved: boolean): string {
  return approved
    ? 'خریدار مجاز شد و سفارش تأیید شد؛ ارسال یا تحویل را طبق روال انجام دهید.'
    : 'سفارش لغو شد و پول خریدار به کیف پولش برگشت.';
}

/**
 * Freezing is shallow, but every value is a string, so the whole table is read-only. Some texts
 * repeat rules kept elsewhere: the pickup hint has four dashes for the four digits, and the sample
 * tracking code has 18 digits, within the 6 to 40 characters that isValidTrackingCode accepts.
 */
export const orderTexts = Object.freeze({
  notFound: 'این سفارش پیدا نشد',
  copiedAddress: 'نشانی و شمارهٔ مشتری کپی شد.',
  copiedNationalCode: 'کد ملی کپی شد.',
  trackingCodeLabel: 'کد رهگیری',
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
