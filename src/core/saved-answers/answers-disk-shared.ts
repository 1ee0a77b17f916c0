/**
 * Where the saved answers lie on the device: one small text, read and written
 * whole. Not secret, so not the secure store.
 */
export interface AnswersDisk {
  /** The stored text, or null when nothing is stored. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  clear(): Promise<void>;
}

/** A disk that forgets with the app, for tests and places without storage. */
export function memoryAnswersDisk(initial: string | null = null): AnswersDisk & { text: string | null } {
  const disk = {
    text: initial,
    async read() {
      return disk.text;
    },
    async write(text: string) {
      disk.text = text;
    },
    async clear() {
      disk.text = null;
    },
  };
  return disk;
}
