import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { mediaUrl } from '@/core/config';
import { palette } from '@/theme';

import { partImagePath } from './part-image-path';
import { Icon } from './icon';

export type NetImageProps = {
  /** A stored image name or path; none shows the placeholder. */
  name?: string | null;
  fit?: ImageContentFit;
  width?: DimensionValue;
  height?: DimensionValue;
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * A part image from the marketplace, faded in once loaded. Sends no request
 * headers: these are public images, and the token stays with the server calls.
 */
export function NetImage({ name, fit = 'cover', width, height, accessibilityLabel, testID }: NetImageProps) {
  const url = name ? mediaUrl(partImagePath(name)) : null;
  // Remembers the address that failed, so a new name gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height };
  if (url === null || failed === url) {
    return (
      <View style={[styles.placeholder, box]} testID={testID ? `${testID}-placeholder` : undefined}>
        <Icon name="image-outline" size={28} color={palette.imagePlaceholder} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      contentFit={fit}
      transition={150}
      style={box}
      onError={() => setFailed(url)}
      // Without a label the picture is decorative: the row around it names the part.
      accessibilityLabel={accessibilityLabel ?? ''}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { alignItems: 'center', justifyContent: 'center' },
});
