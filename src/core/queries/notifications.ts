import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Api } from '@/core/api/api';
import { useApi, useAuth, useNotify } from '@/core/container';
import { AppNotification, NotificationSettings } from '@/core/models/notification';
import type { NotifyBridge, NotifyStatus } from '@/core/notify/notify-bridge';
import { notificationSettingsKeys, notificationsKeys, notifyStatusKeys } from '@/core/queries/keys';
import { requireList } from '@/core/queries/util';
import type { AuthController } from '@/core/session/auth-controller';

async function fetchNotifications(api: Api): Promise<AppNotification[]> {
  const reply = await api.get('/notifications');
  return requireList(reply, 'notifications').map((m) => AppNotification.fromJson(m));
}

/** Fetched when the list opens, dropped when it closes. */
export function useNotifications() {
  const api = useApi();
  return useQuery({ queryKey: notificationsKeys.all, queryFn: () => fetchNotifications(api), gcTime: 0 });
}

async function fetchNotificationSettings(api: Api): Promise<NotificationSettings> {
  return NotificationSettings.fromJson(await api.sellerGet('/notifications'));
}

export function useNotificationSettings() {
  const api = useApi();
  return useQuery({
    queryKey: notificationSettingsKeys.all,
    queryFn: () => fetchNotificationSettings(api),
    gcTime: 0,
  });
}

/** The phone service's state, asked of the service itself; released when unwatched. */
export function useNotifyStatus() {
  const notify = useNotify();
  return useQuery<NotifyStatus>({
    queryKey: notifyStatusKeys.all,
    queryFn: () => notify.status(),
    gcTime: 0,
  });
}

function notificationsWrites(api: Api, queryClient: QueryClient, auth: AuthController, notify: NotifyBridge) {
  const afterMarking = () => {
    void queryClient.invalidateQueries({ queryKey: notificationsKeys.all });
    void auth.refreshMe();
  };
  const statusChanged = () => void queryClient.invalidateQueries({ queryKey: notifyStatusKeys.all });
  return {
    /** Never fails towards the caller: a failed mark leaves the card unread. */
    async markRead(id: string): Promise<boolean> {
      try {
        await api.post('/notifications/read', { ids: [id] });
      } catch {
        return false;
      }
      afterMarking();
      return true;
    },

    /** Whatever the outcome, the list and the bell count are fetched again. */
    async markAllRead(): Promise<void> {
      try {
        await api.post('/notifications/read', { all: true });
      } catch {
        // Marking never shows an error.
      }
      afterMarking();
    },

    async sendTest(): Promise<void> {
      await api.post('/notifications/test', {});
    },

    /** Saves the full settings; resolves to what the server kept. */
    async saveSettings(settings: NotificationSettings): Promise<NotificationSettings> {
      const reply = await api.sellerSend('PATCH', '/notifications', settings.saveBody());
      void queryClient.invalidateQueries({ queryKey: notificationSettingsKeys.all });
      return NotificationSettings.fromJson(reply);
    },

    /** The tile's switch-off: the service stops and the device remembers the choice. */
    async switchOff(): Promise<void> {
      try {
        await notify.disable();
        await notify.setWanted(false);
      } finally {
        statusChanged();
      }
    },

    /** After the system's settings or battery prompt: the status is asked again. */
    async openSystemSettings(kind: 'permission' | 'battery'): Promise<void> {
      try {
        if (kind === 'permission') await notify.openSettings();
        else await notify.requestBatteryExemption();
      } finally {
        statusChanged();
      }
    },

    statusChanged,
  };
}

export function useNotificationsWrites() {
  const api = useApi();
  const queryClient = useQueryClient();
  const auth = useAuth();
  const notify = useNotify();
  return useMemo(() => notificationsWrites(api, queryClient, auth, notify), [api, queryClient, auth, notify]);
}
