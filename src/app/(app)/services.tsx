/*
 * Loads the screens module by dynamic import and shows its ServicesScreen.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/screens'), 'ServicesScreen');
