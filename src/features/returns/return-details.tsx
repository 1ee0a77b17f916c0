/*
 * Draws the read-only facts of a return case from the single `c` prop, with no state and no
 * callbacks. The return address and the replacement's tracking code are left out when null. The
 * shipping line is drawn in every case, because `shippingPaidText` has a sentence for each payer,
 * including null.
 */
import { StyleSheet, View } from 'react-native';

import { count } from '@/core/format';
import type { ReturnCase } from '@/core/models/return-case';
import { palette, radius, space } from '@/theme';
import { InfoRow, SectionCard, Text } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';

import { shippingPaidText } from './return-rules';

/** The items, the customer's answers, who pays the return and where it goes. */
export function ReturnDetails({ c }: { c: ReturnCase }) {
  // Items and answers are keyed by position. The small line under an item sets the returned
  // quantity against that of its line, so 1 with a `lineQuantity` of 3 reads as one of three. A
  // payer that is neither CUSTOMER nor PLATFORM, null included, reads as the seller paying.
  return (
    <SectionCard title="جزئیات درخواست" testID="return-details">
      <View style={styles.details}>
        {c.items.map((item, i) => (
          <View key={`item-${i}`} style={styles.item} testID={`return-item-${i}`}>
            <PartThumb name={item.image} size={52} />
            <View style={styles.flex}>
              <Text weight="500">{item.title}</Text>
              <Text variant="bodySmall">{`${count(item.quantity)} از ${count(item.lineQuantity)} عدد`}</Text>
            </View>
          </View>
        ))}
        {c.answers.map((a, i) => (
          <View key={`answer-${i}`} style={styles.answer}>
            <Text color={palette.textSecondary}>{a.question}</Text>
            <Text weight="700">{a.answer}</Text>
          </View>
        ))}
        <View style={styles.greyBox} testID="return-shipping-paid">
          <Text>{shippingPaidText(c.returnShippingPaidBy)}</Text>
        </View>
        {c.returnAddress !== null ? (
          <View style={styles.answer} testID="return-address">
            <Text color={palette.textSecondary}>نشانی برگشت</Text>
            <Text selectable>{c.returnAddress}</Text>
          </View>
        ) : null}
        {c.replacementTrackingCode !== null ? (
          <InfoRow label="رهگیری جایگزین" value={c.replacementTrackingCode} ltr />
        ) : null}
      </View>
    </SectionCard>
  );
}

/**
 * `flex` gives an item's text the width left beside its thumbnail, so a long title wraps inside
 * the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  details: { gap: space.md },
  item: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  answer: { gap: space.xxs },
  greyBox: { backgroundColor: palette.page, borderRadius: radius.thumb, padding: space.md },
});
