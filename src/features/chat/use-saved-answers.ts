import { useSyncExternalStore } from 'react';

import { useSavedAnswersStore } from '@/core/container';
import type { AnswersSnapshot } from '@/core/saved-answers/saved-answers';

/** The saved answers of the seller signed in, drawn again on every change. */
export function useSavedAnswers(): AnswersSnapshot {
  const store = useSavedAnswersStore();
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
