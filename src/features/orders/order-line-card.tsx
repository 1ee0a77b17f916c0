/*
 * Draws one order line as a card: title, amount and status tags, then a tracking code, a photo box
 * and action buttons where they apply. What applies is decided by the status rules from the group,
 * the line and its photos, and the card just renders their answer. It holds no state: presses
 * leave through callbacks that name the line, and progress returns as busy, uploading and upload.
 * Since the component is memoised on its props, the parent should keep callbacks and arrays
 * stable, or each of its renders redraws the card.
 */
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import type { OrderGroup, OrderLine, ShipmentPhoto } from '@/core/models/order';
import { orderStatusLabel, paymentStatusLabel } from '@/core/models/order-status';
import { palette, radius, space } from '@/theme';
import { Button, InfoRow, orderStatusTag, PrimaryButton, SectionCard, Tag, Text } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { PhotoStrip, type PhotoUploadState } from '@/widgets/photos';

import { cancelActionLabel, lineAmountText, orderTexts } from './order-texts';
import { lineActions, linePhotoBox, lineTrackingCode } from './order-status-rules';
import { Icon } from '@/widgets/common/icon';

// One neutral look for every payment status, so it never reads as the order status beside it.
function paymentTag(status: string, testID: string) {
  // The colours stay fixed and the wording carries the status; the check mark is reserved for
  // "PAID", and other values get the card icon.
  return (
    <Tag
      label={paymentStatusLabel(status)}
      color={palette.text}
      background={palette.page}
      icon={status === 'PAID' ? 'check-circle-outline' : 'credit-card-outline'}
      testID={testID}
    />
  );
}

