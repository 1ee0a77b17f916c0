/*
 * Draws a bar with the logo at one end and, at the other, the caller's actions followed by a bell
 * that opens the notifications page. The unread count comes from `useMe` and goes through
 * `bellBadgeText`; its result feeds both the visible badge and the bell's accessibility label, so
 * the two cannot disagree.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useMe } from '@/core/container';
import { count as countText } from '@/core/format';
import { palette, space } from '@/theme';
import { BrandLogo } from '@/widgets/brand';
import { touchSlop } from '@/widgets/common';
import { badgeName, CountBadge } from '@/widgets/count-badge';
import { Icon } from '@/widgets/common/icon';

/**
 * Null means no badge at all, which covers zero and negative counts. 9 still goes through
 * `countText`, while 10 and everything above share one fixed text, so the badge stops growing
 * there.
 */
export function bellBadgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 10 ? countText(count) : '+۹';
}

/** The top bar of the tab screens: the logo, the screen's own actions, then the bell. */
export function BrandBar({ actions }: { actions?: ReactNode }) {
  // With no user, or no count, this falls back to 0 and the bell shows without a badge.
  const unread = useMe()?.unreadNotifications ?? 0;
  const badge = bellBadgeText(unread);
  return (
    <View style={styles.bar}>
      <View style={styles.row}>
        <View style={styles.logo}>
          <BrandLogo height={34} />
        </View>
        <View style={styles.actions}>
          {actions}
          <Pressable
            onPress={() => router.push('/notifications')}
            style={styles.bell}
            testID="brand-bar-bell"
            accessibilityRole="button"
            accessibilityLabel={badgeName('اعلان‌ها', badge)}
            hitSlop={touchSlop(44, 44)}
          >
            <Icon name="bell-outline" size={26} color={palette.text} />
            {badge ? <CountBadge text={badge} style={styles.badge} testID="brand-bar-bell-badge" /> : null}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The bell's width and height are the same 44 by 44 that the Pressable passes to `touchSlop`;
 * change them together.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: palette.surface, borderBottomWidth: 0.5, borderBottomColor: palette.border },
  row: { minHeight: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  logo: { paddingStart: space.lg },
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: space.sm },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: { top: space.xsPlus, end: space.xs },
});
