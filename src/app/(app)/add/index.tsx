export { AddPartScreen as default } from '@/features/add-part/add-part-screen';
