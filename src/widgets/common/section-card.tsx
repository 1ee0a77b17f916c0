import { Children, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { palette, radius, space } from '@/theme';

import { SectionTitle } from './section-title';

export type SectionCardProps = Omit<ViewProps, 'children' | 'style'> & {
  children?: ReactNode;
  title?: string | null;
  /** Shown at the end of the title row. */
  trailing?: ReactNode;
  /** On every side; null: none of its own, `style` gives it side by side. */
  padding?: number | null;
  style?: StyleProp<ViewStyle>;
};

/** A white bordered card holding one section of a screen. */
export function SectionCard({ children, title, trailing, padding = 16, style, ...view }: SectionCardProps) {
  return (
    <View style={[styles.card, padding === null ? null : { padding }, style]} {...view}>
      {title ? (
        <View style={styles.header}>
          <SectionTitle style={styles.title}>{title}</SectionTitle>
          {trailing}
        </View>
      ) : null}
      {children}
    </View>
  );
}

export type RowsCardProps = {
  /** One child a row; empty ones (null, false) are left out. */
  children: ReactNode;
  /** Added to the hairline between two rows (room above and below it). */
  dividerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A card of rows (payouts, transactions, switches) with a hairline between each two; the rows keep their own height. */
export function RowsCard({ children, dividerStyle, style, testID }: RowsCardProps) {
  return (
    <View style={[styles.card, styles.rows, style]} testID={testID}>
      {Children.toArray(children).map((row, i) => (
        <View key={isValidElement(row) && row.key !== null ? row.key : i}>
          {i > 0 ? <View style={[styles.divider, dividerStyle]} /> : null}
          {row}
        </View>
      ))}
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
  rows: { paddingHorizontal: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm, marginBottom: space.md },
  title: { flex: 1 },
  divider: { height: 1, backgroundColor: palette.border },
});
