/*
 * Draws a fixed vector picture in the theme's colours, scaled to the size it is given. Later
 * shapes paint over earlier ones, so the lens has to come after the sheet it covers.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '@/theme';

/** A page under a magnifier: the claim is being looked at. */
export function ReviewPicture({ size = 110 }: { size?: number }) {
  // Coordinates live on a 110-unit grid and size only scales it: at size 55 a unit is half a
  // point, and the strokes thin out with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110" accessibilityLabel="در حال بررسی">
      <Circle cx={55} cy={55} r={52} fill={palette.infoBackground} />
      <Rect
        x={28}
        y={22}
        width={44}
        height={58}
        rx={8}
        fill={palette.surface}
        stroke={palette.brand}
        strokeWidth={3}
      />
      <Path
        d="M37 38h26M37 48h26M37 58h14"
        stroke={palette.outlinedButtonBorder}
        strokeWidth={4}
        strokeLinecap="round"
      />
      <Circle cx={68} cy={68} r={13} fill={palette.surface} stroke={palette.accent} strokeWidth={4} />
      <Path d="M77.5 77.5 88 88" stroke={palette.accent} strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
