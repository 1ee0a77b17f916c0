export { UpdateScreen as default } from '@/features/status/update-screen';
