export { DashboardScreen as default } from '@/features/placeholder/pending-routes';
