// The orders tab's filters and finding one group in the list.

import { fa } from '@/core/format';
import type { OrderGroup } from '@/core/models/order';

export type OrderFilterKey = 'new' | 'progress' | 'done' | 'all';

export const orderFilters: readonly { readonly key: OrderFilterKey; readonly label: string }[] =
  Object.freeze([
    { key: 'new', label: 'تازه' },
    { key: 'progress', label: 'در جریان' },
    { key: 'done', label: 'پایان‌یافته' },
    { key: 'all', label: 'همه' },
  ]);

export const initialOrderFilter: OrderFilterKey = 'new';

/**
 * A group that needs action counts as new even if other lines are under way, so it never shows
 * under progress as well. A group may also match none of the first three keys, as one awaiting
 * payment does, so their counts need not add up to "all".
 */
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

/**
 * Uses the same predicate as filterOrders, so a chip's number equals the length of its list.
 */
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
  // Only a missing list drops the count; an empty one still shows a zero.
  if (!groups) return filter.label;
  return `${filter.label} (${fa(countForFilter(groups, filter.key))})`;
}

/**
 * Gives null, not undefined, when no id matches.
 */
export function findOrderGroup(groups: readonly OrderGroup[], id: string): OrderGroup | null {
  return groups.find((g) => g.id === id) ?? null;
}
