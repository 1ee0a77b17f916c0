/*
 * Draws one chat message as a bubble, with its text, an optional risk notice and the time. Whether
 * the message is the seller's own decides the side, the colours and whether a delivery tick
 * appears. The outer view only places the bubble within the line, while the inner one carries the
 * look and the spoken label. It holds no state, so everything shown follows from the message
 * passed in.
 */
import { Icon } from '@/widgets/common/icon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { clock } from '@/core/format';
import type { ChatMessage } from '@/core/models/chat';
import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';

/**
 * The bubble is a single accessibility element, so its label has to repeat everything visible.
 * Empty parts are filtered out before joining, so a customer's message without a risk notice reads
 * as sender, text and time, with no doubled separators.
 */
function ChatBubbleView({ m }: { m: ChatMessage }) {
  const soft = m.isMine ? palette.onBrandSoft : palette.hint;
  const time = clock(m.createdAt);
  // Only the presence of `readAt` matters: null gives a single tick, anything else a double one.
  // Customer messages show neither.
  const read = m.readAt !== null;
  return (
    <View style={[styles.line, m.isMine ? styles.lineMine : styles.lineTheirs]}>
      <View
        style={[styles.bubble, m.isMine ? styles.mine : styles.theirs]}
        accessible
        accessibilityLabel={[
          m.isMine ? 'شما' : 'مشتری',
          m.body,
          m.riskNotice ?? '',
          time,
          m.isMine ? (read ? 'خوانده شد' : 'فرستاده شد') : '',
        ]
          .filter((p) => p !== '')
          .join('، ')}
        testID={`bubble-${m.id}`}
      >
        <Text color={m.isMine ? palette.onBrand : palette.text} style={styles.body} selectable>
          {m.body}
        </Text>
        {m.riskNotice ? (
          <Text
            variant="bodySmall"
            color={m.isMine ? palette.onBrandSoft : palette.warning}
            testID={`bubble-${m.id}-risk`}
          >
            {m.riskNotice}
          </Text>
        ) : null}
        <View style={styles.meta}>
          <Text variant="bodySmall" color={soft} style={styles.time}>
            {time}
          </Text>
          {m.isMine ? (
            <Icon
              name={read ? 'check-all' : 'check'}
              size={14}
              color={soft}
              testID={`bubble-${m.id}-${read ? 'read' : 'sent'}`}
            />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/** One message. Drawn again only when the message itself changed (see `ChatThread.keepingFrom`). */
export const ChatBubble = memo(ChatBubbleView);

/**
 * The body's line height is 14 × 1.7 = 23.8. `maxWidth` keeps a long message from filling the
 * line, so its side stays recognisable.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', paddingHorizontal: space.md, paddingVertical: space.xs },
  // The seller's own messages at the start side (the right in a right-to-left page).
  lineMine: { justifyContent: 'flex-start' },
  lineTheirs: { justifyContent: 'flex-end' },
  bubble: {
    maxWidth: '78%',
    borderRadius: radius.control,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    gap: space.xxs,
  },
  mine: { backgroundColor: palette.brand },
  theirs: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
  body: { fontSize: 14, lineHeight: 14 * 1.7 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  time: { fontSize: 11, lineHeight: 16 },
});