/** One line of the order: what it is, its photo box and the buttons that move it on. */
export const LineCard = memo(function LineCard({
  group,
  line,
  photos,
  busy,
  uploading,
  upload,
  onStatus,
  onAddPhoto,
  onRetryPhoto,
  onDiscardPhoto,
  onRemovePhoto,
}: {
  /**
   * Needed beside the line because buttons, photo box and tracking code depend on facts of the
   * whole order too.
   */
  group: OrderGroup;
  line: OrderLine;
  /** This line's shipment photos; empty while they load or when they failed. */
  photos: readonly ShipmentPhoto[];
  /**
   * A status change is being recorded: the spinner takes the place of the buttons.
   */
  busy: boolean;
  /**
   * A photo is being sent: the buttons stay visible but disabled. A failed upload that is kept has
   * upload set with this false, so it blocks adding photos but not status changes.
   */
  uploading: boolean;
  /** The line's photo on its way, or kept after a failed upload. */
  upload: PhotoUploadState | null;
  /**
   * Serves both the forward steps and cancelling, which arrives with the target "CANCELLED".
   * Asking for confirmation or a code is the caller's part.
   */
  onStatus: (line: OrderLine, target: string) => void;
  /**
   * Gets the whole line, while the other photo callbacks get its id.
   */
  onAddPhoto: (line: OrderLine) => void;
  /**
   * No photo is named, as a line has at most one upload waiting.
   */
  onRetryPhoto: (lineId: string) => void;
  /**
   * Lets the kept upload go, which frees the strip for another photo.
   */
  onDiscardPhoto: (lineId: string) => void;
  /**
   * Identifies the photo by url, because the strip is given urls and no photo ids. Several photos
   * of a line can share one.
   */
  onRemovePhoto: (lineId: string, url: string) => void;
}) {
  // Prefix of the test ids below; line "l1" gives "line-l1" and "line-l1-amount".
  const id = `line-${line.id}`;
  // Cancelling is reported apart from the forward actions, since it has its own look and stands
  // last.
  const { actions, canCancel } = lineActions(group, line);
  // Tells whether the box appears, whether it asks for a photo, how many fit and whether they may
  // be removed. It takes the photos as well, so an empty list during loading counts as none.
  const box = linePhotoBox(group, line, photos);
  // Keeps the same array until photos changes, so the strip is not handed a new list on every
  // render.
  const urls = useMemo(() => photos.map((p) => p.url), [photos]);
  // This and the next three bind the line, so the strip needs to know nothing of orders, and keep
  // their identity between renders.
  const add = useCallback(() => onAddPhoto(line), [onAddPhoto, line]);
  // Passed on only if the box allows removal; otherwise the strip gets null.
  const remove = useCallback((url: string) => onRemovePhoto(line.id, url), [onRemovePhoto, line.id]);
  const retry = useCallback(() => onRetryPhoto(line.id), [onRetryPhoto, line.id]);
  const discard = useCallback(() => onDiscardPhoto(line.id), [onDiscardPhoto, line.id]);
  // The strip takes a list, so the single upload becomes a list of none or one. The line id is a
  // sufficient key because there is no second entry.
  const uploads = useMemo(
    () => (upload === null ? [] : [{ key: line.id, state: upload }]),
    [upload, line.id],
  );
  // Without this check a line with nothing left to do would still get an empty row with its
  // margin.
  const hasButtons = actions.length > 0 || canCancel;
  // Null hides the tracking row altogether.
  const trackingCode = lineTrackingCode(group, line);
  return (
    <SectionCard testID={id}>
      <View style={styles.head}>
        <PartThumb name={line.image} size={64} />
        <View style={styles.headText}>
          <Text variant="titleSmall" weight="700" numberOfLines={3}>
            {line.partTitle}
          </Text>
          <Text variant="bodySmall" testID={`${id}-amount`}>
            {lineAmountText(line)}
          </Text>
          <View style={styles.tags}>
            {orderStatusTag(line.status, orderStatusLabel(line.status), `${id}-status`)}
            {paymentTag(line.paymentStatus, `${id}-payment`)}
          </View>
        </View>
      </View>

      {trackingCode !== null ? (
        <View style={styles.tracking}>
          <InfoRow label={orderTexts.trackingCodeLabel} value={trackingCode} ltr testID={`${id}-tracking`} />
        </View>
      ) : null}

      {box.shown ? (
        <View
          style={[styles.box, box.asking ? styles.boxAsking : styles.boxPlain]}
          testID={`${id}-photo-box`}
        >
          <View style={styles.boxTitle}>
            <Icon
              name="label-outline"
              size={20}
              color={box.asking ? palette.warning : palette.textSecondary}
            />
            <Text variant="titleSmall" style={styles.flex}>
              {orderTexts.photoBoxTitle}
            </Text>
          </View>
          {box.asking ? (
            <Text variant="bodySmall" testID={`${id}-photo-hint`}>
              {orderTexts.photoBoxHint}
            </Text>
          ) : null}
          <PhotoStrip
            paths={urls}
            max={box.maxPhotos}
            onAdd={add}
            onRemove={box.removable ? remove : null}
            // One photo of a line at a time: a failed one is sent again or let go first.
            busy={uploading || upload !== null}
            uploads={uploads}
            onRetry={retry}
            onDiscard={discard}
            addLabel={orderTexts.photoAddLabel}
            testID={`${id}-photos`}
          />
        </View>
      ) : null}

      {hasButtons ? (
        busy ? (
          <View style={styles.busy}>
            <ActivityIndicator color={palette.brand} testID={`${id}-busy`} accessibilityLabel="در حال ثبت" />
          </View>
        ) : (
          <View style={styles.buttons}>
            {actions.map((a) => (
              <PrimaryButton
                key={a.status}
                label={a.label}
                onPress={() => onStatus(line, a.status)}
                // A photo on its way for this line: no second change until it is stored.
                disabled={uploading}
                style={styles.button}
                testID={`${id}-to-${a.status}`}
              />
            ))}
            {canCancel ? (
              <Button
                variant="danger"
                label={cancelActionLabel}
                onPress={() => onStatus(line, 'CANCELLED')}
                disabled={uploading}
                style={styles.button}
                testID={`${id}-to-CANCELLED`}
              />
            ) : null}
          </View>
        )
      ) : null}
    </SectionCard>
  );
});

/**
 * Buttons start at 40% width and grow: two fill a row, since 40 + 40 leaves room for the gap,
 * while a third would make 120% and wraps. Tags wrap too, so large fonts do not push them off the
 * card.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  headText: { flex: 1, gap: space.xs },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xsPlus, marginTop: space.xxs },
  tracking: { marginTop: space.smPlus },
  box: {
    marginTop: space.mdPlus,
    borderRadius: radius.thumb,
    borderWidth: 1,
    padding: space.md,
    gap: space.sm,
  },
  boxAsking: { backgroundColor: palette.warningBackground, borderColor: palette.warningBorder },
  boxPlain: { backgroundColor: palette.page, borderColor: palette.border },
  boxTitle: { flexDirection: 'row', alignItems: 'center', gap: space.xsPlus },
  flex: { flex: 1 },
  busy: { marginTop: space.mdPlus, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { marginTop: space.mdPlus, flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  button: { minHeight: 44, flexGrow: 1, flexBasis: '40%', paddingHorizontal: space.md },
});
