import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { Text } from './text';

/** The title of a section or a sheet, read as a heading so a screen reader can step from one to the next. */
export function SectionTitle({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text variant="titleMedium" style={style} accessibilityRole="header">
      {children}
    </Text>
  );
}
