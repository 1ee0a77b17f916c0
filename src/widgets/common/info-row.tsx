import { StyleSheet, View } from 'react-native';

import { palette, space } from '@/theme';

import { useLargeText } from './font-scale';
import { startAlign, Text } from './text';

export type InfoRowProps = {
  label: string;
  value: string;
  /** Numbers, codes and phone numbers are written left to right, aligned like the other values. */
  ltr?: boolean;
  bold?: boolean;
  testID?: string;
};

/** One labelled line of details: the label in a fixed column, then the value. */
export function InfoRow({ label, value, ltr, bold, testID }: InfoRowProps) {
  // A large font leaves the value no room beside a fixed label column: it goes under the label.
  const large = useLargeText();
  return (
    <View style={large ? styles.stacked : styles.row} testID={testID}>
      <Text color={palette.textSecondary} style={large ? styles.stackedLabel : styles.label}>
        {label}
      </Text>
      <Text
        weight={bold ? '700' : '500'}
        ltr={ltr}
        style={[large ? styles.stackedValue : styles.value, ltr ? styles.ltrValue : null]}
        selectable
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space.infoRow },
  label: { width: 110, fontSize: 13, lineHeight: 21 },
  value: { flex: 1, fontSize: 13.5, lineHeight: 22 },
  stacked: { paddingVertical: space.infoRow },
  stackedLabel: { fontSize: 13, lineHeight: 21 },
  stackedValue: { fontSize: 13.5, lineHeight: 22 },
  // Written left to right, but lined up with the other values.
  ltrValue: { textAlign: startAlign },
});
