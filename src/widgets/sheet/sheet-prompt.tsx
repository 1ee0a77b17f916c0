import { useCallback, type ReactNode } from 'react';
import { create } from 'zustand';

import { ModalSheet } from './modal-sheet';

type OpenPrompt = {
  id: number;
  render: (close: (value?: unknown) => void) => ReactNode;
  close: (value?: unknown) => void;
  label: string;
};

// Exported for tests only; code opens these through showSheet.
export const useSheetPromptStore = create<{ open: OpenPrompt[] }>(() => ({ open: [] }));

let lastId = 0;

/**
 * Opens a bottom sheet over whatever is on screen (a screen's own sheet
 * included) and resolves with the value its content passes to `close`;
 * dismissing it (back, a tap outside, a drag down) resolves undefined.
 * `label` names it for screen readers.
 */
export function showSheet<T>(
  render: (close: (value?: T) => void) => ReactNode,
  label: string,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    lastId += 1;
    const id = lastId;
    let settled = false;
    const finish = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      useSheetPromptStore.setState((s) => ({ open: s.open.filter((p) => p.id !== id) }));
      resolve(value);
    };
    const entry: OpenPrompt = {
      id,
      render: (close) => render((value?: T) => close(value)),
      close: (value) => finish(value as T | undefined),
      label,
    };
    useSheetPromptStore.setState((s) => ({ open: [...s.open, entry] }));
  });
}

function Prompt({ prompt }: { prompt: OpenPrompt }) {
  const { close } = prompt;
  const dismiss = useCallback(() => close(undefined), [close]);
  return (
    <ModalSheet onDismiss={dismiss} label={prompt.label} testID={`sheet-prompt-${prompt.id}`}>
      {prompt.render(close)}
    </ModalSheet>
  );
}

/** Mounted once at the app root; each open prompt hands its sheet to the sheet host. */
export function SheetPromptHost() {
  const open = useSheetPromptStore((s) => s.open);
  return (
    <>
      {open.map((p) => (
        <Prompt key={p.id} prompt={p} />
      ))}
    </>
  );
}
