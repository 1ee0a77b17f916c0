/*
 * Shows the seller's conversations as a list of tiles and polls for news while the screen is in
 * front. The screen draws only what the conversations query holds; the poll is handed the same
 * query client and gives nothing back to the screen itself.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Conversation } from '@/core/models/conversation';
import { pollConversations, useConversations, useConversationsReload } from '@/core/queries/conversations';
import { ConversationTile } from '@/features/chat/conversation-tile';
import { BrandBar } from '@/widgets/brand-bar';
import { keyById, ListScreen, useListLoad } from '@/widgets/screen-scaffold';
import { usePoll, useShown } from '@/widgets/use-poll';

/**
 * Twenty seconds, in milliseconds.
 */
export const conversationsPollMs = 20_000;

/**
 * Kept outside the component so the list gets the same function on each render.
 */
const renderItem: ListRenderItem<Conversation> = ({ item }) => <ConversationTile c={item} />;

/** The messages tab: the seller's conversations in the server's order. */
export function ConversationsScreen() {
  const queryClient = useQueryClient();
  const conversations = useConversations();
  const list = conversations.data;

  // Only while this tab is the one in front and the app is in the foreground.
  const shown = useShown();
  // The function stays the same between renders while the client does, so a redraw of the list
  // gives the poll no new callback.
  const tick = useCallback(() => pollConversations(queryClient), [queryClient]);
  usePoll(tick, conversationsPollMs, shown);

  const load = useListLoad(conversations, useConversationsReload());
  return (
    <ListScreen
      testID="conversations"
      bar={<BrandBar />}
      items={list ?? []}
      renderItem={renderItem}
      keyExtractor={keyById}
      load={load}
      empty={{
        icon: 'chat-outline',
        title: 'هنوز پیامی ندارید',
        subtitle: 'پرسش و استعلام مشتری‌ها دربارهٔ کالاهایتان اینجا می‌آید و اعلانش روی گوشی می‌رسد.',
      }}
    />
  );
}
