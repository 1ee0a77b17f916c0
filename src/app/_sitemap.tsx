// The router's own route list (with the SDK version) is a development aid: a
// production build answers its address like any unknown one.
export { NotFoundScreen as default } from '@/features/status/not-found-screen';
