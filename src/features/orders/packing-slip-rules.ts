// The packing slip: one A4 page that goes into the parcel or sits on the
// counter for the buyer who collects. Built as a whole HTML document, since
// the phone prints HTML to PDF and the browser prints a frame holding it.
// Every value from the server goes into markup, so every one is escaped.

import { clock, displayPhone, fa, jalaliDate } from '@/core/format';
import type { OrderGroup } from '@/core/models/order';

import { deliveryNote } from './order-texts';

/** The fonts the slip is drawn in, as base64 WOFF2 (regular and bold). */
export interface SlipFonts {
  readonly regular: string;
  readonly bold: string;
}

export const packingSlipTexts = Object.freeze({
  button: 'برگهٔ بسته‌بندی',
  title: 'برگهٔ بسته‌بندی',
  failed: 'برگهٔ بسته‌بندی ساخته نشد؛ دوباره امتحان کنید.',
});

/** A4 in PostScript points, the unit the phone's PDF printer takes. */
export const slipPageSize = Object.freeze({ width: 595, height: 842 });

const htmlEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for element content and quoted attribute values. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
}

interface SlipRow {
  readonly label: string;
  readonly value: string;
  /** Phone numbers and codes read left to right inside the right-to-left page. */
  readonly ltr?: boolean;
}

/** The facts of the slip, as plain texts (not yet escaped). */
export interface SlipContent {
  readonly store: string;
  readonly orderNumber: string;
  readonly date: string;
  readonly buyer: readonly SlipRow[];
  readonly lines: readonly { readonly title: string; readonly quantity: string }[];
  readonly itemCount: string;
  readonly shipping: readonly SlipRow[];
  readonly note: string | null;
}

export function packingSlipContent(group: OrderGroup, storeName: string): SlipContent {
  const buyer: SlipRow[] = [
    { label: 'نام', value: group.customerName === '' ? '—' : group.customerName },
    { label: 'نشانی', value: group.customerAddress === '' ? '—' : group.customerAddress },
    { label: 'موبایل', value: displayPhone(group.customerPhone), ltr: true },
  ];
  const shipping: SlipRow[] = [];
  if (group.pickup) shipping.push({ label: 'روش ارسال', value: 'تحویل حضوری در فروشگاه' });
  else if (group.shippingLabel !== '') shipping.push({ label: 'روش ارسال', value: group.shippingLabel });
  if (group.trackingCode !== null) {
    shipping.push({ label: 'کد رهگیری', value: group.trackingCode, ltr: true });
  }
  const count = group.lines.reduce((sum, l) => sum + l.quantity, 0);
  return {
    store: storeName,
    orderNumber: `سفارش ${fa(group.id)}`,
    date: `${jalaliDate(group.createdAt)}، ساعت ${clock(group.createdAt)}`,
    buyer,
    lines: group.lines.map((l) => ({ title: l.partTitle, quantity: fa(l.quantity) })),
    itemCount: `${fa(count)} عدد`,
    shipping,
    note: deliveryNote(group),
  };
}

function rowsHtml(rows: readonly SlipRow[]): string {
  return rows
    .map(
      (r) =>
        `<tr><th>${escapeHtml(r.label)}</th><td${r.ltr ? ' dir="ltr" class="ltr"' : ''}>${escapeHtml(r.value)}</td></tr>`,
    )
    .join('');
}

function fontFace(weight: number, base64: string): string {
  // Base64 holds only [A-Za-z0-9+/=]; anything else would break out of the URL.
  const safe = base64.replace(/[^A-Za-z0-9+/=]/g, '');
  return `@font-face{font-family:'Vazirmatn';font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${safe}) format('woff2');}`;
}

