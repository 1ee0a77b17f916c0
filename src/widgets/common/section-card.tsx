import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';

import { Text } from './text';

export type SectionCardProps = {
  children?: ReactNode;
  title?: string | null;
  /** Shown at the end of the title row. */
  trailing?: ReactNode;
  padding?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A white bordered card holding one section of a screen. */
export function SectionCard({ children, title, trailing, padding = 16, testID, style }: SectionCardProps) {
  return (
    <View style={[styles.card, { padding }, style]} testID={testID}>
      {title ? (
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderColor: palette.border,
    borderWidth: 1,
    borderRadius: radius.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  title: { flex: 1 },
});
