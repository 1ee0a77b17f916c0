import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, space } from '@/theme';

type Open = { id: number; content: ReactNode; dismiss: () => void; resolve: (value: unknown) => void };

/** The keyboard's height while it is shown (0 on the web, which reports none). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/**
 * Bottom sheets that belong to one screen: `open` resolves with what the
 * sheet's content passes to `close`, or undefined when it is dismissed (a tap
 * on the backdrop, back) or when the screen goes away.
 */
export function useSheets(): {
  open: <T>(render: (close: (value?: T) => void) => ReactNode) => Promise<T | undefined>;
  host: ReactNode;
} {
  const [sheet, setSheet] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);
  const lastId = useRef(0);

  const finish = useCallback((id: number, value: unknown) => {
    const s = current.current;
    if (s === null || s.id !== id) return;
    current.current = null;
    setSheet(null);
    s.resolve(value);
  }, []);

  const open = useCallback(
    <T,>(render: (close: (value?: T) => void) => ReactNode) => {
      // One sheet at a time: a second one dismisses the first.
      if (current.current !== null) finish(current.current.id, undefined);
      return new Promise<T | undefined>((resolve) => {
        lastId.current += 1;
        const id = lastId.current;
        const entry: Open = {
          id,
          content: render((value?: T) => finish(id, value)),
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
    <SheetFrame key={sheet.id} onDismiss={sheet.dismiss}>
      {sheet.content}
    </SheetFrame>
  ) : null;
  return { open, host };
}

function SheetFrame({ children, onDismiss }: { children: ReactNode; onDismiss: () => void }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [onDismiss]);
  return (
    <View style={StyleSheet.absoluteFill} testID="sheet-overlay">
      <Pressable
        style={styles.backdrop}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="sheet-backdrop"
      />
      <View
        style={[styles.sheet, { paddingBottom: space.lg + Math.max(keyboard, insets.bottom) }]}
        testID="sheet"
      >
        <View style={styles.handle} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          {children}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.backdrop },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    maxHeight: '90%',
    backgroundColor: palette.surface,
    borderTopStartRadius: radius.card,
    borderTopEndRadius: radius.card,
    paddingTop: space.sm,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.pill,
    backgroundColor: palette.border,
    marginBottom: space.sm,
  },
  content: { paddingHorizontal: space.xl, paddingTop: space.xs, gap: space.md },
});
