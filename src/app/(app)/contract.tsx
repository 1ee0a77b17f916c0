/*
 * Routes to ContractScreen, picked by name from a dynamic import.
 */
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(() => import('@/features/contract/contract-screen'), 'ContractScreen');
