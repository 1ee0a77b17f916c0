/*
 * Draws a centred placeholder from its props alone, keeping no state and offering no action.
 */
import { StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

/** Nothing to show yet: an icon in a soft circle, a title and an optional line under it. */
export function EmptyView({
  icon,
  title,
  subtitle,
  testID = 'empty-view',
}: {
  icon: IconName;
  title: string;
  /**
   * Null, undefined or an empty string leaves the line out altogether, so no gap remains under the
   * title.
   */
  subtitle?: string | null;
  testID?: string;
}) {
  return (
    <View style={styles.center} testID={testID}>
      <View style={styles.circle}>
        <Icon name={icon} size={34} color={palette.brand} />
      </View>
      <Text variant="titleMedium" center>
        {title}
      </Text>
      {subtitle ? (
        <Text center color={palette.textSecondary}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` centres the content in whatever height the parent gives. The 72 circle leaves 19 on
 * each side of the 34 icon.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.smPlus },
  circle: {
    width: 72,
    height: 72,
    borderRadius: radius.pill,
    backgroundColor: palette.infoBackground,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.xs,
  },
});
