/** Every screen loaded after start-up, fetched once: lazily loaded routes all name this loader. */
export const laterScreens = () => import('./screens');
