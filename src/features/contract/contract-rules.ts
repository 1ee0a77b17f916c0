import { toEnglishDigits } from '@/core/format';
import type { ContractView } from '@/core/models/contract';

/** Below this many points still to scroll, the text counts as read. */
const READ_MARGIN = 400;

export function isReadToEnd(offset: number, visible: number, content: number): boolean {
  return content - (offset + visible) < READ_MARGIN;
}

/** True once both heights are known and the whole text shows without scrolling. */
export function fitsWithoutScrolling(viewport: number, content: number): boolean {
  return viewport > 0 && content > 0 && content <= viewport;
}

/** The code as ASCII digits, every other character dropped. */
export function codeDigits(text: string): string {
  return toEnglishDigits(text).replace(/\D/g, '');
}

/** The signed notice's text: the signer and the Jalali date, those present. */
export function signedNotice(c: ContractView, jalali: (d: Date) => string): string {
  const parts: string[] = [];
  if (c.signerName !== null) parts.push(`امضاکننده: ${c.signerName}`);
  if (c.signedAt !== null) parts.push(`تاریخ: ${jalali(c.signedAt)}`);
  return parts.join('، ');
}
