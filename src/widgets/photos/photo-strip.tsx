import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '@/paper';

import { palette, radius, space } from '@/theme';
import { Text, useLargeText } from '@/widgets/common';

import { PrivatePhoto } from './private-photo';
import type { PendingUpload } from './upload-list';
import { UploadTile } from './upload-tile';
import { Icon } from '@/widgets/common/icon';

const PHOTO_TILE = 84;

const noUploads: readonly PendingUpload[] = [];

/**
 * A wrapping row of private photos and, while fewer than `max` are shown,
 * a tile that adds one. Photos on their way (`uploads`) follow the stored
 * ones with the bytes sent, and stay with a retry after a failure. While
 * `busy` no add tile shows (a ring does, when no upload tile says more).
 */
export function PhotoStrip({
  paths,
  max,
  onAdd,
  onRemove,
  busy,
  uploads = noUploads,
  onRetry = null,
  onDiscard = null,
  addLabel,
  testID = 'photo-strip',
}: {
  paths: readonly string[];
  max: number;
  onAdd: () => void;
  onRemove?: ((path: string) => void) | null;
  busy: boolean;
  uploads?: readonly PendingUpload[];
  onRetry?: ((key: string) => void) | null;
  onDiscard?: ((key: string) => void) | null;
  addLabel: string;
  testID?: string;
}) {
  // The tile keeps its size; at a large font its label no longer fits and only the
  // camera mark stays (the button is still named by the label).
  const large = useLargeText();
  return (
    <View style={styles.row} testID={testID}>
      {paths.map((path, i) => (
        <PrivatePhoto
          // The same address may come twice; the position keeps the keys apart.
          key={`${i}:${path}`}
          path={path}
          size={PHOTO_TILE}
          onRemove={onRemove ? () => onRemove(path) : null}
          testID={`${testID}-photo-${i}`}
        />
      ))}
      {uploads.map(({ key, state }, i) => (
        <UploadTile
          key={key}
          state={state}
          size={PHOTO_TILE}
          onRetry={onRetry && state.failed ? () => onRetry(key) : null}
          onDiscard={onDiscard && state.failed ? () => onDiscard(key) : null}
          testID={`${testID}-upload-${i}`}
        />
      ))}
      {busy ? (
        uploads.length > 0 ? null : (
          <View style={[styles.tile, styles.progress]} testID={`${testID}-uploading`}>
            <ActivityIndicator size={26} color={palette.brand} accessibilityLabel="در حال بارگذاری" />
          </View>
        )
      ) : paths.length + uploads.length < max ? (
        <Pressable
          onPress={onAdd}
          style={[styles.tile, styles.add]}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          android_ripple={{ color: palette.rippleOnSurface }}
          testID={`${testID}-add`}
        >
          <Icon name="camera-plus-outline" size={26} color={palette.brand} />
          {large ? null : (
            <Text weight="500" color={palette.brand} center numberOfLines={2} style={styles.addLabel}>
              {addLabel}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  tile: {
    width: PHOTO_TILE,
    height: PHOTO_TILE,
    borderRadius: radius.thumb,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { backgroundColor: palette.page },
  add: {
    borderWidth: 1,
    borderColor: palette.outlinedButtonBorder,
    backgroundColor: palette.surface,
    gap: space.xs,
    paddingHorizontal: space.xs,
  },
  addLabel: { fontSize: 11, lineHeight: 16 },
});
