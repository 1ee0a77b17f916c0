export { ReturnScreen as default } from '@/features/returns/return-screen';
