export { NotFoundScreen as default } from '@/features/status/not-found-screen';
