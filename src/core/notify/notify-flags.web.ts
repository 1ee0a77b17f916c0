import { flagsOver, type NotifyFlags } from './notify-flags-shared';

export { askedKey, flagsOver, memoryFlags, wantedKey, type NotifyFlags } from './notify-flags-shared';

// The web build keeps the flags where it keeps the token: the tab's session storage.
function storage(): Storage {
  const s = (globalThis as { sessionStorage?: Storage }).sessionStorage;
  if (s === undefined) throw new Error('sessionStorage is not available');
  return s;
}

export function createNotifyFlags(): NotifyFlags {
  return flagsOver({
    get: async (key) => storage().getItem(key),
    set: async (key, value) => storage().setItem(key, value),
  });
}
