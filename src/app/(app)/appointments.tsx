export { AppointmentsScreen as default } from '@/features/placeholder/pending-routes';
