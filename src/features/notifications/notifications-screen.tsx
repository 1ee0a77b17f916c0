import { router, type Href } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import type { AppNotification } from '@/core/models/notification';
import { useNotifications, useNotificationsWrites } from '@/core/queries/notifications';
import { NotificationCard } from '@/features/notifications/notification-card';
import {
  notificationsEmptyText,
  notificationsEmptyTitle,
  openStep,
} from '@/features/notifications/notification-rules';
import { space } from '@/theme';
import { AppBar } from '@/widgets/app-bar';
import { TextButton, useWrite } from '@/widgets/common';
import { ListScreen, useListLoad } from '@/widgets/screen-scaffold';

/**
 * Outside the component, so the list gets the same function on each render.
 */
const keyExtractor = (n: AppNotification) => n.id;

/** The seller's notifications kept by the server; a tap marks one read and opens its place. */
export function NotificationsScreen() {
  const list = useNotifications();
  const writes = useNotificationsWrites();
  // One clock for the drawn cards, so their times do not force a redraw one by one.
  const now = useMemo(() => new Date(), [list.dataUpdatedAt]); // eslint-disable-line react-hooks/exhaustive-deps

  const open = useCallback(
    (item: AppNotification) => {
      // Not awaited: opening never waits for the mark, and a failed mark is not shown.
      if (!item.read) void writes.markRead(item.id);
      const step = openStep(item.url);
      if (step.kind === 'tab') router.navigate(step.path as Href);
      else if (step.kind === 'push') router.push(step.path as Href);
    },
    [writes],
  );

  const markAll = useWrite(() => writes.markAllRead());

  const renderItem = useCallback(
    ({ item }: { item: AppNotification }) => <NotificationCard item={item} now={now} onOpen={open} />,
    [now, open],
  );

  const load = useListLoad(list);

  const items = list.data ?? [];
  const anyUnread = items.some((n) => !n.read);
  return (
    <ListScreen
      testID="notifications"
      bar={
        <AppBar
          title="اعلان‌ها"
          actions={
            anyUnread ? (
              <TextButton
                label="خواندن همه"
                onPress={() => void markAll.run()}
                busy={markAll.pending}
                size="small"
                testID="notifications-read-all"
              />
            ) : null
          }
        />
      }
      items={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      load={load}
      empty={{ icon: 'bell-outline', title: notificationsEmptyTitle, subtitle: notificationsEmptyText }}
      fallbackStyle={styles.fallback}
      listProps={{ initialNumToRender: 8, windowSize: 7 }}
    />
  );
}

const styles = StyleSheet.create({
  fallback: { paddingTop: space.xxxl * 2 + space.lg },
});
