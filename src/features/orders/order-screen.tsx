/*
 * Shows one order group chosen by the id in the route. The id is looked up in the loaded orders
 * list, and only a found group reaches the details view, which joins it with a separate query for
 * its photos. One actions hook supplies both the callbacks and the sets of line ids that are busy
 * or uploading, so the cards below hold no request state of their own here. Pulling down reloads
 * the orders list.
 */
import * as Clipboard from 'expo-clipboard';
import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { displayPhone, toman } from '@/core/format';
import type { OrderGroup, ShipmentPhoto } from '@/core/models/order';
import { paymentMethodLabel } from '@/core/models/order-status';
import { useOrders, useOrdersReload } from '@/core/queries/orders';
import { useShipmentPhotos } from '@/core/queries/shipment-photos';
import { useLoadError } from '@/core/queries/use-load-error';
import { useOrderActions, type OrderActions } from '@/features/orders/order-actions';
import { GovernmentCard } from '@/features/orders/order-government-card';
import { LineCard } from '@/features/orders/order-line-card';
import { PackingSlipButton } from '@/features/orders/packing-slip-button';
import { palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { Screen } from '@/widgets/screen-scaffold';
import {
  EmptyView,
  ErrorView,
  InfoRow,
  LoadingView,
  openExternal,
  OutlinedButton,
  SectionCard,
  showMessage,
  Text,
  usePullToRefresh,
} from '@/widgets/common';

import {
  copyAddressText,
  customerAddressText,
  deliveryNote,
  orderPlacedText,
  orderScreenTitle,
  orderTexts,
} from './order-texts';
import { findOrderGroup } from './order-filter-rules';
import { photoKey } from './order-status-rules';

/**
 * One shared array for every line without photos, so such a card gets the same reference on each
 * render; an inline `[]` would be a new prop value every time. It is frozen because a change made
 * through one card would show up in all of them.
 */
const noPhotos: readonly ShipmentPhoto[] = Object.freeze([]);

/**
 * A route parameter can arrive as a string, as a list when it is repeated, or not at all. The
 * first entry wins: ['7', '8'] gives '7', while an empty list and a missing value both give ''.
 */
function routeIdOf(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** One order group, reached at "/orders/:id". */
export function OrderScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeIdOf(params.id);
  return (
    <Screen testID="order" bar={<AppBar title={orderScreenTitle(id)} />}>
      <OrderBody id={id} />
    </Screen>
  );
}

/**
 * The order of the checks matters. Data is tested before the error, so a reload that fails while
 * an older list is still held keeps the order on screen instead of replacing it with the error
 * view. An empty list is still truthy, so it leads to the not-found view, not to endless loading.
 */
function OrderBody({ id }: { id: string }) {
  const orders = useOrders();
  const { retry } = useOrdersReload();
  const loadError = useLoadError(orders);

  if (orders.data) {
    const group = findOrderGroup(orders.data, id);
    if (group === null) {
      return <EmptyView icon="magnify-remove-outline" title={orderTexts.notFound} testID="order-not-found" />;
    }
    return <OrderDetails group={group} />;
  }
  if (loadError !== null) return <ErrorView message={loadError} onRetry={retry} />;
  return <LoadingView />;
}

/**
 * Rendered only once a group has been found, so the photo and action hooks here can rely on a
 * non-null group and still run unconditionally, as hooks must.
 */
function OrderDetails({ group }: { group: OrderGroup }) {
  const reload = useOrdersReload();
  const key = photoKey(group);
  const photosQuery = useShipmentPhotos(key);
  // A failed fetch shows the lines without photos.
  const photos = photosQuery.isError ? undefined : photosQuery.data;
  // `photos` is undefined both while the fetch is running and after it has failed; an empty list
  // means the fetch answered with no photos. The hook is handed that difference, whereas the cards
  // below show an empty list in either case.
  const { actions, sets } = useOrderActions(group, photos);

  // Groups the flat photo list by line id in one pass, keeping the fetched order within a line:
  // photos for lines A, B, A become A with the first and third, B with the second. The memo keeps
  // each array's identity until the query returns a different list, so unrelated renders don't
  // hand the cards new arrays.
  const byLine = useMemo(() => {
    const map = new Map<string, ShipmentPhoto[]>();
    for (const p of photos ?? []) {
      const list = map.get(p.orderId);
      // Pushing is fine here because the array was created in this loop; the query's own list is
      // never changed.
      if (list) list.push(p);
      else map.set(p.orderId, [p]);
    }
    return map;
  }, [photos]);

  // Only the list: the photos keep what they have.
  const { refreshing, onRefresh } = usePullToRefresh(reload.refresh);

  // Null when the group has no lines. The government decision covers the whole group, but its busy
  // state is looked up under the first line's id, so without a line the card is never busy.
  const first = group.firstLine;
  // A line with an empty id falls back to its position as React key, such as "#0", so several such
  // lines don't share one key. Photos, busy state and upload state are all looked up by line id,
  // so work on one line leaves the other cards' flags alone.
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.content}
      refreshControl={
        // onRefresh resolves once the new list has arrived.
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[palette.brand]}
          tintColor={palette.brand}
        />
      }
      testID="order-details"
    >
      <CustomerSection group={group} actions={actions} chatting={sets.chatting} />
      {group.government ? (
        <GovernmentCard
          info={group.government}
          awaiting={group.awaitingEligibility}
          busy={first !== null && sets.busy.has(first.id)}
          onApprove={() => void actions.decideGovernment(true)}
          onReject={() => void actions.decideGovernment(false)}
        />
      ) : null}
      {group.lines.map((line, i) => (
        <LineCard
          key={line.id || `#${i}`}
          group={group}
          line={line}
          photos={byLine.get(line.id) ?? noPhotos}
          busy={sets.busy.has(line.id)}
          uploading={sets.uploading.has(line.id)}
          upload={sets.uploads.get(line.id) ?? null}
          onStatus={actions.setStatus}
          onAddPhoto={actions.addPhoto}
          onRetryPhoto={actions.retryPhoto}
          onDiscardPhoto={actions.discardPhoto}
          onRemovePhoto={actions.removePhotosAt}
        />
      ))}
      <SectionCard testID="order-total">
        <View style={styles.totalRow}>
          <Text variant="titleSmall" style={styles.flex}>
            {orderTexts.total}
          </Text>
          <Text variant="titleMedium" testID="order-total-amount">
            {toman(group.totalAmount)}
          </Text>
        </View>
      </SectionCard>
    </ScrollView>
  );
}

