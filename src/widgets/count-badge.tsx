import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';

/**
 * The orange count on an icon (tabs, the bell); placed by the caller. On an
 * icon-only button it is hidden from screen readers and the owner says the
 * count in its own name (`badgeName`). `spoken`: the owner is named by its
 * content, and the count is read where it stands, after the label.
 */
export function CountBadge({
  text,
  style,
  testID,
  spoken = false,
}: {
  text: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  spoken?: boolean;
}) {
  return (
    <View style={[styles.badge, style]} testID={testID} aria-hidden={!spoken}>
      {/* Drawn over an icon that keeps its size; the count is also in its owner's name. */}
      <Text weight="700" style={styles.text} maxFontSizeMultiplier={1.2}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    minWidth: 18,
    minHeight: 18,
    borderRadius: radius.pill,
    paddingHorizontal: space.xs,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.onAccent, fontSize: 10.5, lineHeight: 16 },
});

/**
 * The spoken name of something that shows a count badge: "اعلان‌ها ۳ تازه".
 * The label and the count are joined as they are shown, so the name holds
 * the visible text as it stands.
 */
export function badgeName(label: string, badge: string | null): string {
  return badge ? `${label} ${badge} تازه` : label;
}
