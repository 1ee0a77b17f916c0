/*
 * Draws an icon beside a column of title, body and optional action, in one of two colour sets. The
 * `warning` flag alone picks the set, and the icon, fill and border all take their colours from
 * it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';

import { Icon, type IconName } from './icon';
import { Text } from './text';

export type NoticeCardProps = {
  icon: IconName;
  title: string;
  body: string;
  /** A button shown under the body. */
  action?: ReactNode;
  warning?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A highlighted note: information in blue, or a warning in amber. */
export function NoticeCard({ icon, title, body, action, warning, testID, style }: NoticeCardProps) {
  // Leaving `warning` out counts as false and gives the blue set. The caller's `style` is applied
  // after these colours, so it can override the fill and border.
  const tone = warning
    ? { icon: palette.warning, fill: palette.warningBackground, border: palette.warningBorder }
    : { icon: palette.info, fill: palette.infoBackground, border: palette.infoBorder };
  return (
    <View
      style={[styles.card, { backgroundColor: tone.fill, borderColor: tone.border }, style]}
      testID={testID}
    >
      <Icon name={icon} size={22} color={tone.icon} />
      <View style={styles.content}>
        <Text variant="titleSmall" weight="700">
          {title}
        </Text>
        <Text color={palette.textSecondary} style={styles.body}>
          {body}
        </Text>
        {action ? <View style={styles.action}>{action}</View> : null}
      </View>
    </View>
  );
}

/**
 * `content` has flex 1 so the text column takes the width left by the icon and long text wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    borderWidth: 1,
    borderRadius: radius.notice,
    padding: space.mdPlus,
  },
  content: { flex: 1, gap: space.xs },
  body: { fontSize: 13, lineHeight: 22 },
  action: { marginTop: space.xsPlus, alignItems: 'flex-start' },
});
