import Svg, { Circle, Path, Rect } from 'react-native-svg';

/** A page under a magnifier: the claim is being looked at. */
export function ReviewPicture({ size = 110 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 110 110" accessibilityLabel="در حال بررسی">
      <Circle cx={55} cy={55} r={52} fill="#EEF4FF" />
      <Rect x={28} y={22} width={44} height={58} rx={8} fill="#FFFFFF" stroke="#3267D1" strokeWidth={3} />
      <Path d="M37 38h26M37 48h26M37 58h14" stroke="#C9D8EE" strokeWidth={4} strokeLinecap="round" />
      <Circle cx={68} cy={68} r={13} fill="#FFFFFF" stroke="#FF970F" strokeWidth={4} />
      <Path d="M77.5 77.5 88 88" stroke="#FF970F" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}
