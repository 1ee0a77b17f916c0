// Stands in for the icon font module react-native-paper loads for its own glyphs
// (metro.config.js points Paper's import here), so the full glyph map stays out.
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';

export default function PaperVectorIcon({
  name,
  color,
  size,
  style,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return <Icon name={name as IconName} color={color} size={size} style={style} testID={testID} />;
}
