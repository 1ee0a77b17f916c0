import { File, Paths } from 'expo-file-system';

import type { AnswersDisk } from './answers-disk-shared';

export type { AnswersDisk } from './answers-disk-shared';

/** In the app's own files directory: kept across restarts, gone with the app. */
export const answersFileName = 'saved-answers.json';

const answersFile = () => new File(Paths.document, answersFileName);

export function createAnswersDisk(): AnswersDisk {
  return {
    async read() {
      const file = answersFile();
      return file.exists ? await file.text() : null;
    },
    async write(text) {
      // Android's write truncates the file first, or creates it.
      answersFile().write(text);
    },
    async clear() {
      const file = answersFile();
      if (file.exists) file.delete();
    },
  };
}
