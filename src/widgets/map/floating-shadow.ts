import { palette } from '@/theme';

/** The soft shadow of what floats over the map: the search box, its results, the panel, the round buttons. */
export const floatingShadow = {
  shadowColor: palette.shadow,
  shadowOpacity: 0.15,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
} as const;
