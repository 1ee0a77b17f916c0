import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { count, toman } from '@/core/format';
import type { Product } from '@/core/models/product';
import { palette, radius, space } from '@/theme';
import { Separator, Tag, Text, useLargeText } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import { Icon } from '@/widgets/common/icon';

export interface RowTag {
  /**
   * Serves as the React key and as the end of the tag's test id, so it must be unique within a
   * row.
   */
  key: string;
  /** Several parts are drawn with a separator between them. */
  label: string | readonly string[];
  color: string;
  background: string;
}

/** The tags of an offer's row, in the order they are shown. */
export function productTags(p: Product): RowTag[] {
  const tags: RowTag[] = [];
  if (p.isActive) {
    tags.push({ key: 'active', label: 'فعال', color: palette.text, background: palette.page });
  } else {
    tags.push({
      key: 'inactive',
      label: 'غیرفعال',
      color: palette.error,
      background: palette.errorBackground,
    });
  }
  if (p.isActive && p.stock <= 3) {
    tags.push({
      key: 'low',
      label: 'رو به اتمام',
      color: palette.warning,
      background: palette.warningBackground,
    });
  }
  if (p.priceExpired) {
    tags.push({
      key: 'expired',
      label: 'اعتبار قیمت تمام شد',
      color: palette.warning,
      background: palette.warningBackground,
    });
  }
  const minOrder = p.minOrderQty;
  if (minOrder !== null) {
    tags.push({
      key: 'wholesale-only',
      label: ['فقط عمده', `حداقل ${count(minOrder)} ${p.stockUnit}`],
      color: palette.brand,
      background: palette.infoBackground,
    });
  }
  return tags;
}

/**
 * One offer in the products list. Memoised: a row redraws only when its own
 * offer or the (stable) tap action changes, not when the list around it grows.
 */
export const ProductRow = memo(function ProductRow({
  product: p,
  onOpen,
  onLongPress,
  selected,
}: {
  product: Product;
  onOpen: (product: Product) => void;
  /** A long press starts selecting rows. */
  onLongPress?: (product: Product) => void;
  /** While selecting: whether this row is chosen (a check in place of the edit icon). */
  selected?: boolean;
}) {
  const inquiry = p.pricingMode === 'INQUIRY';
  const id = p.offerId;
  const large = useLargeText();
  const selecting = selected !== undefined;
  return (
    <Pressable
      onPress={() => onOpen(p)}
      onLongPress={onLongPress ? () => onLongPress(p) : undefined}
      style={[styles.card, selected ? styles.cardSelected : null]}
      accessibilityRole={selecting ? 'checkbox' : 'button'}
      aria-checked={selecting ? selected : undefined}
      // No label of its own: the row is named by what it shows, in reading order.
      testID={`product-row-${id}`}
    >
      <View style={p.isActive ? null : styles.faded}>
        <PartThumb name={p.image} size={60} />
      </View>
      <View style={styles.body}>
        <Text variant="titleSmall" numberOfLines={large ? 4 : 2} ellipsizeMode="tail">
          {p.partTitle}
        </Text>
        <View style={styles.priceLine}>
          {inquiry ? (
            <Text weight="600" color={palette.brand} testID={`product-row-${id}-price`}>
              استعلامی
            </Text>
          ) : (
            <Text weight="600" color={palette.text} testID={`product-row-${id}-price`}>
              {toman(p.price)}
            </Text>
          )}
          <Separator style={styles.separator} />
          <Text color={palette.textSecondary} testID={`product-row-${id}-stock`}>
            {`${count(p.stock)} ${p.stockUnit}`}
          </Text>
        </View>
        <View style={styles.tags}>
          {productTags(p).map((t) => (
            <Tag
              key={t.key}
              label={t.label}
              color={t.color}
              background={t.background}
              testID={`product-row-${id}-tag-${t.key}`}
            />
          ))}
        </View>
      </View>
      {selecting ? (
        <Icon
          name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={selected ? palette.brand : palette.textSecondary}
          testID={`product-row-${id}-check`}
        />
      ) : (
        <Icon name="pencil-outline" size={22} color={palette.brand} />
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.notice,
    padding: space.md,
  },
  cardSelected: { borderColor: palette.brand, backgroundColor: palette.infoBackground },
  faded: { opacity: 0.5 },
  body: { flex: 1, gap: space.xs },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space.xsPlus },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xsPlus },
  // The line's own gap already spaces it.
  separator: { marginHorizontal: space.xxs },
});
