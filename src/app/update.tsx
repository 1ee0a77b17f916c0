export { UpdateScreen as default } from '@/features/status/status-screens';
