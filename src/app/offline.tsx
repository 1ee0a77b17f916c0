export { OfflineScreen as default } from '@/features/status/status-screens';
