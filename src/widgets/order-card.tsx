/*
 * Draws one order group as a pressable card: thumbnail, title beside a status tag, joined info
 * line, total, and a tag for government goods when the group has one. The wording and the image
 * choice come from order-card-rules, so only layout, colours and navigation are decided here. The
 * card keeps no state; the group and the large-font setting determine what it shows.
 */
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toman } from '@/core/format';
import type { OrderGroup } from '@/core/models/order';
import { orderStatusLabel } from '@/core/models/order-status';
import { routeWith } from '@/core/route-path';
import { palette, radius, space } from '@/theme';
import { JoinedText, orderStatusTag, Tag, Text, useLargeText } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { governmentTagText, orderCardImage, orderCardInfo, orderCardTitle } from '@/widgets/order-card-rules';

/**
 * One order group: its first part, summary status, customer line and total.
 * Memoised, since the orders tab draws hundreds of them and a group is an
 * immutable value that only changes when the list is fetched again.
 */
export const OrderCard = memo(function OrderCard({ group }: { group: OrderGroup }) {
  // Null for a group without government goods, and the tag at the bottom is then left out.
  const government = governmentTagText(group);
  // Also the prefix for the parts: id 12 gives order-card-12-status, order-card-12-info and so on,
  // which keeps cards in one list apart.
  const testID = `order-card-${group.id}`;
  const large = useLargeText();
  return (
    <Pressable
      onPress={() => {
        const path = routeWith('/orders', group.id);
        // routeWith can answer null; the press then does nothing.
        if (path !== null) router.push(path);
      }}
      style={[styles.card, { borderColor: group.needsAction ? palette.warningBorder : palette.border }]}
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: palette.rippleSoft, borderless: false }}
    >
      <PartThumb name={orderCardImage(group)} size={58} />
      <View style={styles.body}>
        {/* At a large font the title wraps and the status tag moves under it. */}
        <View style={[styles.titleRow, large ? styles.titleRowWrap : null]}>
          <Text
            variant="titleSmall"
            numberOfLines={large ? undefined : 1}
            style={large ? null : styles.title}
          >
            {orderCardTitle(group)}
          </Text>
          {orderStatusTag(group.status, orderStatusLabel(group.status), `${testID}-status`)}
        </View>
        <JoinedText parts={orderCardInfo(group)} variant="bodySmall" testID={`${testID}-info`} />
        <Text weight="700" testID={`${testID}-total`}>
          {toman(group.totalAmount)}
        </Text>
        {government ? (
          <Tag
            label={government}
            icon="card-account-details-outline"
            color={palette.warning}
            background={palette.warningBackground}
            testID={`${testID}-government`}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * titleRowWrap is laid over titleRow at a large font, when the title also loses its flex: 1; the
 * title then takes its own width and pushes the tag to the next line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.md,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderRadius: radius.notice,
    overflow: 'hidden',
  },
  body: { flex: 1, gap: space.xxsPlus },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  titleRowWrap: { flexWrap: 'wrap' },
  title: { flex: 1 },
});
