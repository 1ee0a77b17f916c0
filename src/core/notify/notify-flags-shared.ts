/** Where the two device flags are kept: the token's storage, under keys of their own. */
export interface FlagStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export const wantedKey = 'zarvand_notify_wanted';
export const askedKey = 'zarvand_notify_asked';

/** The device's answer about phone notifications; sign-out leaves them alone. */
export interface NotifyFlags {
  /** true for "1", false for any other stored text, null when absent or unreadable. */
  wanted(): Promise<boolean | null>;
  setWanted(on: boolean): Promise<void>;
  /** true for "1", false otherwise; true when unreadable, so a broken storage never asks again. */
  asked(): Promise<boolean>;
  markAsked(): Promise<void>;
}

export function flagsOver(storage: FlagStorage): NotifyFlags {
  const write = async (key: string, value: string) => {
    try {
      await storage.set(key, value);
    } catch {
      // A lost flag only means the question or the silent switch-on may come again.
    }
  };
  return {
    async wanted() {
      try {
        const v = await storage.get(wantedKey);
        return v === null ? null : v === '1';
      } catch {
        return null;
      }
    },
    setWanted: (on) => write(wantedKey, on ? '1' : '0'),
    async asked() {
      try {
        return (await storage.get(askedKey)) === '1';
      } catch {
        return true;
      }
    },
    markAsked: () => write(askedKey, '1'),
  };
}

/** Flags that live as long as the process; for tests. */
export function memoryFlags(
  initial: Record<string, string> = {},
): NotifyFlags & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    ...flagsOver({
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => {
        values.set(key, value);
      },
    }),
  };
}
