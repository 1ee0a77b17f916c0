/*
 * Draws one tab icon as SVG line art, choosing its shapes by key and giving them a shared set of
 * stroke props.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * A new key needs its own branch in `NavIcon`: nothing checks that one exists, and a key without
 * it would draw an empty Svg.
 */
export type NavIconKey = 'home' | 'orders' | 'appointments' | 'products' | 'chat' | 'account';

/** Tab bar artwork, drawn as vectors so it stays sharp on every screen density. */
export function NavIcon({ icon, color, size = 28 }: { icon: NavIconKey; color: string; size?: number }) {
  // The `none` fill matters because SVG shapes are filled by default. The dot in the calendar
  // leaves this set out and takes only a fill, so it comes out solid.
  const stroke = {
    stroke: color,
    strokeWidth: 1.9,
    strokeLinecap: 'round' as const,
    strokeLinejoin: 'round' as const,
    fill: 'none',
  };
  // Paths are written for the 28 by 28 view box, so strokes scale with `size`: at 56 the 1.9
  // stroke is drawn 3.8 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28">
      {icon === 'home' && (
        <>
          <Path d="M4.5 12.5 14 4.5l9.5 8" {...stroke} />
          <Path d="M7 11v11.5h14V11" {...stroke} />
          <Rect x={11.5} y={15.5} width={5} height={7} rx={1.2} {...stroke} />
        </>
      )}
      {icon === 'orders' && (
        <>
          <Path d="M6 9h16l-1.3 13.2a1.5 1.5 0 0 1-1.5 1.3H8.8a1.5 1.5 0 0 1-1.5-1.3Z" {...stroke} />
          <Path d="M10.5 11.5V8a3.5 3.5 0 0 1 7 0v3.5" {...stroke} />
        </>
      )}
      {icon === 'appointments' && (
        <>
          <Rect x={4.5} y={6.5} width={19} height={17} rx={3} {...stroke} />
          <Path d="M4.5 11.5h19M9.5 4v5M18.5 4v5" {...stroke} />
          <Circle cx={14} cy={17} r={2} fill={color} />
        </>
      )}
      {icon === 'products' && (
        <>
          <Path d="M14 3.8 23.5 9v10L14 24.2 4.5 19V9Z" {...stroke} />
          <Path d="M4.5 9 14 14.2 23.5 9M14 14.2v10" {...stroke} />
        </>
      )}
      {icon === 'chat' && (
        <>
          <Path
            d="M5 7.5A2.5 2.5 0 0 1 7.5 5h13A2.5 2.5 0 0 1 23 7.5v9a2.5 2.5 0 0 1-2.5 2.5H12l-5 4v-4h0A2 2 0 0 1 5 17Z"
            {...stroke}
          />
          <Path d="M10 11h8M10 14.5h5" {...stroke} />
        </>
      )}
      {icon === 'account' && (
        <>
          <Circle cx={14} cy={10} r={4.5} {...stroke} />
          <Path d="M5.5 23.5c1.2-4.3 4.4-6.5 8.5-6.5s7.3 2.2 8.5 6.5" {...stroke} />
        </>
      )}
    </Svg>
  );
}
