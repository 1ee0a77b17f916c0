// The sheets of a change to many offers: what to change (price, stock), and
// the preview that lists every selected offer before anything is sent.
import { useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { parseAmount } from '@/core/format';
import { palette, space } from '@/theme';
import { OutlinedButton, PrimaryButton, SectionTitle, showMessage, Text } from '@/widgets/common';
import { Segmented } from '@/widgets/controls';
import { AmountField, DecimalField, TextFieldState } from '@/widgets/offer-form';
import { showSheet } from '@/widgets/sheet';

import {
  confirmLabel,
  planSummary,
  type BulkChange,
  type BulkPlan,
  type BulkRow,
  type PriceStep,
} from './bulk-rules';
import { readDecimal } from './product-update';

type Unit = 'percent' | 'amount';
type Direction = 'up' | 'down';

const bulkSheetTexts = Object.freeze({
  priceTitle: 'تغییر قیمت کالاهای انتخاب‌شده',
  priceHint:
    'فقط کالاهای با قیمت قطعی؛ قیمت عمده هم به همین اندازه جابه‌جا می‌شود و هر قیمت به گرد کردن خود کالا گرد می‌شود.',
  stockTitle: 'موجودی کالاهای انتخاب‌شده',
  previewTitle: 'پیش از ثبت',
  preview: 'پیش‌نمایش',
  cancel: 'انصراف',
  percentMissing: 'درصد تغییر را بنویسید.',
  amountMissing: 'مبلغ تغییر را به تومان بنویسید.',
  stockMissing: 'موجودی را بنویسید.',
});

/** The price step the form's values describe, or the message saying what is missing. */
export function priceStepOf(unit: Unit, direction: Direction, text: string): PriceStep | string {
  const sign = direction === 'up' ? 1 : -1;
  if (unit === 'percent') {
    const percent = readDecimal(text);
    if (percent === null || percent <= 0) return bulkSheetTexts.percentMissing;
    return { kind: 'percent', percent: sign * percent };
  }
  const amount = parseAmount(text);
  if (amount === null || amount <= 0) return bulkSheetTexts.amountMissing;
  return { kind: 'amount', amount: sign * amount };
}

function PriceForm({ close }: { close: (change?: BulkChange) => void }) {
  const [unit, setUnit] = useState<Unit>('percent');
  const [direction, setDirection] = useState<Direction>('up');
  const [percent] = useState(() => new TextFieldState(''));
  const [amount] = useState(() => new TextFieldState(''));
  const submit = () => {
    const step = priceStepOf(unit, direction, unit === 'percent' ? percent.text : amount.text);
    if (typeof step === 'string') showMessage(step);
    else close({ kind: 'price', step });
  };
  return (
    <View style={styles.form} testID="bulk-price-form">
      <SectionTitle>{bulkSheetTexts.priceTitle}</SectionTitle>
      <Text color={palette.textSecondary}>{bulkSheetTexts.priceHint}</Text>
      <Segmented
        options={[
          { value: 'up', label: 'افزایش' },
          { value: 'down', label: 'کاهش' },
        ]}
        selected={direction}
        onSelect={setDirection}
        testID="bulk-price-direction"
      />
      <Segmented
        options={[
          { value: 'percent', label: 'درصد' },
          { value: 'amount', label: 'مبلغ' },
        ]}
        selected={unit}
        onSelect={setUnit}
        testID="bulk-price-unit"
      />
      {unit === 'percent' ? (
        <DecimalField state={percent} label="چند درصد" suffix="٪" testID="bulk-price-percent" />
      ) : (
        <AmountField state={amount} label="چند تومان" suffix="تومان" testID="bulk-price-amount" />
      )}
      <PrimaryButton label={bulkSheetTexts.preview} onPress={submit} testID="bulk-price-preview" />
    </View>
  );
}

function StockForm({ close }: { close: (change?: BulkChange) => void }) {
  const [stock] = useState(() => new TextFieldState(''));
  const submit = () => {
    const value = parseAmount(stock.text);
    if (value === null) showMessage(bulkSheetTexts.stockMissing);
    else close({ kind: 'stock', stock: value });
  };
  return (
    <View style={styles.form} testID="bulk-stock-form">
      <SectionTitle>{bulkSheetTexts.stockTitle}</SectionTitle>
      <AmountField state={stock} label="موجودی" testID="bulk-stock-value" />
      <PrimaryButton label={bulkSheetTexts.preview} onPress={submit} testID="bulk-stock-preview" />
    </View>
  );
}

export function askPriceChange(): Promise<BulkChange | undefined> {
  return showSheet<BulkChange>((close) => <PriceForm close={close} />, bulkSheetTexts.priceTitle);
}

export function askStockChange(): Promise<BulkChange | undefined> {
  return showSheet<BulkChange>((close) => <StockForm close={close} />, bulkSheetTexts.stockTitle);
}

const rowColors: Record<BulkRow['kind'], string> = {
  change: palette.text,
  same: palette.textSecondary,
  skipped: palette.textSecondary,
  refused: palette.error,
};

function PreviewRow({ row }: { row: BulkRow }) {
  const moved = row.kind === 'change';
  return (
    <View style={styles.row} testID={`bulk-row-${row.offerId}`}>
      <Text weight="600" numberOfLines={2}>
        {row.title}
      </Text>
      {moved ? (
        <Text testID={`bulk-row-${row.offerId}-values`}>{`${row.before} ← ${row.after}`}</Text>
      ) : (
        <Text color={palette.textSecondary} testID={`bulk-row-${row.offerId}-values`}>
          {row.before}
        </Text>
      )}
      {row.note !== null ? (
        <Text variant="bodySmall" color={rowColors[row.kind]} testID={`bulk-row-${row.offerId}-note`}>
          {row.note}
        </Text>
      ) : null}
    </View>
  );
}

const renderRow: ListRenderItem<BulkRow> = ({ item }) => <PreviewRow row={item} />;
const rowKey = (r: BulkRow, i: number) => `${i}:${r.offerId}`;

function Preview({ plan, close }: { plan: BulkPlan; close: (ok?: boolean) => void }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const none = plan.counts.change === 0;
  return (
    <View
      style={[styles.preview, { maxHeight: height * 0.85, paddingBottom: insets.bottom + space.md }]}
      testID="bulk-preview"
    >
      <SectionTitle>{bulkSheetTexts.previewTitle}</SectionTitle>
      <Text color={palette.textSecondary} testID="bulk-preview-summary">
        {planSummary(plan)}
      </Text>
      <FlatList
        data={plan.rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        style={styles.list}
        initialNumToRender={12}
        windowSize={5}
        testID="bulk-preview-list"
      />
      <View style={styles.buttons}>
        <PrimaryButton
          label={confirmLabel(plan)}
          onPress={() => close(true)}
          disabled={none}
          style={styles.button}
          testID="bulk-preview-confirm"
        />
        <OutlinedButton
          label={bulkSheetTexts.cancel}
          onPress={() => close(false)}
          style={styles.button}
          testID="bulk-preview-cancel"
        />
      </View>
    </View>
  );
}

/** Lists every selected offer with its old and new value; true when the seller confirms. */
export async function confirmBulkPlan(plan: BulkPlan): Promise<boolean> {
  return (
    (await showSheet<boolean>(
      (close) => <Preview plan={plan} close={close} />,
      bulkSheetTexts.previewTitle,
    )) === true
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: space.lg, paddingBottom: space.xxl, gap: space.md },
  preview: { paddingHorizontal: space.lg, gap: space.sm },
  // As tall as its rows, and shrinking to scroll once they would not fit the sheet.
  list: { flexGrow: 0, flexShrink: 1 },
  row: {
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
    gap: space.xxs,
  },
  buttons: { flexDirection: 'row', gap: space.sm, paddingTop: space.sm },
  button: { flex: 1 },
});
