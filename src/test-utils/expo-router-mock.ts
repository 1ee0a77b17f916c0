// The router as screen tests see it: every navigation is a jest.fn() to assert
// on, params are empty unless a test sets them, and focus effects run on mount.
// Installed for every test file by jest.setup.js; a test that needs the real
// router calls jest.unmock('expo-router').
import { act, useEffect } from 'react';
import { create } from 'zustand';

export const router = {
  push: jest.fn(),
  navigate: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  dismissAll: jest.fn(),
  canDismiss: jest.fn(() => false),
  setParams: jest.fn(),
};

export const useRouter = () => router;
export const useLocalSearchParams = jest.fn(() => ({}));
export const usePathname = jest.fn(() => '/');
export const useRootNavigationState = jest.fn(() => ({ key: 'root' }));
// Screens under test are the one shown, unless a test moves the focus away.
const focus = create(() => ({ focused: true }));
export const useIsFocused = () => focus((s) => s.focused);
/** The navigator's focus of the screen under test (another screen pushed on top, or back). */
export function setScreenFocused(focused: boolean): void {
  act(() => focus.setState({ focused }));
}
export const useFocusEffect = (effect: () => void | (() => void)) => useEffect(effect, [effect]);
export const Redirect = jest.fn(() => null);
