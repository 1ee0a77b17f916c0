export { ReturnsScreen as default } from '@/features/returns/returns-screen';
