import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi } from '@/core/container';
import { _map, _strOrNull, type JsonMap } from '@/core/json';
import { ordersFromReply, type OrderGroup } from '@/core/models/order';
import { dashboardKeys, ordersKeys } from '@/core/queries/keys';
import { MissingListError, reloadOf, type Reload } from '@/core/queries/util';

/** The whole list in server order; the server pages nothing. */
async function fetchOrders(api: Api): Promise<OrderGroup[]> {
  const groups = ordersFromReply(await api.get('/seller/orders'));
  if (groups === null) throw new MissingListError('orders');
  return groups;
}

export function useOrders() {
  const api = useApi();
  return useQuery({ queryKey: ordersKeys.all, queryFn: () => fetchOrders(api), gcTime: Infinity });
}

export function useOrdersReload(): Reload {
  const queryClient = useQueryClient();
  return useMemo(() => reloadOf(queryClient, ordersKeys.all), [queryClient]);
}

// ---------------------------------------------------------------------------
// Request bodies

export type RejectReasonKey = 'NO_QUOTA' | 'QUOTA_USED' | 'MISMATCH' | 'OTHER';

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
// Writes

export type EligibilityDecision =
  | { readonly approve: true }
  | { readonly approve: false; readonly reason: RejectReasonKey; readonly note: string };

/**
 * The seller's writes on orders. Each sends its request and, once it has
 * succeeded, starts the refreshes the change calls for without waiting for
 * them: the caller is free as soon as its own request has ended.
 */
function ordersWrites(api: Api, queryClient: QueryClient) {
  const ordersChanged = () => {
    void queryClient.invalidateQueries({ queryKey: ordersKeys.all });
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.all });
  };
  return {
    /** Moves one line to `target`; the list and the dashboard's counters go stale. */
    async setLineStatus(
      lineId: string,
      target: string,
      codes: { pickupCode?: string; trackingCode?: string } = {},
    ): Promise<JsonMap> {
      const reply = await api.sellerSend('PATCH', '/orders', statusChangeBody(lineId, target, codes));
      ordersChanged();
      return reply;
    },

    /** Approves or rejects the buyer of government goods; null (nothing sent) for a group without lines. */
    async decideEligibility(group: OrderGroup, decision: EligibilityDecision): Promise<JsonMap | null> {
      const body = decision.approve
        ? eligibilityApproveBody(group)
        : eligibilityRejectBody(group, decision.reason, decision.note);
      if (body === null) return null;
      const reply = await api.sellerSend('PATCH', '/orders', body);
      ordersChanged();
      return reply;
    },

    /** The id of the order's conversation with its customer; null when the reply names none or there are no lines. */
    async openConversation(group: OrderGroup): Promise<string | null> {
      const body = conversationBody(group);
      if (body === null) return null;
      return conversationIdFromReply(await api.sellerSend('POST', '/chat/conversations', body));
    },
  };
}

export type OrdersWrites = ReturnType<typeof ordersWrites>;

export function useOrdersWrites(): OrdersWrites {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMemo(() => ordersWrites(api, queryClient), [api, queryClient]);
}
