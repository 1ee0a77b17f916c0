import { createContext, useContext } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * True under the tab shell, whose tab bar already stands on the navigation
 * bar; a pushed page (no provider) keeps its own bottom clear of it.
 */
const TabBarBelow = createContext(false);
export const TabBarBelowProvider = TabBarBelow.Provider;

/** The bottom inset a page's own bottom edge keeps: none above the tab bar. */
export function useScreenBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  return useContext(TabBarBelow) ? 0 : bottom;
}
