/*
 * Keeps the whole answers text as one localStorage entry. The storage is looked up inside each
 * async method, so where it is missing the method's promise rejects, while building the disk still
 * succeeds.
 */
import type { AnswersDisk } from './answers-disk-shared';

export type { AnswersDisk } from './answers-disk-shared';

/** The web build keeps this non-secret list in localStorage, across reloads. */
export const answersStorageKey = 'zarvand_saved_answers';

function storage(): Storage {
  const s = (globalThis as { localStorage?: Storage }).localStorage;
  if (s === undefined) throw new Error('localStorage is not available');
  return s;
}

export function createAnswersDisk(): AnswersDisk {
  return {
    async read() {
      return storage().getItem(answersStorageKey);
    },
    async write(text) {
      storage().setItem(answersStorageKey, text);
    },
    async clear() {
      storage().removeItem(answersStorageKey);
    },
  };
}
