export { WalletScreen as default } from '@/features/placeholder/pending-routes';
