// What an order card says about its group. React-free; the card draws it.

import { fa, timeAgo } from '@/core/format';
import type { OrderGroup } from '@/core/models/order';

/** The first line's title, or the order id for a group without lines. */
export function orderCardTitle(group: OrderGroup): string {
  return group.firstLine?.partTitle ?? group.id;
}

export function orderCardImage(group: OrderGroup): string | null {
  return group.firstLine?.image ?? null;
}

/** The facts of the card's info line, in order; the card joins them with a separator. */
export function orderCardInfo(group: OrderGroup, now: Date = new Date()): string[] {
  const pieces: string[] = [];
  // An empty name would leave the line starting with a bare separator.
  if (group.customerName !== '') pieces.push(group.customerName);
  if (group.lines.length > 1) pieces.push(`${fa(group.lines.length)} قلم`);
  if (group.pickup) pieces.push('تحویل حضوری');
  if (group.postCod) pieces.push('پس‌کرایه');
  pieces.push(timeAgo(group.createdAt, now));
  return pieces;
}

/** Text of the government-goods tag, or null when the order has none. */
export function governmentTagText(group: OrderGroup): string | null {
  if (!group.government) return null;
  return group.awaitingEligibility ? 'کالای دولتی: بررسی کد ملی' : 'کالای دولتی';
}
