/*
 * Routes to NotificationsScreen, imported when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(
  () => import('@/features/notifications/notifications-screen'),
  'NotificationsScreen',
);
