import type { ReactNode } from 'react';
import { create } from 'zustand';

/** One open prompt: its content, and how it is closed (undefined: dismissed). */
export type OpenPrompt<Extra> = {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
} & Extra;

let lastId = 0;

/**
 * A stack of open prompts (dialogs, sheets) and the function that opens one:
 * it resolves with the value its content passes to `close`, or undefined when
 * dismissed, once only; a host component draws `store`'s `open` list.
 * `onOpen` learns the prompt's id, for an owner that updates or closes it.
 */
export function promptStack<Extra extends object>() {
  const store = create<{ open: OpenPrompt<Extra>[] }>(() => ({ open: [] }));
  function show<T>(
    render: (close: (value?: T) => void) => ReactNode,
    extra: Extra,
    onOpen?: (id: number) => void,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      lastId += 1;
      const id = lastId;
      let settled = false;
      const finish = (value: T | undefined) => {
        if (settled) return;
        settled = true;
        store.setState((s) => ({ open: s.open.filter((p) => p.id !== id) }));
        resolve(value);
      };
      const entry = {
        ...extra,
        id,
        render: (close: (value?: unknown) => void) => render((value?: T) => close(value)),
        close: (value?: unknown) => finish(value as T | undefined),
      } as OpenPrompt<Extra>;
      store.setState((s) => ({ open: [...s.open, entry] }));
      onOpen?.(id);
    });
  }
  return { store, show };
}
