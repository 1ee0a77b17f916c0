import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export type TagProps = {
  label: string;
  color: string;
  background: string;
  icon?: IconName;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A small coloured pill for a status or a property. */
export function Tag({ label, color, background, icon, testID, style }: TagProps) {
  return (
    <View style={[styles.pill, { backgroundColor: background }, style]} testID={testID}>
      {icon ? <Icon name={icon} size={13} color={color} /> : null}
      <Text weight="500" color={color} numberOfLines={1} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  label: { fontSize: 11.5, lineHeight: 17 },
});
