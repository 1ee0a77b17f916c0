import type { ServerState } from '../state';
import { seedConfig } from './config';
import { seedConversations } from './conversations';
import { seedStores } from './stores';

/** Fills a fresh state with the demo data. */
export function seed(state: ServerState): void {
  state.config = seedConfig();
  seedStores(state);
  seedConversations(state);
}
