import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export interface IconViewProps {
  d: string | undefined;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One vector path in a 24 × 24 box. Decorative: hidden from screen readers. */
export function IconView({ d, size, color, style, testID }: IconViewProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      testID={testID}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
