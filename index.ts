// The app's entry. The session starts before the router and the first screen
// load, so on a cold start the configuration reply is on its way while they
// are still being set up; with a session stored, the web build fetches the
// signed-in screens' code at the same time.
import '@/features/root/boot';
import '@/features/early-screens';
// The launch screen is held before the router loads and let go once the first screen has drawn.
import '@/features/root/hold-launch-screen';
import 'expo-router/entry';
