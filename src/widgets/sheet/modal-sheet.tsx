import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, BackHandler, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from '@/paper';
import { KeyboardAvoidingView } from '@/widgets/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, space } from '@/theme';

import { SheetPortal } from './sheet-host';

/** A drag this far down, or a quick downward flick, closes the sheet. */
const DISMISS_DISTANCE = 120;
const DISMISS_SPEED = 0.8;

/** Whether letting go of a drag of `dy` pixels at `vy` pixels per millisecond closes the sheet. */
export function dragDismisses(dy: number, vy: number): boolean {
  return dy > DISMISS_DISTANCE || (dy > 24 && vy > DISMISS_SPEED);
}

/** A drag this far up, or a quick upward flick, makes a sheet that can grow taller. */
const GROW_DISTANCE = 48;

/** Whether letting go of a drag of `dy` pixels at `vy` pixels per millisecond grows the sheet. */
export function dragGrows(dy: number, vy: number): boolean {
  return dy < -GROW_DISTANCE || (dy < -24 && vy < -DISMISS_SPEED);
}

/** A sheet with a taller size: dragged up it grows, dragged down it first shrinks back. */
export interface SheetGrowth {
  grown: boolean;
  onGrow: (grown: boolean) => void;
}

const useNativeDriver = Platform.OS !== 'web';

type FrameProps = {
  onDismiss: () => void;
  growth?: SheetGrowth;
  hidden: boolean;
  children: ReactNode;
  label?: string;
  testID: string;
};

function SheetFrame({ onDismiss, growth, hidden, children, label, testID }: FrameProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const [rise] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(rise, { toValue: 0, duration: 220, useNativeDriver }).start();
  }, [rise]);

  // Back closes the sheet only while it is the top layer: a route pushed over
  // its screen hides it, and a dialog opened over it takes back first.
  useEffect(() => {
    if (hidden) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => sub.remove();
  }, [hidden, onDismiss]);

  const grown = growth?.grown;
  const onGrow = growth?.onGrow;
  const pan = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver, bounciness: 0 }).start();
    const letGo = (dy: number, vy: number) => {
      if (dragDismisses(dy, vy)) {
        // A grown sheet shrinks back before a drag down closes it.
        if (onGrow === undefined || grown !== true) {
          onDismiss();
          return;
        }
        onGrow(false);
      } else if (onGrow !== undefined && grown === false && dragGrows(dy, vy)) {
        onGrow(true);
      }
      settle();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      // The drag keeps the handle even when the finger goes over the backdrop.
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: (_e, g) => letGo(g.dy, g.vy),
      // A drag taken away (a browser's text selection, the system) counts as far as it went.
      onPanResponderTerminate: (_e, g) => letGo(g.dy, g.vy),
    });
  }, [drag, onDismiss, grown, onGrow]);

  const translateY = Animated.add(rise.interpolate({ inputRange: [0, 1], outputRange: [0, 480] }), drag);
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={`${testID}-overlay`}
      accessibilityViewIsModal
      // Announced as a dialog by its name; without one it stays a plain layer.
      role={label ? 'dialog' : undefined}
      aria-modal={label ? true : undefined}
      aria-label={label}
    >
      <Pressable
        style={[styles.backdrop, { backgroundColor: colors.backdrop }]}
        onPress={() => onDismiss()}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID={`${testID}-backdrop`}
      />
      {/* The keyboard lifts the sheet; it covers the navigation bar the sheet pads for. */}
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={-insets.bottom}
        automaticOffset
        style={styles.frame}
        pointerEvents="box-none"
      >
        <Animated.View
          style={[styles.sheet, { paddingBottom: insets.bottom, transform: [{ translateY }] }]}
          testID={testID}
        >
          <View
            {...pan.panHandlers}
            style={styles.grip}
            // A drag handle is for fingers; screen readers close the sheet with the backdrop's "بستن".
            aria-hidden
            testID={`${testID}-handle`}
          >
            <View style={styles.handle} />
          </View>
          {children}
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * A bottom sheet in its own layer above the navigator: it dims and covers the
 * whole app, tab bar included, and closes on back, on a tap outside and on a
 * downward drag of its handle. `covered` (the owning screen is not the one
 * shown) hides it without losing its content. `growth` lets a drag up make
 * it taller (the owner sizes its content by `grown`). Give a stable
 * `onDismiss`: a drag in progress is lost when it changes.
 */
export function ModalSheet({
  onDismiss,
  growth,
  covered = false,
  children,
  label,
  testID,
}: {
  onDismiss: () => void;
  growth?: SheetGrowth;
  covered?: boolean;
  children: ReactNode;
  /** What the sheet is about, said when it opens ("ویرایش کالا"). */
  label?: string;
  testID: string;
}) {
  return (
    <SheetPortal hidden={covered}>
      <SheetFrame onDismiss={onDismiss} growth={growth} hidden={covered} label={label} testID={testID}>
        {children}
      </SheetFrame>
    </SheetPortal>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '94%',
    backgroundColor: palette.surface,
    borderTopStartRadius: radius.card,
    borderTopEndRadius: radius.card,
    overflow: 'hidden',
  },
  // A drag that starts here selects no text on the web (a selection would end the drag).
  grip: { alignItems: 'center', paddingTop: space.smPlus, paddingBottom: space.xsPlus, userSelect: 'none' },
  handle: { width: 40, height: 4, borderRadius: radius.pill, backgroundColor: palette.border },
});
