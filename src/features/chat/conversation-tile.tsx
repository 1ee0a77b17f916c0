/*
 * Draws one conversation as a pressable row that opens its thread. Everything shown comes from the
 * single `c` prop; a missing image falls back to an icon, while a missing part title or time
 * leaves its line or label out. The unread count sets the look of the row as well as the number in
 * the pill. The exported tile is memoized and keeps no state of its own.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { count, timeAgo } from '@/core/format';
import type { Conversation } from '@/core/models/conversation';
import { routeWith } from '@/core/route-path';
import { palette, radius, space } from '@/theme';
import { IconSquare, Text } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';

const BLOCKED_PREVIEW = 'این گفت‌وگو بسته شده است';

/** The preview line of a tile: the closing words of a blocked conversation, else the last message. */
function conversationPreview(c: Conversation): string {
  // Being blocked wins over the last message, even when there is one. With no message the line is
  // an empty string.
  return c.isBlocked ? BLOCKED_PREVIEW : (c.lastMessageText ?? '');
}

function ConversationTileView({ c }: { c: Conversation }) {
  // One flag drives the tint, the bolder name and the pill, so they appear and go together.
  const unread = c.unreadCount > 0;
  const ago = c.lastMessageAt ? timeAgo(c.lastMessageAt) : null;
  const preview = conversationPreview(c);
  return (
    <Pressable
      onPress={() => {
        // The id is encoded into the path, so "c/1" opens "/chat/c%2F1". When no path can be
        // built, the press does nothing.
        const path = routeWith('/chat', c.id);
        if (path !== null) router.push(path);
      }}
      style={[styles.tile, unread ? styles.tileUnread : null]}
      android_ripple={{ color: palette.rippleSoft }}
      accessibilityRole="button"
      // Named by what it shows, in reading order.
      testID={`conversation-${c.id}`}
    >
      {c.partImage ? (
        <PartThumb name={c.partImage} size={52} />
      ) : (
        <IconSquare icon="account-outline" size={52} iconSize={26} />
      )}
      <View style={styles.body}>
        <View style={styles.firstLine}>
          <Text weight={unread ? '700' : '600'} numberOfLines={2} style={styles.name}>
            {c.customerName}
          </Text>
          {ago ? (
            <Text variant="bodySmall" color={palette.hint}>
              {ago}
            </Text>
          ) : null}
        </View>
        {c.partTitle ? (
          <Text variant="bodySmall" color={palette.brand} numberOfLines={1}>
            {c.partTitle}
          </Text>
        ) : null}
        <View style={styles.previewLine}>
          <Text
            variant="bodySmall"
            numberOfLines={2}
            style={styles.preview}
            testID={`conversation-${c.id}-preview`}
          >
            {preview}
          </Text>
          {unread ? (
            <View style={styles.pill} testID={`conversation-${c.id}-unread`}>
              <Text weight="700" color={palette.onAccent} style={styles.pillText}>
                {count(c.unreadCount)}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Skips drawing while `c` is the same object, so a changed conversation must come as a new object;
 * one edited in place would leave the old tile on screen.
 */
export const ConversationTile = memo(ConversationTileView);

/**
 * The pill's least width equals its height, so a short count sits in a circle and a longer one
 * widens it.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    gap: space.md,
    padding: space.md,
    borderRadius: radius.notice,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  tileUnread: { backgroundColor: palette.unreadBackground, borderColor: palette.infoBorder },
  body: { flex: 1, gap: space.xxs },
  firstLine: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  name: { flex: 1 },
  previewLine: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  preview: { flex: 1 },
  pill: {
    minWidth: 22,
    height: 22,
    paddingHorizontal: space.xsPlus,
    borderRadius: radius.pill,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontSize: 12, lineHeight: 18 },
});
