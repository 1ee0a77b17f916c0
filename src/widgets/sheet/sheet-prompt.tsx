import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/theme';

import { promptStack, type OpenPrompt } from '../common/prompt-stack';
import { ModalSheet } from './modal-sheet';

type SheetExtra = {
  label: string;
  testID?: string;
  /** A screen's own sheet while another route is on top: kept, not drawn. */
  covered?: boolean;
};

const prompts = promptStack<SheetExtra>();

// Exported for tests only; code opens these through showSheet.
export const useSheetPromptStore = prompts.store;

type Render<T> = (close: (value?: T) => void) => ReactNode;

/**
 * Opens a bottom sheet over whatever is on screen (a screen's own sheet
 * included) and resolves with the value its content passes to `close`;
 * dismissing it (back, a tap outside, a drag down) resolves undefined.
 * `label` names it for screen readers; `testID` names the sheet (else
 * `sheet-prompt-<n>`).
 */
export function showSheet<T>(
  render: Render<T>,
  label: string,
  options: { testID?: string } = {},
): Promise<T | undefined> {
  return prompts.show(render, { label, testID: options.testID });
}

function closeSheet(id: number): void {
  prompts.store
    .getState()
    .open.find((p) => p.id === id)
    ?.close(undefined);
}

/**
 * The sheets of one screen, opened through `showSheet`: one at a time (a
 * second dismisses the first), hidden while another route is on top of the
 * screen, dismissed when the screen goes away. The content scrolls inside the
 * form padding of a sheet.
 */
export function useScreenSheets(): { open: <T>(render: Render<T>, label: string) => Promise<T | undefined> } {
  const focused = useIsFocused();
  const mine = useRef(new Set<number>());

  useEffect(() => {
    prompts.store.setState((s) => ({
      open: s.open.map((p) => (mine.current.has(p.id) ? { ...p, covered: !focused } : p)),
    }));
  }, [focused]);

  useEffect(() => {
    const ids = mine.current;
    return () => {
      for (const id of [...ids]) closeSheet(id);
    };
  }, []);

  const open = useCallback(<T,>(render: Render<T>, label: string) => {
    for (const id of [...mine.current]) closeSheet(id);
    let own = -1;
    return prompts
      .show<T>(
        (close) => (
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {render(close)}
          </ScrollView>
        ),
        { label, testID: 'sheet' },
        (id) => {
          own = id;
          mine.current.add(id);
        },
      )
      .finally(() => mine.current.delete(own));
  }, []);

  return { open };
}

function Prompt({ prompt }: { prompt: OpenPrompt<SheetExtra> }) {
  const { close } = prompt;
  const dismiss = useCallback(() => close(undefined), [close]);
  return (
    <ModalSheet
      onDismiss={dismiss}
      covered={prompt.covered ?? false}
      label={prompt.label}
      testID={prompt.testID ?? `sheet-prompt-${prompt.id}`}
    >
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

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingTop: space.xs, paddingBottom: space.lg, gap: space.md },
});
