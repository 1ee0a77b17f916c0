export { ContractScreen as default } from '@/features/placeholder/pending-routes';
