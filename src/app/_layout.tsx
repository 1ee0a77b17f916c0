export { ZarvandVezeApp as default } from '@/features/root/app-root';
