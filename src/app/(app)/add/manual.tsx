export { ManualPartScreen as default } from '@/features/add-part/manual-part-screen';
