import { Image, Pressable, StyleSheet, View } from 'react-native';

import { fa } from '@/core/format';
import { cornerButton } from '@/widgets/photos/corner-button';
import { palette, radius, space } from '@/theme';
import { IconButton, Text, touchSlop, useLargeText } from '@/widgets/common';
import { Icon } from '@/widgets/common/icon';

/** One photo on its way: the picked file shown while its bytes go up, or kept after a failure. */
export interface PhotoUploadState {
  /** Where the picked image can be shown from. */
  readonly uri: string;
  /** Bytes of the request sent so far, of `total` (0 until the first report). */
  readonly sent: number;
  readonly total: number;
  readonly failed: boolean;
}

/** The share of the bytes sent, 0 to 1. */
function uploadShare(state: Pick<PhotoUploadState, 'sent' | 'total'>): number {
  if (!(state.total > 0) || !(state.sent > 0)) return 0;
  return Math.min(1, state.sent / state.total);
}

const RETRY_LABEL = 'بارگذاری دوبارهٔ عکس';
const DISCARD_LABEL = 'کنار گذاشتن عکس';

/**
 * The picked photo with a bar of the bytes sent over it; after a failure, the
 * same photo dimmed with a retry (the file is kept: no new pick) and a
 * button that lets it go.
 */
export function UploadTile({
  state,
  size,
  onRetry,
  onDiscard,
  testID,
}: {
  state: PhotoUploadState;
  size: number;
  onRetry: (() => void) | null;
  onDiscard: (() => void) | null;
  testID: string;
}) {
  // The tile keeps its size; at a large font the failure's words no longer fit and only
  // its red band stays (the retry is still named).
  const large = useLargeText();
  const share = uploadShare(state);
  const percent = Math.round(share * 100);
  return (
    <View style={[styles.tile, { width: size, height: size }]} testID={testID}>
      <Image
        source={{ uri: state.uri }}
        style={[StyleSheet.absoluteFill, state.failed ? styles.dim : null]}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        alt=""
      />
      {state.failed ? (
        <>
          {onRetry ? (
            <IconButton
              icon="refresh"
              label={RETRY_LABEL}
              onPress={onRetry}
              color={palette.onBrand}
              size={22}
              style={styles.retry}
              testID={`${testID}-retry`}
            />
          ) : null}
          {onDiscard ? (
            <Pressable
              onPress={onDiscard}
              style={styles.discard}
              hitSlop={touchSlop(22, 22)}
              accessibilityRole="button"
              accessibilityLabel={DISCARD_LABEL}
              testID={`${testID}-discard`}
            >
              <Icon name="close" size={14} color={palette.onBrand} />
            </Pressable>
          ) : null}
          <View style={[styles.failedBand, large ? styles.failedMark : null]}>
            {large ? null : (
              <Text variant="bodySmall" color={palette.onBrand} center>
                بارگذاری نشد
              </Text>
            )}
          </View>
        </>
      ) : (
        <View
          style={styles.track}
          role="progressbar"
          accessibilityLabel={`در حال بارگذاری ${fa(percent)}٪`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          testID={`${testID}-bar`}
        >
          <View style={[styles.fill, { width: `${percent}%` }]} testID={`${testID}-fill`} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    borderRadius: radius.thumb,
    overflow: 'hidden',
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dim: { opacity: 0.45 },
  track: {
    position: 'absolute',
    start: space.sm,
    end: space.sm,
    bottom: space.sm,
    height: 6,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: palette.photoScrim,
  },
  fill: { position: 'absolute', top: 0, bottom: 0, start: 0, backgroundColor: palette.onBrand },
  retry: { borderRadius: radius.pill, backgroundColor: palette.brand },
  discard: cornerButton,
  failedBand: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingVertical: space.xxs,
    backgroundColor: palette.error,
  },
  failedMark: { paddingVertical: 0, height: 6 },
});
