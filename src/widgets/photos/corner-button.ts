import { palette, radius, space } from '@/theme';

/** The small round button in a photo's top corner (remove, let go). */
export const cornerButton = {
  position: 'absolute',
  top: space.xs,
  end: space.xs,
  width: 22,
  height: 22,
  borderRadius: radius.pill,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: palette.photoScrim,
} as const;
