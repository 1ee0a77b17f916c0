/*
 * Routes to ConversationsScreen, imported when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/chat/conversations-screen'), 'ConversationsScreen');
