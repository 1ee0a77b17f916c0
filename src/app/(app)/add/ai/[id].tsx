/*
 * Routes to AiResultScreen, imported when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/add-part/ai-result-screen'), 'AiResultScreen');
