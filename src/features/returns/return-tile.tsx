/*
 * Draws one return case as a pressable row with the first item's photo, the title, the customer
 * and resolution, a status tag and sometimes a deadline. The title and the status tag are exported
 * as separate pieces that depend on nothing but the case passed to them. Which colours, resolution
 * text and deadline appear is decided by imported rule and model helpers; the row holds no state,
 * and a press pushes the case's route.
 */
import { Icon } from '@/widgets/common/icon';
import { router } from 'expo-router';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { count } from '@/core/format';
import { returnDueText, type ReturnCase } from '@/core/models/return-case';
import { routeWith } from '@/core/route-path';
import { resolutionText, returnStatusColors, tileShowsDue } from '@/features/returns/return-rules';
import { palette, radius, space } from '@/theme';
import { JoinedText, Tag, Text } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import type { TextVariant } from '@/theme';

/** The status tag of a case: the server's own label in the status's colours. */
export function ReturnStatusTag({ c, testID }: { c: ReturnCase; testID?: string }) {
  const colors = returnStatusColors(c.status);
  return <Tag label={c.statusLabel} color={colors.color} background={colors.background} testID={testID} />;
}

/** "مرجوعی ۷۰۰۱" and the reason, as one joined line. */
export function returnTitleParts(c: ReturnCase): string[] {
  // The trim removes the space left behind the word if the formatted number comes out empty. An
  // empty reason stays in the array, so callers must drop it.
  return [`مرجوعی ${count(c.number)}`.trim(), c.reasonTitle];
}

/** The case's title: its number and reason, wrapping to a second line rather than cutting the reason short. */
export function ReturnTitle({
  c,
  variant,
  testID,
}: {
  c: ReturnCase;
  variant: TextVariant;
  testID?: string;
}) {
  // An empty part would otherwise be joined as if it were text.
  const parts = returnTitleParts(c).filter((p) => p !== '');
  return <JoinedText parts={parts} variant={variant} wrap testID={testID} />;
}

function ReturnTileView({ c }: { c: ReturnCase }) {
  // Undefined for a case without items; the row is then drawn without a thumbnail.
  const first = c.items[0];
  // Null when the rules hide the deadline or the case has no usable date, and the whole line with
  // its icon is left out.
  const due = tileShowsDue(c) ? returnDueText(c) : null;
  const second = [c.customerName, resolutionText(c)];
  return (
    <Pressable
      onPress={() => {
        // A null path means no route could be built from the id, so the press does nothing.
        const path = routeWith('/returns', c.id);
        if (path !== null) router.push(path);
      }}
      style={styles.card}
      android_ripple={{ color: palette.rippleSoft }}
      accessibilityRole="button"
      // Named by what it shows, in reading order.
      testID={`return-tile-${c.id}`}
    >
      {first ? <PartThumb name={first.image} size={56} /> : null}
      <View style={styles.body}>
        <ReturnTitle c={c} variant="titleSmall" />
        <JoinedText parts={second} variant="bodySmall" />
        <View style={styles.tagRow}>
          <ReturnStatusTag c={c} testID={`return-tile-${c.id}-status`} />
        </View>
        {due !== null ? (
          <View style={styles.due} testID={`return-tile-${c.id}-due`}>
            <Icon name="clock-outline" size={15} color={palette.warning} />
            <Text variant="bodySmall" color={palette.warning} style={styles.dueText}>
              {due}
            </Text>
          </View>
        ) : null}
      </View>
      {/* In a right-to-left page "forward" points to the left. */}
      <Icon name="chevron-left" size={22} color={palette.hint} />
    </Pressable>
  );
}

/**
 * Memo compares `c` by reference, so a case must be replaced, not changed in place, for its row to
 * redraw.
 */
export const ReturnTile = memo(ReturnTileView);

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.md,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.card,
  },
  body: { flex: 1, gap: space.xs },
  tagRow: { flexDirection: 'row' },
  due: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  dueText: { flexShrink: 1 },
});
