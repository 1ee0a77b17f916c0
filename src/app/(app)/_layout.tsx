export { SignedInStack as default } from '@/features/shell/signed-in-stack';
