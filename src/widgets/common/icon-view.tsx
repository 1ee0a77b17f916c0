import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

export interface IconViewProps {
  d: string | undefined;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Decorative: hidden from screen readers (the browser knows only the aria form).
const hidden: SvgProps =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as SvgProps)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' };

/** One vector path in a 24 × 24 box. */
export function IconView({ d, size, color, style, testID }: IconViewProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={[styles.fixed, style]}
      testID={testID}
      pointerEvents="none"
      {...hidden}
    >
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}

const styles = StyleSheet.create({
  // A glyph keeps its size beside a long text (the web's flex rows would squeeze an svg).
  fixed: { flexShrink: 0 },
});
