import { fireEvent, act, type RenderOptions } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import { KeyboardContext } from 'react-native-keyboard-controller';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

/** A 48 dp three-button navigation bar; the keyboard, open, covers it too. */
export const NAV_BAR_HEIGHT = 48;
/** How far the test keyboard comes up above the window's bottom. */
export const KEYBOARD_HEIGHT = 300;

/**
 * The functions the keyboard library's Android module exports, for the test
 * files that run the library's own JavaScript (they import
 * `@/test-utils/keyboard-library` first).
 */
export function androidKeyboardModule() {
  return {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: jest.fn(),
    setDefaultMode: jest.fn(),
    preload: jest.fn(),
    dismiss: jest.fn(),
    setFocusTo: jest.fn(),
    viewPositionInWindow: jest.fn(async () => ({ x: 0, y: 0, width: 0, height: 0 })),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };
}

/**
 * The keyboard as the keyboard controller's provider reports it on Android,
 * for tests that run the library's own components (the test file unmocks
 * `react-native-keyboard-controller` and fakes only its native module).
 *
 * In the app the provider's native view delivers each keyboard frame to the
 * handlers the library's components register, and writes the keyboard's
 * height and progress into the shared values they read. Here `open` and
 * `close` do both, with the same events (start, move, end) and the same signs
 * (the shared height is negative while the keyboard is up).
 */
export function fakeKeyboard() {
  type Registered = { workletEventHandler: { worklet: (event: object) => void } };
  const handlers = new Set<Registered>();
  const progress = makeMutable(0);
  const height = makeMutable(0);
  const context = {
    enabled: true,
    animated: { progress: new Animated.Value(0), height: Animated.multiply(new Animated.Value(0), -1) },
    reanimated: { progress, height },
    layout: makeMutable(null),
    update: async () => undefined,
    setKeyboardHandlers: (handler: unknown) => {
      const h = handler as Registered;
      handlers.add(h);
      return () => void handlers.delete(h);
    },
    setInputHandlers: () => () => undefined,
    setEnabled: () => undefined,
  };

  const emit = (name: string, event: { height: number; progress: number }) => {
    for (const h of handlers)
      h.workletEventHandler.worklet({ ...event, duration: 250, target: 1, eventName: name });
  };
  const move = (to: number, toProgress: number) => {
    const event = { height: to, progress: toProgress };
    emit('onKeyboardMoveStart', event);
    progress.value = toProgress;
    height.value = -to;
    emit('onKeyboardMove', event);
    emit('onKeyboardMoveEnd', event);
  };

  function Provider({ children }: { children: ReactNode }) {
    return <KeyboardContext.Provider value={context as never}>{children}</KeyboardContext.Provider>;
  }

  return {
    Provider,
    /** The keyboard comes up to `px` above the window's bottom (the navigation bar included). */
    open: (px: number) => move(px, 1),
    close: () => move(0, 0),
  };
}

/** The nearest drawn view above `node` whose style the keyboard library animates. */
export function keyboardDrivenAbove(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node.parent;
  while (at && !(typeof at.type === 'string' && at.props.jestAnimatedStyle)) at = at.parent;
  if (!at) throw new Error('no keyboard-driven view above this one');
  return at;
}

/** The drawn views above `node`, nearest first. */
export function drawnAbove(node: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let at = node.parent; at; at = at.parent) if (typeof at.type === 'string') found.push(at);
  return found;
}

/** A view's style as drawn: its own, then what the library animates. */
export function drawnStyle(node: ReactTestInstance) {
  return { ...StyleSheet.flatten(node.props.style), ...getAnimatedStyle(node as never) };
}

/** The view is laid out as on the phone: from `y` down to the window's bottom. */
export function layOutToBottom(node: ReactTestInstance, y: number) {
  const height = Dimensions.get('window').height - y;
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height } } });
}

/** Lets the animated styles follow the last keyboard frame. */
export async function keyboardSettles() {
  await act(async () => new Promise((r) => setTimeout(r, 40)));
}

export type KeyboardWrapper = NonNullable<RenderOptions['wrapper']>;
