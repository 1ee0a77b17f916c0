import { MissingServiceChannel, type NotifyChannel } from './channel';
import { nativeNotifyChannel } from './native-channel';

/** On the phone, the service's module; a build without it says the service is missing. */
export function createNotifyChannel(): NotifyChannel {
  return nativeNotifyChannel() ?? new MissingServiceChannel();
}
