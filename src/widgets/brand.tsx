import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { Text } from '@/widgets/common';
import { palette, space } from '@/theme';

/** The app's mark: a blue tile with a spark-plug "Z" of our own drawing. */
export function BrandMark({ size = 120 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="زروند rire">
      <Rect x={4} y={4} width={112} height={112} rx={30} fill={palette.brand} />
      <Path
        d="M36 38h48L40 82h44"
        stroke={palette.onBrand}
        strokeWidth={11}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={86} cy={36} r={9} fill={palette.accent} />
    </Svg>
  );
}

/** Mark and word side by side, as the top bars and the login page show it. */
export function BrandLogo({ height = 34 }: { height?: number }) {
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel="زروند rire">
      <BrandMark size={height} />
      <Text weight="700" style={[styles.word, { fontSize: height * 0.62, lineHeight: height * 1.1 }]}>
        زروند
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  word: { color: palette.brand },
});
