export { OfflineScreen as default } from '@/features/status/offline-screen';
