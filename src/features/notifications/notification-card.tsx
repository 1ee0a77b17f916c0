/*
 * Draws one notification as a pressable card and hands the whole item back when it is pressed. The
 * read flag selects the look, and the age text is worked out from a clock the parent supplies. The
 * card keeps no state, so it turns from unread to read only when a new item arrives.
 */
import { Icon } from '@/widgets/common/icon';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { timeAgo } from '@/core/format';
import type { AppNotification } from '@/core/models/notification';
import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';

/** One notification; drawn again only when its own item changes. */
export const NotificationCard = memo(function NotificationCard({
  item,
  now,
  onOpen,
}: {
  /**
   * memo compares these props by reference. A parent that builds a new now or onOpen on each
   * render would redraw every card, even with unchanged items.
   */
  item: AppNotification;
  now: Date;
  onOpen: (item: AppNotification) => void;
}) {
  // This one flag drives the colours, title weight, dot and accessibility hint together, so they
  // cannot disagree.
  const unread = !item.read;
  // The text does not advance by itself; it moves on when the parent passes a later now.
  const when = timeAgo(item.createdAt, now);
  return (
    <Pressable
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.card, unread ? styles.unread : styles.read, pressed && styles.pressed]}
      accessibilityRole="button"
      // Named by what it shows; the state is told apart by the hint.
      accessibilityHint={unread ? 'خوانده نشده' : undefined}
      testID={`notification-${item.id}`}
    >
      <View style={[styles.square, unread ? styles.squareUnread : styles.squareRead]}>
        <Icon name="bell-outline" size={22} color={unread ? palette.brand : palette.hint} />
      </View>
      <View style={styles.text}>
        <View style={styles.titleLine}>
          <Text variant="titleSmall" weight={unread ? '700' : '500'} style={styles.title}>
            {item.title}
          </Text>
          {unread ? <View style={styles.dot} testID={`notification-${item.id}-dot`} /> : null}
        </View>
        {item.body ? (
          <Text color={palette.textSecondary} style={styles.body}>
            {item.body}
          </Text>
        ) : null}
        <Text color={palette.hint} style={styles.time}>
          {when}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The border width sits in the shared card style and read and unread add only colours, so the
 * frame keeps its thickness when the state changes. The title's flex pushes the dot to the end of
 * its line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    borderRadius: radius.notice,
    borderWidth: 1,
    padding: space.md + 2,
  },
  read: { backgroundColor: palette.surface, borderColor: palette.border },
  unread: { backgroundColor: palette.unreadBackground, borderColor: palette.infoBorder },
  pressed: { opacity: 0.85 },
  square: { width: 40, height: 40, borderRadius: radius.box, alignItems: 'center', justifyContent: 'center' },
  squareRead: { backgroundColor: palette.page },
  squareUnread: { backgroundColor: palette.infoBackground },
  text: { flex: 1, gap: space.xxs },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: palette.accent },
  body: { fontSize: 13, lineHeight: 21 },
  time: { fontSize: 11.5, lineHeight: 18 },
});
