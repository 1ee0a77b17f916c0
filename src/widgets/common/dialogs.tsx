import { router } from 'expo-router';
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from '@/widgets/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Modal, Portal } from '@/paper';

import { palette, radius, space } from '@/theme';

import { PrimaryButton, TextButton } from './buttons';
import { promptStack } from './prompt-stack';
import { Text } from './text';
import { Icon } from './icon';

const dialogs = promptStack<{
  /** The dialog's spoken name when it has no `DialogTitle`. */
  label?: string;
}>();

// Exported for tests only; screens open dialogs through showDialog.
export const useDialogStore = dialogs.store;

/**
 * Opens a dialog over whatever is on screen and resolves with the value its
 * content passes to `close`; dismissing it (back, a tap outside) resolves
 * undefined. `render` gives the content only: the host supplies the frame.
 * Content that keeps state of its own should be a component rendered here.
 */
export function showDialog<T>(
  render: (close: (value?: T) => void) => ReactNode,
  options: { label?: string } = {},
): Promise<T | undefined> {
  return dialogs.show(render, { label: options.label });
}

/** Mounted once at the app root, inside Paper's provider; draws the open dialogs. */
export function DialogHost() {
  const open = useDialogStore((s) => s.open);
  const { left, right, bottom } = useSafeAreaInsets();
  const side = { marginHorizontal: Math.max(left, right, 26) };
  // No portal while no dialog is open: Paper's portal layer is a full-screen
  // view, and an empty one left over the app hides it from accessibility checks.
  if (open.length === 0) return null;
  return (
    <Portal>
      {/* A dialog with a field stays centred in the room above the keyboard (its
          frame keeps the navigation bar's margin, which the keyboard covers). */}
      <KeyboardAvoidingView
        behavior="height"
        keyboardVerticalOffset={-bottom}
        automaticOffset
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
      >
        {open.map((d) => (
          // Paper's modal rather than its dialog: the dialog names the backdrop in English.
          <Modal
            key={d.id}
            visible
            onDismiss={() => d.close(undefined)}
            overlayAccessibilityLabel="بستن"
            contentContainerStyle={[styles.dialog, side]}
          >
            <DialogFrame id={d.id} label={d.label}>
              {d.render(d.close)}
            </DialogFrame>
          </Modal>
        ))}
      </KeyboardAvoidingView>
    </Portal>
  );
}

// The whole dialog takes the focus; the browser would draw its ring around it.
const noFocusRing = (Platform.OS === 'web' ? { outlineStyle: 'none', outlineWidth: 0 } : {}) as ViewStyle;

const TitleId = createContext<string | undefined>(undefined);

/**
 * The frame of one open dialog: announced as a dialog named by its title, and
 * given the focus when it opens, so a screen reader starts inside it.
 */
function DialogFrame({ id, label, children }: { id: number; label?: string; children: ReactNode }) {
  const frame = useRef<View>(null);
  const titleId = `dialog-title-${id}`;
  useEffect(() => {
    const node = frame.current;
    if (!node) return;
    if (Platform.OS === 'web') {
      (node as unknown as { focus?: () => void }).focus?.();
      return;
    }
    const handle = findNodeHandle(node);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, []);
  return (
    <TitleId.Provider value={titleId}>
      <View
        ref={frame}
        style={[styles.frame, noFocusRing]}
        role="dialog"
        aria-modal
        aria-label={label}
        aria-labelledby={label ? undefined : titleId}
        tabIndex={-1}
        testID={`dialog-${id}`}
      >
        {children}
      </View>
    </TitleId.Provider>
  );
}

/** A dialog's title, centred when asked; it names the dialog. */
export function DialogTitle({ children, center }: { children: ReactNode; center?: boolean }) {
  const titleId = useContext(TitleId);
  return (
    <Text
      variant="headlineSmall"
      center={center}
      style={styles.title}
      accessibilityRole="header"
      nativeID={titleId}
    >
      {children}
    </Text>
  );
}

/** A dialog's body text. */
export function DialogBody({ children, center }: { children: ReactNode; center?: boolean }) {
  return (
    <Text center={center} color={palette.textSecondary} style={styles.body}>
      {children}
    </Text>
  );
}

/** The row of a dialog's buttons, at the end side. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

export type ConfirmOptions = {
  title: string;
  body?: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** A confirm that deletes or undoes something gets a red button. */
  destructive?: boolean;
};

/** Asks before a step; true only when the seller confirms. */
export async function confirmDialog({
  title,
  body,
  confirmLabel,
  cancelLabel = 'انصراف',
  destructive = false,
}: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      {body ? <DialogBody>{body}</DialogBody> : null}
      <DialogActions>
        <TextButton label={cancelLabel} onPress={() => close(false)} testID="confirm-cancel" />
        <PrimaryButton
          label={confirmLabel}
          onPress={() => close(true)}
          color={destructive ? palette.error : palette.brand}
          style={styles.actionButton}
          testID="confirm-ok"
        />
      </DialogActions>
    </>
  ));
  return answer === true;
}

const CONTRACT_TEXT =
  'افزودن و ویرایش کالا و قیمت پس از امضای قرارداد همکاری زروند باز می‌شود. امضا با کد پیامکی، همین‌جا در اپ انجام می‌شود.';

/** The dialog for a refusal because the cooperation contract is not signed yet. */
export async function showContractRequired(): Promise<void> {
  const choice = await showDialog<'sign'>((close) => (
    <>
      <View style={styles.icon}>
        <Icon name="pen" size={36} color={palette.brand} />
      </View>
      <DialogTitle center>امضای قرارداد همکاری</DialogTitle>
      <DialogBody center>{CONTRACT_TEXT}</DialogBody>
      <DialogActions>
        <TextButton label="بعداً" onPress={() => close()} testID="contract-later" />
        <PrimaryButton
          label="خواندن و امضا"
          onPress={() => close('sign')}
          style={styles.actionButton}
          testID="contract-sign"
        />
      </DialogActions>
    </>
  ));
  if (choice === 'sign') router.push('/contract');
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: palette.surface,
    borderRadius: radius.card,
    elevation: 24,
    justifyContent: 'flex-start',
    // Room for the shadow, which Android would clip.
    marginVertical: Platform.OS === 'android' ? 44 : 0,
  },
  frame: { paddingTop: space.xxl, paddingBottom: space.lg },
  icon: { alignItems: 'center', paddingTop: space.xs, marginBottom: space.md },
  title: { paddingHorizontal: space.xxl, marginBottom: space.md },
  body: { paddingHorizontal: space.xxl, marginBottom: space.xl },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingBottom: space.xs,
  },
  actionButton: { minHeight: 44, paddingHorizontal: space.lg + space.xxs },
});
