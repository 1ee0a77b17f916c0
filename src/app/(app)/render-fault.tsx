export { FaultScreen as default } from '@/features/root/fault-screen';
