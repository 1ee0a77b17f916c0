export { FinanceScreen as default } from '@/features/placeholder/pending-routes';
