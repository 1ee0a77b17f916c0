import { useState } from 'react';

/** Told each change of a form's entry, so the form opened again starts from it. */
export type OnDraft<T> = (draft: T) => void;

/**
 * A dialog or sheet whose entry outlives it: it starts from `initial`, tells
 * `onDraft` each change, and closes with its result (nothing when dismissed),
 * so a dismissed or refused attempt opens again with what the seller entered.
 */
export type DraftFormProps<T, R = T> = {
  initial: T;
  onDraft: OnDraft<T>;
  close: (result?: R) => void;
};

/** The entry of such a form: a change is drawn and told to `onDraft` at once. */
export function useDraft<T>(initial: T, onDraft: OnDraft<T>): [T, (next: T) => void] {
  const [draft, setDraft] = useState(initial);
  const change = (next: T) => {
    setDraft(next);
    onDraft(next);
  };
  return [draft, change];
}
