/*
 * Shows a thumbnail from the state `usePrivateImage` gives for a path: an empty square while
 * loading, the image once there is a source, or a broken-image icon after a failure. A failure
 * comes either from the hook or from the image element's `onError`, and both end in one flag,
 * which also makes the viewer receive null in place of the source.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cornerButton } from '@/widgets/photos/corner-button';
import { palette, radius } from '@/theme';

import { PhotoViewer } from './photo-viewer';
import { usePrivateImage } from './private-image';
import { Icon } from '@/widgets/common/icon';

/**
 * An uploaded photo that only the signed-in seller may fetch, in a rounded
 * square; a tap opens it over the whole screen. `onRemove` adds the small
 * remove button and runs without asking: the caller decides.
 */
export function PrivatePhoto({
  path,
  size,
  onRemove,
  testID = 'private-photo',
}: {
  path: string;
  size: number;
  onRemove?: (() => void) | null;
  testID?: string;
}) {
  const image = usePrivateImage(path);
  // Null both while loading and after a failure; `failed` tells the two apart.
  const source = image.kind === 'ready' ? image.source : null;
  // Remembers the address that failed, so another photo gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  // No reset is needed when `path` changes: if `a` failed and the source is now `b`, the addresses
  // differ and `b` is drawn.
  const failed = image.kind === 'failed' || (source !== null && failedUri === source.uri);
  // Opening is not held back by loading: the viewer then starts with a null source and receives
  // the real one on a later render.
  const [viewing, setViewing] = useState(false);
  const box = { width: size, height: size };
  return (
    <View style={box} testID={testID}>
      <Pressable
        onPress={() => setViewing(true)}
        style={[styles.square, box]}
        accessibilityRole="button"
        accessibilityLabel="نمایش بزرگ عکس"
        testID={`${testID}-open`}
      >
        {failed ? (
          <View testID={`${testID}-failed`}>
            <Icon name="image-broken-variant" size={Math.min(28, size / 2)} color={palette.hint} />
          </View>
        ) : source ? (
          <Image
            source={source}
            contentFit="cover"
            style={box}
            onError={() => setFailedUri(source.uri ?? null)}
            accessibilityLabel=""
            testID={`${testID}-image`}
          />
        ) : null}
      </Pressable>
      {onRemove ? (
        <Pressable
          onPress={onRemove}
          style={styles.remove}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel="حذف عکس"
          testID={`${testID}-remove`}
        >
          <Icon name="close" size={14} color={palette.onBrand} />
        </Pressable>
      ) : null}
      {viewing ? (
        <PhotoViewer
          source={failed ? null : source}
          onClose={() => setViewing(false)}
          testID={`${testID}-viewer`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: radius.thumb,
    overflow: 'hidden',
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: cornerButton,
});
