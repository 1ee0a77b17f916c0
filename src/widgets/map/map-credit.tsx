import { StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';

/** The map data attribution, isolated left to right inside the right-to-left page. */
export function MapCredit() {
  return (
    <View style={styles.box} testID="map-credit">
      <Text variant="bodySmall" style={styles.text} ltr>
        {'\u2066© OpenStreetMap\u2069'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    // See-through fill, solid text: a faded text would be too pale to read.
    backgroundColor: palette.creditBackground,
    borderRadius: radius.tag,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
  },
  text: { fontSize: 11, lineHeight: 16 },
});
