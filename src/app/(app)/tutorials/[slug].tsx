/*
 * Routes to TutorialPlayerScreen, imported when lazyScreen calls the loader.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(
  () => import('@/features/tutorials/tutorial-player-screen'),
  'TutorialPlayerScreen',
);
