export { RequestsScreen as default } from '@/features/add-part/requests-screen';
