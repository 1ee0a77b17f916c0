import * as SecureStore from 'expo-secure-store';

import { flagsOver, type NotifyFlags } from './notify-flags-shared';

export { askedKey, flagsOver, memoryFlags, wantedKey, type NotifyFlags } from './notify-flags-shared';

/**
 * The flags in the platform's secure storage, with the same options as the
 * token (the library's defaults: Keystore-encrypted preferences on Android).
 */
export function createNotifyFlags(): NotifyFlags {
  return flagsOver({
    get: (key) => SecureStore.getItemAsync(key),
    set: (key, value) => SecureStore.setItemAsync(key, value),
  });
}
