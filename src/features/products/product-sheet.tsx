/*
 * Draws the editing sheet for one stored offer and turns what was typed into one update. SheetBody
 * builds a ProductSheetForm from the product once and redraws when the form's snapshot changes. On
 * save it hands `form.values()` and the product to buildOfferUpdate, which gives either an update
 * to send or a message to show. The on-sale switch takes a separate path: it writes at once, and
 * the form follows after the write has succeeded. A failed write leaves the sheet open with its
 * edits.
 */
import { useCallback, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from '@/paper';

import { webOrigin } from '@/core/config';
import type { CatalogMeta } from '@/core/models/catalog-meta';
import type { Product } from '@/core/models/product';
import type { JsonMap } from '@/core/json';
import { useCatalogMeta } from '@/core/queries/catalog-meta';
import { useProductsWrites } from '@/core/queries/products';
import { ProductSheetForm } from '@/features/products/product-sheet-form';
import { buildOfferUpdate, productSheetState } from '@/features/products/product-update';
import { palette, space } from '@/theme';
import { PrimaryButton, Text, TextButton, openExternal, showMessage, useWrite } from '@/widgets/common';
import { PartThumb } from '@/widgets/common/part-thumb';
import {
  DropdownField,
  Segmented,
  SwitchLine,
  type DropdownOption,
  type SegmentOption,
} from '@/widgets/controls';
import {
  AmountField,
  assign,
  DecimalField,
  formStyles,
  priceLabel,
  ShippingFields,
  StockAndCondition,
  WholesaleBlock,
} from '@/widgets/offer-form';
import { ModalSheet } from '@/widgets/sheet';

/**
 * Stands for a null validity both in the list and in the closed field, so the two read the same.
 */
const NO_DEADLINE = 'بدون مهلت';

/**
 * Takes the stored mode, not the one being edited. An exchange offer switched to a fixed price in
 * the form keeps the exchange choice, so the seller can still go back before saving.
 */
function modeOptions(storedMode: string): SegmentOption<string>[] {
  return [
    { value: 'FIXED', label: 'قیمت قطعی' },
    // An offer can leave the exchange mode here but cannot enter it.
    ...(storedMode === 'EXCHANGE' ? [{ value: 'EXCHANGE', label: 'ارزی' }] : []),
    { value: 'INQUIRY', label: 'استعلامی' },
  ];
}

/**
 * The null entry comes first, so a seller can remove a deadline that was stored.
 */
function validityOptions(meta: CatalogMeta): DropdownOption[] {
  return [
    { value: null, label: NO_DEADLINE },
    ...meta.priceValidities.map((o) => ({ value: o.value, label: o.label })),
  ];
}

/**
 * Reads the raw JSON, where the value can be of any type: 'AED' is kept, while a number, an empty
 * string or a missing key gives 'USDT'. The result is just the suffix beside the amount and does
 * not change what is sent.
 */
function currencyOf(product: Product): string {
  const c = product.json.pricingCurrency;
  return typeof c === 'string' && c.length > 0 ? c : 'USDT';
}

/** The editing content of the sheet for one offer. */
function SheetBody({ product, onClose }: { product: Product; onClose: (saved: boolean) => void }) {
  const writes = useProductsWrites();
  // The sheet never waits for the metadata: without it the fallbacks apply.
  const meta = useCatalogMeta().data ?? null;
  // The initializer runs on the first render only. A new `product` object, such as a refetched
  // one, does not overwrite what is being typed, and showing another offer needs a fresh mount.
  const [form] = useState(() => new ProductSheetForm(productSheetState(product)));
  // The returned snapshot is not used: it only triggers the redraw, and the render below reads the
  // form's fields directly.
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  // Two separate writes, so each has its own pending flag: a running save does not disable the
  // switch, and toggling does not make the save button busy.
  const activeWrite = useWrite((value: boolean) => writes.setOfferActive(product.offerId, value));
  const saveWrite = useWrite((update: JsonMap) => writes.saveOffer(update));
  const saving = saveWrite.pending;
  const toggling = activeWrite.pending;

  const toggle = async (value: boolean) => {
    // Null means the write failed. Returning here leaves `active` untouched, so the switch still
    // shows the state the server has.
    const done = await activeWrite.run(value);
    if (done === null) return;
    assign(form, 'active', value);
    showMessage(value ? 'کالا دوباره برای مشتری‌ها نمایش داده می‌شود.' : 'کالا از فروش خارج شد.');
  };

  const save = async () => {
    // A second press during a running save would send the same update twice.
    if (saving) return;
    // The product goes in beside the form values because the update also carries stored keys that
    // the sheet does not show.
    const result = buildOfferUpdate(product, form.values());
    // A local refusal, such as an empty price, ends here before any request is made.
    if (result.update === null) {
      showMessage(result.message);
      return;
    }
    const done = await saveWrite.run(result.update);
    // After a refusal the seller has been told; the sheet stays open with everything typed.
    if (done === null) return;
    showMessage('قیمت و موجودی ذخیره شد.');
    // Runs after the message is set and after success only, so the caller can take true as proof
    // that the offer was stored.
    onClose(true);
  };

  // The mode comes from the form, so the fields change as soon as a segment is tapped. Fields that
  // disappear keep their texts in the form and show them again when the mode is switched back.
  const mode = form.pricingMode;
  const inquiry = mode === 'INQUIRY';
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <PartThumb name={product.image} size={56} />
        <View style={styles.headerText}>
          <Text variant="titleMedium" numberOfLines={2} accessibilityRole="header" testID="sheet-title">
            {product.partTitle}
          </Text>
          <Text color={palette.textSecondary}>{product.categoryName}</Text>
        </View>
      </View>

      <SwitchLine
        title="نمایش برای مشتری‌ها"
        subtitle={form.active ? 'کالا در سایت فروخته می‌شود' : 'کالا از فروش خارج است'}
        value={form.active}
        onChange={(v) => void toggle(v)}
        disabled={toggling}
        testID="sheet-active"
      />

      <Segmented
        options={modeOptions(product.pricingMode)}
        selected={mode}
        onSelect={(v) => assign(form, 'pricingMode', v)}
        testID="sheet-mode"
      />

      {mode === 'FIXED' ? (
        <AmountField
          state={form.price}
          label={priceLabel(form.wholesale, form.wholesaleOnly)}
          suffix="تومان"
          testID="sheet-price"
        />
      ) : null}

      {mode === 'EXCHANGE' ? (
        <View style={styles.pair}>
          <DecimalField
            state={form.currencyAmount}
            label="مبلغ ارزی"
            suffix={currencyOf(product)}
            testID="sheet-currency-amount"
            style={formStyles.half}
          />
          <DecimalField
            state={form.markup}
            label="سود"
            suffix="٪"
            testID="sheet-markup"
            style={formStyles.half}
          />
        </View>
      ) : null}

      {!inquiry && meta !== null ? (
        <DropdownField
          label="اعتبار قیمت"
          options={validityOptions(meta)}
          selected={form.validity}
          shownLabel={form.validity ?? NO_DEADLINE}
          onSelect={(v) => assign(form, 'validity', v)}
          testID="sheet-validity"
        />
      ) : null}

      <StockAndCondition form={form} meta={meta} stockTestID="sheet-stock" />

      <WholesaleBlock form={form} />

      <Divider style={formStyles.divider} />
      <ShippingFields draft={form.shipping} offered={meta?.shippingMethods ?? []} />

      <PrimaryButton
        label="ذخیرهٔ قیمت، موجودی و ارسال"
        onPress={() => void save()}
        busy={saving}
        testID="sheet-save"
      />
      <TextButton
        label="دیدن کالا در سایت"
        icon="open-in-new"
        onPress={() => openExternal(webOrigin + product.webPath)}
        testID="sheet-open-site"
      />
    </View>
  );
}

