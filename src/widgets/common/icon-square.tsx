import { StyleSheet, View } from 'react-native';

import { palette, radius } from '@/theme';

import { Icon, type IconName } from './icon';

/** A glyph on a soft blue rounded square: the stand-in picture of a business or a customer. */
export function IconSquare({
  icon,
  size,
  iconSize,
  testID,
}: {
  icon: IconName;
  /** The square's side. */
  size: number;
  iconSize: number;
  testID?: string;
}) {
  return (
    <View style={[styles.square, { width: size, height: size }]} testID={testID}>
      <Icon name={icon} size={iconSize} color={palette.brand} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: {
    borderRadius: radius.thumb,
    backgroundColor: palette.infoBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
