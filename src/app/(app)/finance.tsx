export { FinanceScreen as default } from '@/features/finance/finance-screen';
