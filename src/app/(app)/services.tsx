import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/services/services-screen'), 'ServicesScreen');
