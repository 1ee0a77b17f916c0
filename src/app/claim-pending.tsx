export { ClaimPendingScreen as default } from '@/features/status/status-screens';
