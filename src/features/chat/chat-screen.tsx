import { Icon } from '@/widgets/common/icon';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator } from '@/paper';

import type { ChatMessage } from '@/core/models/chat';
import { pollChatThread, reloadChatThread, useChatThread, useChatWrites } from '@/core/queries/chat';
import { useLoadError } from '@/core/queries/use-load-error';
import { textAfterSend } from '@/features/chat/chat-rules';
import { ChatBubble } from '@/features/chat/chat-bubble';
import { SavedAnswersRow } from '@/features/chat/saved-answers-row';
import { fontFamily, palette, radius, space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { Screen } from '@/widgets/screen-scaffold';
import { ErrorView, LoadingView, Text, useWrite, webInputFont, webScrollFocus } from '@/widgets/common';
import { usePoll, useShown } from '@/widgets/use-poll';

export const chatPollMs = 8_000;
/**
 * Counts the raw text in the field, so spaces that are trimmed off before sending use up the limit
 * too.
 */
const REPLY_MAX = 1500;

function routeIdOf(value: string | string[] | undefined): string {
  // A parameter given more than once arrives as an array and the first value wins: ['a', 'b']
  // gives 'a'. An empty array or a missing parameter gives ''.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/**
 * Kept outside the component so that both functions stay the same between renders; new ones would
 * make the list render again.
 */
const keyExtractor = (m: ChatMessage) => m.id;
const renderItem: ListRenderItem<ChatMessage> = ({ item }) => <ChatBubble m={item} />;

/** One conversation's thread, reached at "/chat/:id" (also from an order's chat button). */
export function ChatScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeIdOf(params.id);
  const queryClient = useQueryClient();
  const writes = useChatWrites();
  const query = useChatThread(id);
  const thread = query.data;
  const loadError = useLoadError(query);

  // Opening (and a retry) marks the thread read after its load; so does any
  // load that finds unread messages. A failed mark-read is silent.
  const markOnNextLoad = useRef(true);
  const { dataUpdatedAt } = query;
  useEffect(() => {
    if (!thread) return;
    if (!markOnNextLoad.current && thread.conversation.unreadCount === 0) return;
    markOnNextLoad.current = false;
    writes.markRead(id).catch(() => undefined);
  }, [thread, dataUpdatedAt, writes, id]);

  const shown = useShown();
  const tick = useCallback(() => pollChatThread(queryClient, id), [queryClient, id]);
  usePoll(tick, chatPollMs, shown);

  const retry = useCallback(() => {
    markOnNextLoad.current = true;
    void reloadChatThread(queryClient, id);
  }, [queryClient, id]);

  // Newest first, for the list that starts at the bottom.
  const newestFirst = useMemo(() => (thread ? [...thread.messages].reverse() : []), [thread]);

  let body;
  let footer = null;
  if (thread) {
    body = (
      <>
        {thread.safetyNotice ? (
          <View style={styles.notice} testID="chat-safety">
            <Text variant="bodySmall" color={palette.safetyText}>
              {thread.safetyNotice}
            </Text>
          </View>
        ) : null}
        <FlatList
          data={newestFirst}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          inverted
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
          contentContainerStyle={styles.messages}
          keyboardShouldPersistTaps="handled"
          {...webScrollFocus}
          testID="chat-messages"
        />
      </>
    );
    footer = thread.conversation.isBlocked ? (
      <View style={styles.blocked} testID="chat-blocked">
        <Text color={palette.textSecondary} center>
          این گفت‌وگو بسته شده و پیام تازه فرستاده نمی‌شود.
        </Text>
      </View>
    ) : (
      <ReplyBar conversationId={id} />
    );
  } else if (loadError !== null) {
    body = <ErrorView message={loadError} onRetry={retry} testID="chat-error" />;
  } else {
    body = <LoadingView testID="chat-loading" />;
  }

  const conversation = thread?.conversation;
  return (
    // The reply bar rides on the keyboard and the thread shrinks above it; the
    // list starts at the bottom, so the newest message stays in view.
    <Screen
      testID="chat"
      bar={
        <AppBar
          title={conversation ? conversation.customerName : 'گفت‌وگو'}
          subtitle={conversation?.partTitle ?? null}
        />
      }
      keyboard="avoid"
      footer={footer}
    >
      {body}
    </Screen>
  );
}

/**
 * The field and the send button. A failed reply stays in the field; a reply
 * is sent once. A plain input: the design's pill with a grey fill is not the
 * outlined `Field`.
 */
function ReplyBar({ conversationId }: { conversationId: string }) {
  const writes = useChatWrites();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const replyWrite = useWrite((body: string) => writes.reply(conversationId, body));
  const sending = replyWrite.pending;

  const send = async () => {
    const body = text.trim();
    if (body === '') return;
    const reply = await replyWrite.run(body);
    // Only what was sent is cleared; anything typed meanwhile stays.
    if (reply !== null) setText((now) => textAfterSend(text, now));
  };

  const bar = (
    <View style={styles.replyBar}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder="پاسخ به مشتری…"
        placeholderTextColor={palette.hint}
        multiline
        // The browser's text area starts at two rows; the phone's field grows with its text.
        numberOfLines={Platform.OS === 'web' ? 1 : undefined}
        maxLength={REPLY_MAX}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, webInputFont(styles.input), focused ? styles.inputFocused : null]}
        accessibilityLabel="پاسخ به مشتری"
        testID="chat-input"
      />
      <Pressable
        onPress={() => void send()}
        disabled={sending}
        style={[styles.send, sending ? styles.sendBusy : null]}
        accessibilityRole="button"
        accessibilityLabel="ارسال پاسخ"
        aria-disabled={sending}
        aria-busy={sending}
        testID="chat-send"
      >
        {sending ? (
          <ActivityIndicator size={18} color={palette.onBrand} testID="chat-send-busy" />
        ) : (
          // The arrow points the way the text runs.
          <Icon name="send" size={22} color={palette.onBrand} style={styles.sendIcon} />
        )}
      </Pressable>
    </View>
  );
  return (
    <>
      <SavedAnswersRow setText={setText} max={REPLY_MAX} />
      {bar}
    </>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: palette.warningBackground,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
  },
  messages: { paddingVertical: space.sm },
  blocked: {
    padding: space.lg,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  input: {
    flex: 1,
    minHeight: 48,
    // up to five lines
    maxHeight: 24 * 5 + 20,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: palette.page,
    backgroundColor: palette.page,
    color: palette.text,
    fontFamily: fontFamily('400'),
    fontSize: 14,
    lineHeight: 24,
    // Inputs take textAlign literally on every platform (see Field).
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  inputFocused: { borderColor: palette.brand },
  send: {
    width: 48,
    height: 48,
    borderRadius: radius.pill,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendBusy: { opacity: 0.8 },
  // The send icon points right; in a right-to-left page it points left, the way the text goes.
  sendIcon: { transform: [{ scaleX: -1 }] },
});