/**
 * The product sheet: a bottom sheet over the whole app, for one offer.
 * `onClose(true)` only after a successful save; a tap outside, a drag down
 * or back gives false. `covered`: the products screen is not the one shown.
 */
export function ProductSheet({
  product,
  onClose,
  covered = false,
}: {
  product: Product;
  onClose: (saved: boolean) => void;
  covered?: boolean;
}) {
  // Closing without a save reports false. The callback keeps its identity as long as `onClose`
  // does, so a redraw alone does not hand ModalSheet a new one.
  const dismiss = useCallback(() => onClose(false), [onClose]);
  return (
    <ModalSheet onDismiss={dismiss} covered={covered} label={product.partTitle} testID="product-sheet">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        style={styles.scrollBox}
        contentContainerStyle={styles.scroll}
        testID="product-sheet-scroll"
      >
        <SheetBody product={product} onClose={onClose} />
      </ScrollView>
    </ModalSheet>
  );
}

/**
 * `pair` aligns its two fields at the bottom, so their lower edges stay level if one grows taller.
 */
const styles = StyleSheet.create({
  // Shrinks to the sheet's height so that the form scrolls inside it.
  scrollBox: { flexGrow: 0, flexShrink: 1 },
  scroll: { padding: space.lg, paddingBottom: space.xxl + space.xs },
  body: { gap: space.lg },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { flex: 1, gap: space.xxs },
  pair: { flexDirection: 'row', gap: space.md, alignItems: 'flex-end' },
});
