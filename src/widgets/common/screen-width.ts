import { useWindowDimensions } from 'react-native';

/** Below this width (a small or cheap phone) bars drop the words beside their icons. */
const narrowWidth = 380;

export function useNarrowScreen(): boolean {
  return useWindowDimensions().width < narrowWidth;
}
