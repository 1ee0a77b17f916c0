import { StyleSheet } from 'react-native';
import { Snackbar } from '@/paper';
import { create } from 'zustand';

import { palette, radius } from '@/theme';

import { Text } from './text';

type Message = { id: number; text: string; visible: boolean };

/** The one message bar of the app; only `MessageHost` reads it. */
export const useMessageStore = create<{ current: Message | null }>(() => ({ current: null }));

let lastId = 0;

/** Shows a short message, replacing the one on screen. */
export function showMessage(text: string): void {
  lastId += 1;
  useMessageStore.setState({ current: { id: lastId, text, visible: true } });
}

function dismiss(id: number): void {
  const { current } = useMessageStore.getState();
  if (current && current.id === id) useMessageStore.setState({ current: { ...current, visible: false } });
}

/** Mounted once at the app root; draws the current message. */
export function MessageHost() {
  const current = useMessageStore((s) => s.current);
  if (current === null) return null;
  return (
    // A new key per message: the old bar goes at once and the new one starts its own timer.
    <Snackbar
      key={current.id}
      visible={current.visible}
      onDismiss={() => dismiss(current.id)}
      duration={4000}
      style={styles.bar}
      testID="message-bar"
    >
      <Text color={palette.onBrand} style={styles.text} accessibilityLiveRegion="polite">
        {current.text}
      </Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: palette.text, borderRadius: radius.box },
  text: { fontSize: 14 },
});
