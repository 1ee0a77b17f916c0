import { createContainer, type AppContainer } from '@/core/container';

let container: AppContainer | null = null;

/**
 * The one container of the running app, created on first use. Creating it
 * starts the session: the configuration request goes out at once.
 */
export function appContainer(): AppContainer {
  container ??= createContainer();
  return container;
}
