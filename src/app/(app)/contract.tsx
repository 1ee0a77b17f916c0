export { ContractScreen as default } from '@/features/contract/contract-screen';
