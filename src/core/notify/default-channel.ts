import { StandInChannel, type NotifyChannel } from './channel';
import { nativeNotifyChannel } from './native-channel';

/** On the phone, the service's module; a build without it answers through the stand-in. */
export function createNotifyChannel(): NotifyChannel {
  return nativeNotifyChannel() ?? new StandInChannel();
}
