import { useCallback, type ReactNode } from 'react';
import { promptStack, type OpenPrompt } from '../common/prompt-stack';

import { ModalSheet } from './modal-sheet';

const prompts = promptStack<{ label: string }>();

// Exported for tests only; code opens these through showSheet.
export const useSheetPromptStore = prompts.store;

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
  return prompts.show(render, { label });
}

function Prompt({ prompt }: { prompt: OpenPrompt<{ label: string }> }) {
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
