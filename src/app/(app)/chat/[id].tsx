/*
 * Routes to ChatScreen, imported when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/chat/chat-screen'), 'ChatScreen');
