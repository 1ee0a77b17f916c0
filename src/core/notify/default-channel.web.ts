/*
 * Hands web builds the browser's channel, without trying a native module.
 */
import type { NotifyChannel } from './channel';
import { browserNotifyChannel } from './web-channel';

export function createNotifyChannel(): NotifyChannel {
  return browserNotifyChannel();
}
