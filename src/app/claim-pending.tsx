export { ClaimPendingScreen as default } from '@/features/status/claim-pending-screen';