/**
 * The message waits for the clipboard write, so a write that rejects never reports a copied
 * address.
 */
async function copyAddress(group: OrderGroup): Promise<void> {
  await Clipboard.setStringAsync(copyAddressText(group));
  showMessage(orderTexts.copiedAddress);
}

/**
 * Optional rows are left out, not shown blank: the delivery slot and shipping label when they are
 * empty strings, the note when it is null. The phone row shows the formatted number, while the
 * call button builds its tel: link from the stored one, so a change in display format can't affect
 * dialling.
 */
function CustomerSection({
  group,
  actions,
  chatting,
}: {
  group: OrderGroup;
  actions: OrderActions;
  chatting: boolean;
}) {
  const note = deliveryNote(group);
  return (
    <SectionCard title="مشتری و ارسال" testID="order-customer">
      <InfoRow label="نام" value={group.customerName} testID="order-customer-name" />
      <InfoRow label="موبایل" value={displayPhone(group.customerPhone)} ltr testID="order-customer-phone" />
      <InfoRow label="نشانی" value={customerAddressText(group)} testID="order-customer-address" />
      {group.deliverySlot !== '' ? (
        <InfoRow label="زمان تحویل" value={group.deliverySlot} testID="order-delivery-slot" />
      ) : null}
      {group.shippingLabel !== '' ? (
        <InfoRow label="روش ارسال" value={group.shippingLabel} testID="order-shipping" />
      ) : null}
      {note !== null ? (
        <View style={styles.note} testID="order-delivery-note">
          <Text variant="bodySmall" color={palette.text}>
            {note}
          </Text>
        </View>
      ) : null}
      <InfoRow label="پرداخت" value={paymentMethodLabel(group.paymentMethod)} testID="order-payment" />
      <InfoRow label="ثبت سفارش" value={orderPlacedText(group)} testID="order-placed" />
      <View style={styles.contactButtons}>
        <OutlinedButton
          label="تماس"
          icon="phone-outline"
          onPress={() => openExternal(`tel:${group.customerPhone}`)}
          style={styles.contactButton}
          testID="order-call"
        />
        <OutlinedButton
          label="کپی نشانی"
          icon="content-copy"
          onPress={() => void copyAddress(group)}
          style={styles.contactButton}
          testID="order-copy-address"
        />
        <PackingSlipButton group={group} style={styles.contactButton} />
        {group.canChat ? (
          <OutlinedButton
            label="پیام به مشتری"
            icon="chat-outline"
            onPress={() => void actions.chat()}
            busy={chatting}
            style={styles.contactButton}
            testID="order-chat"
          />
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * `paddingBottom` overrides the bottom side of the `padding` shorthand whatever their order. The
 * contact buttons wrap because there are three or four of them, depending on whether chat is
 * offered. `flex` serves both the scroll view and the total's label, where it pushes the amount to
 * the far end of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  // Room under the total for the message bar that follows every action.
  content: { padding: space.lg, gap: space.md, paddingBottom: space.xxxl * 2 + space.xxl },
  note: {
    backgroundColor: palette.page,
    borderRadius: radius.thumb,
    padding: space.md,
    marginVertical: space.xsPlus,
  },
  contactButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, marginTop: space.md },
  contactButton: { minHeight: 40, paddingHorizontal: space.mdPlus },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
});
