/*
 * Routes to NotificationSettingsScreen through a loader that imports its module.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(
  () => import('@/features/notifications/notification-settings-screen'),
  'NotificationSettingsScreen',
);
