import { StyleSheet, View } from 'react-native';

import { palette, radius } from '@/theme';

import { NetImage } from './net-image';

const PADDING = 4;
const BORDER = 1;

/** A part's image in a small white framed square. */
export function PartThumb({ name, size, testID }: { name?: string | null; size: number; testID?: string }) {
  // The frame's padding and border come out of the square.
  const inner = Math.max(0, size - 2 * (PADDING + BORDER));
  return (
    <View style={[styles.thumb, { width: size, height: size }]} testID={testID}>
      <NetImage name={name} fit="contain" width={inner} height={inner} />
    </View>
  );
}

const styles = StyleSheet.create({
  thumb: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: BORDER,
    borderRadius: radius.thumb,
    padding: PADDING,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