const pageCss = [
  '@page{size:A4;margin:14mm;}',
  '*{box-sizing:border-box;}',
  "html,body{margin:0;padding:0;font-family:'Vazirmatn',sans-serif;color:#14213D;font-size:12pt;line-height:1.7;}",
  'body{direction:rtl;text-align:right;}',
  'header{display:flex;justify-content:space-between;align-items:flex-start;gap:12pt;border-bottom:2pt solid #14213D;padding-bottom:8pt;margin-bottom:12pt;}',
  'h1{font-size:18pt;font-weight:700;margin:0;}',
  'h2{font-size:12.5pt;font-weight:700;margin:14pt 0 4pt;}',
  '.title{font-size:11pt;color:#5B6478;margin:0;}',
  '.order{text-align:left;font-weight:700;font-size:13pt;margin:0;}',
  '.date{text-align:left;font-size:10.5pt;color:#5B6478;margin:0;}',
  'table{width:100%;border-collapse:collapse;}',
  'th,td{text-align:right;vertical-align:top;padding:3pt 0;}',
  '.facts th{width:24%;font-weight:400;color:#5B6478;}',
  '.ltr{direction:ltr;text-align:right;unicode-bidi:embed;}',
  '.lines th{font-weight:700;border-bottom:1pt solid #14213D;padding:4pt 0;}',
  '.lines td{border-bottom:0.5pt solid #C9D0DC;padding:5pt 0;}',
  '.lines .qty{width:18%;text-align:center;font-weight:700;}',
  '.lines tfoot td{border-bottom:none;font-weight:700;}',
  '.note{margin-top:14pt;padding:8pt 10pt;border:1pt solid #14213D;border-radius:6pt;font-size:11pt;}',
  // A long order: smaller type and tighter rows, so that it still fits one A4 page.
  'body.compact{font-size:10pt;line-height:1.45;}',
  'body.compact h2{margin:8pt 0 2pt;}',
  'body.compact .lines td{padding:2pt 0;}',
  'body.dense{font-size:8.5pt;line-height:1.3;}',
  'body.dense header{padding-bottom:4pt;margin-bottom:6pt;}',
  'body.dense h1{font-size:14pt;}',
  'body.dense h2{font-size:10pt;margin:6pt 0 1pt;}',
  'body.dense th,body.dense td{padding:1pt 0;}',
  'body.dense .lines td{padding:1pt 0;}',
  'body.dense .note{margin-top:8pt;padding:4pt 8pt;font-size:8.5pt;}',
  // On a screen (a preview, a picture of the page) the same margins as on paper.
  '@media screen{body{padding:14mm;}}',
].join('');

/** How tightly the slip is set for its number of lines, so that a long order still fits one page. */
function slipDensity(lines: number): 'normal' | 'compact' | 'dense' {
  if (lines >= 24) return 'dense';
  if (lines >= 12) return 'compact';
  return 'normal';
}

function bodyClass(density: ReturnType<typeof slipDensity>): string {
  return density === 'normal' ? '' : ` class="${density}"`;
}

/** The whole slip as one HTML document, right to left, in the embedded font. */
export function packingSlipHtml(content: SlipContent, fonts: SlipFonts): string {
  const e = escapeHtml;
  const lines = content.lines
    .map((l) => `<tr><td>${e(l.title)}</td><td class="qty">${e(l.quantity)}</td></tr>`)
    .join('');
  const shipping =
    content.shipping.length > 0
      ? `<h2>ارسال</h2><table class="facts">${rowsHtml(content.shipping)}</table>`
      : '';
  const note = content.note !== null ? `<div class="note">${e(content.note)}</div>` : '';
  return [
    '<!DOCTYPE html>',
    '<html lang="fa" dir="rtl"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${e(packingSlipTexts.title)} ${e(content.orderNumber)}</title>`,
    `<style>${fontFace(400, fonts.regular)}${fontFace(700, fonts.bold)}${pageCss}</style>`,
    `</head><body${bodyClass(slipDensity(content.lines.length))}>`,
    '<header><div>',
    `<h1>${e(content.store)}</h1><p class="title">${e(packingSlipTexts.title)}</p>`,
    '</div><div>',
    `<p class="order">${e(content.orderNumber)}</p><p class="date">${e(content.date)}</p>`,
    '</div></header>',
    `<h2>خریدار</h2><table class="facts">${rowsHtml(content.buyer)}</table>`,
    '<h2>اقلام</h2>',
    `<table class="lines"><thead><tr><th>کالا</th><th class="qty">تعداد</th></tr></thead>`,
    `<tbody>${lines}</tbody>`,
    `<tfoot><tr><td>جمع</td><td class="qty">${e(content.itemCount)}</td></tr></tfoot></table>`,
    shipping,
    note,
    '</body></html>',
  ].join('');
}
