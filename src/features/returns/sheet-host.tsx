import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { space } from '@/theme';
import { ModalSheet } from '@/widgets/sheet';

type Open = {
  id: number;
  content: ReactNode;
  label: string;
  dismiss: () => void;
  resolve: (value: unknown) => void;
};

/**
 * Bottom sheets that belong to one screen, drawn in the app's sheet layer:
 * `open` resolves with what the sheet's content passes to `close`, or
 * undefined when it is dismissed (a tap on the backdrop, a drag down, back)
 * or when the screen goes away. `label` names the sheet for screen readers.
 */
export function useSheets(): {
  open: <T>(render: (close: (value?: T) => void) => ReactNode, label: string) => Promise<T | undefined>;
  host: ReactNode;
} {
  const [sheet, setSheet] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);
  const lastId = useRef(0);
  const focused = useIsFocused();

  const finish = useCallback((id: number, value: unknown) => {
    const s = current.current;
    if (s === null || s.id !== id) return;
    current.current = null;
    setSheet(null);
    s.resolve(value);
  }, []);

  const open = useCallback(
    <T,>(render: (close: (value?: T) => void) => ReactNode, label: string) => {
      // One sheet at a time: a second one dismisses the first.
      if (current.current !== null) finish(current.current.id, undefined);
      return new Promise<T | undefined>((resolve) => {
        lastId.current += 1;
        const id = lastId.current;
        const entry: Open = {
          id,
          content: render((value?: T) => finish(id, value)),
          label,
          dismiss: () => finish(id, undefined),
          resolve: (value) => resolve(value as T | undefined),
        };
        current.current = entry;
        setSheet(entry);
      });
    },
    [finish],
  );

  useEffect(
    () => () => {
      const s = current.current;
      current.current = null;
      s?.resolve(undefined);
    },
    [],
  );

  const host = sheet ? (
    <ModalSheet
      key={sheet.id}
      onDismiss={sheet.dismiss}
      covered={!focused}
      label={sheet.label}
      testID="sheet"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {sheet.content}
      </ScrollView>
    </ModalSheet>
  ) : null;
  return { open, host };
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.xl, paddingTop: space.xs, paddingBottom: space.lg, gap: space.md },
});
