import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '@/theme';

import { iconSet, type IconName } from './icon-set';
import { IconView } from './icon-view';

export type { IconName };

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One glyph of the app's icon set, drawn as a vector: no icon font to load and
 * no glyph map beyond the icons the app uses (src/widgets/common/icon-set.ts).
 */
export function Icon({ name, size = 24, color = palette.text, style, testID }: IconProps) {
  return <IconView d={iconSet[name]} size={size} color={color} style={style} testID={testID} />;
}

/** react-native-paper's icon source: string icons of Paper components come from the same set. */
export function paperIcon({
  name,
  color,
  size,
  testID,
}: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return <Icon name={name as IconName} color={color} size={size} testID={testID} />;
}
