/*
 * Gives the route its OrdersTab screen through the shared `laterScreens` loader.
 */
import { laterScreens } from '@/features/later-screens';
import { lazyScreen } from '@/widgets/lazy-screen';

export default lazyScreen(laterScreens, 'OrdersTab');
