import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { webOrigin } from '@/core/config';
import { useApi } from '@/core/container';
import type { CatalogMeta } from '@/core/models/catalog-meta';
import type { Product } from '@/core/models/product';
import { useCatalogMeta } from '@/core/queries/catalog-meta';
import {
  buildOfferUpdate,
  offerToggleBody,
  offerUpdateBody,
  productSheetState,
  type ProductSheetState,
  type ProductSheetValues,
} from '@/features/products/product-update';
import { palette } from '@/theme';
import {
  PartThumb,
  PrimaryButton,
  Text,
  TextButton,
  openExternal,
  showMessage,
  useGuard,
} from '@/widgets/common';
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
  ConditionSelector,
  DecimalField,
  formStyles,
  FormState,
  GovernmentProductSwitch,
  priceLabel,
  ShippingFields,
  TextFieldState,
  UnitDropdown,
  unitChoices,
  WholesaleFields,
  type ShippingDraft,
} from '@/widgets/offer-form';

/** The sheet's own editing state, set once from the offer; any change redraws the sheet. */
export class ProductSheetForm extends FormState {
  readonly price: TextFieldState;
  readonly stock: TextFieldState;
  readonly currencyAmount: TextFieldState;
  readonly markup: TextFieldState;
  readonly wholesaleQty: TextFieldState;
  readonly wholesalePrice: TextFieldState;
  readonly shipping: ShippingDraft;
  private _mode: string;
  private _validity: string | null;
  private _unit: string;
  private _wholesale: boolean;
  private _wholesaleOnly: boolean;
  private _inPacks: boolean;
  private _condition: string;
  private _government: boolean;
  private _active: boolean;

  constructor(init: ProductSheetState) {
    super();
    this.price = this.own(new TextFieldState(init.price));
    this.stock = this.own(new TextFieldState(init.stock));
    this.currencyAmount = this.own(new TextFieldState(init.currencyAmount));
    this.markup = this.own(new TextFieldState(init.markup));
    this.wholesaleQty = this.own(new TextFieldState(init.wholesaleQty));
    this.wholesalePrice = this.own(new TextFieldState(init.wholesalePrice));
    this.shipping = this.own(init.shipping);
    this._mode = init.mode;
    this._validity = init.validity;
    this._unit = init.unit;
    this._wholesale = init.wholesale;
    this._wholesaleOnly = init.wholesaleOnly;
    this._inPacks = init.wholesaleInPacks;
    this._condition = init.condition;
    this._government = init.government;
    this._active = init.active;
  }

  get mode(): string {
    return this._mode;
  }
  set mode(v: string) {
    this.change(this._mode, v, (x) => (this._mode = x));
  }
  get validity(): string | null {
    return this._validity;
  }
  set validity(v: string | null) {
    this.change(this._validity, v, (x) => (this._validity = x));
  }
  get unit(): string {
    return this._unit;
  }
  set unit(v: string) {
    this.change(this._unit, v, (x) => (this._unit = x));
  }
  get wholesale(): boolean {
    return this._wholesale;
  }
  set wholesale(v: boolean) {
    this.change(this._wholesale, v, (x) => (this._wholesale = x));
  }
  get wholesaleOnly(): boolean {
    return this._wholesaleOnly;
  }
  set wholesaleOnly(v: boolean) {
    this.change(this._wholesaleOnly, v, (x) => (this._wholesaleOnly = x));
  }
  get wholesaleInPacks(): boolean {
    return this._inPacks;
  }
  set wholesaleInPacks(v: boolean) {
    this.change(this._inPacks, v, (x) => (this._inPacks = x));
  }
  get condition(): string {
    return this._condition;
  }
  set condition(v: string) {
    this.change(this._condition, v, (x) => (this._condition = x));
  }
  get government(): boolean {
    return this._government;
  }
  set government(v: boolean) {
    this.change(this._government, v, (x) => (this._government = x));
  }
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    this.change(this._active, v, (x) => (this._active = x));
  }

  values(): ProductSheetValues {
    return {
      price: this.price.text,
      stock: this.stock.text,
      currencyAmount: this.currencyAmount.text,
      markup: this.markup.text,
      wholesaleQty: this.wholesaleQty.text,
      wholesalePrice: this.wholesalePrice.text,
      mode: this._mode,
      validity: this._validity,
      unit: this._unit,
      wholesale: this._wholesale,
      wholesaleOnly: this._wholesaleOnly,
      wholesaleInPacks: this._inPacks,
      condition: this._condition,
      government: this._government,
      shipping: this.shipping,
    };
  }
}

const NO_DEADLINE = 'بدون مهلت';

function modeOptions(storedMode: string): SegmentOption<string>[] {
  return [
    { value: 'FIXED', label: 'قیمت قطعی' },
    // An offer can leave the exchange mode here but cannot enter it.
    ...(storedMode === 'EXCHANGE' ? [{ value: 'EXCHANGE', label: 'ارزی' }] : []),
    { value: 'INQUIRY', label: 'استعلامی' },
  ];
}

function validityOptions(meta: CatalogMeta): DropdownOption[] {
  return [
    { value: null, label: NO_DEADLINE },
    ...meta.priceValidities.map((o) => ({ value: o.value, label: o.label })),
  ];
}

function currencyOf(product: Product): string {
  const c = product.json.pricingCurrency;
  return typeof c === 'string' && c.length > 0 ? c : 'USDT';
}

/** The editing content of the sheet for one offer. */
function SheetBody({ product, onClose }: { product: Product; onClose: (saved: boolean) => void }) {
  const api = useApi();
  const run = useGuard();
  // The sheet never waits for the metadata: without it the fallbacks apply.
  const meta = useCatalogMeta().data ?? null;
  const [form] = useState(() => new ProductSheetForm(productSheetState(product)));
  useSyncExternalStore(form.subscribe, form.getSnapshot);
  const [saving, setSaving] = useState(false);
  const [toggling, setToggling] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = async (value: boolean) => {
    setToggling(true);
    let done: unknown = null;
    try {
      done = await run(() => api.sellerSend('POST', '/parts/offers', offerToggleBody(product, value)));
    } finally {
      if (mounted.current) setToggling(false);
    }
    if (!mounted.current || done === null) return;
    assign(form, 'active', value);
    showMessage(value ? 'کالا دوباره برای مشتری‌ها نمایش داده می‌شود.' : 'کالا از فروش خارج شد.');
  };

  const save = async () => {
    if (busy.current) return;
    const result = buildOfferUpdate(product, form.values());
    if (result.update === null) {
      showMessage(result.message);
      return;
    }
    const update = result.update;
    busy.current = true;
    setSaving(true);
    let done: unknown = null;
    try {
      done = await run(() => api.sellerSend('PATCH', '/parts/offers', offerUpdateBody(update)));
    } finally {
      busy.current = false;
      if (mounted.current) setSaving(false);
    }
    // After a refusal guard has told the seller; the sheet stays open with everything typed.
    if (!mounted.current || done === null) return;
    showMessage('قیمت و موجودی ذخیره شد.');
    onClose(true);
  };

  const mode = form.mode;
  const inquiry = mode === 'INQUIRY';
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <PartThumb name={product.image} size={56} />
        <View style={styles.headerText}>
          <Text variant="titleMedium" numberOfLines={2} testID="sheet-title">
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
        onSelect={(v) => assign(form, 'mode', v)}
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

      <View style={styles.pair}>
        <AmountField state={form.stock} label="موجودی" testID="sheet-stock" style={formStyles.half} />
        <UnitDropdown
          units={unitChoices(meta)}
          unit={form.unit}
          onChange={(u) => assign(form, 'unit', u)}
          style={formStyles.half}
        />
      </View>

      <ConditionSelector condition={form.condition} onChange={(v) => assign(form, 'condition', v)} />
      <GovernmentProductSwitch value={form.government} onChange={(v) => assign(form, 'government', v)} />

      {!inquiry ? (
        <>
          <SwitchLine
            title="فروش عمده"
            value={form.wholesale}
            onChange={(v) => assign(form, 'wholesale', v)}
            testID="wholesale-switch"
          />
          {form.wholesale ? (
            <WholesaleFields
              wholesaleOnly={form.wholesaleOnly}
              inPacks={form.wholesaleInPacks}
              quantity={form.wholesaleQty}
              wholesalePrice={form.wholesalePrice}
              onWholesaleOnly={(v) => assign(form, 'wholesaleOnly', v)}
              onInPacks={(v) => assign(form, 'wholesaleInPacks', v)}
            />
          ) : null}
        </>
      ) : null}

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
 * The product sheet: a bottom sheet over the products list, for one offer.
 * `onClose(true)` only after a successful save; a tap outside or back gives false.
 */
export function ProductSheet({ product, onClose }: { product: Product; onClose: (saved: boolean) => void }) {
  const [rise] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // The web has no native animation driver.
    Animated.timing(rise, { toValue: 0, duration: 220, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [rise]);
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose(false);
      return true;
    });
    return () => sub.remove();
  }, [onClose]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, 480] });
  return (
    <View style={StyleSheet.absoluteFill} testID="product-sheet-overlay">
      <Pressable
        style={styles.backdrop}
        onPress={() => onClose(false)}
        accessibilityRole="button"
        accessibilityLabel="بستن"
        testID="product-sheet-backdrop"
      />
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={styles.frame}
        pointerEvents="box-none"
      >
        <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} testID="product-sheet">
          <View style={styles.handle} />
          <ScrollView
            keyboardShouldPersistTaps="handled"
            style={styles.scrollBox}
            contentContainerStyle={styles.scroll}
            testID="product-sheet-scroll"
          >
            <SheetBody product={product} onClose={onClose} />
          </ScrollView>
        </Animated.View>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0, backgroundColor: palette.backdrop },
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '94%',
    backgroundColor: palette.surface,
    borderTopStartRadius: 22,
    borderTopEndRadius: 22,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.border,
    marginTop: 10,
    marginBottom: 4,
  },
  // Shrinks to the sheet's height so that the form scrolls inside it.
  scrollBox: { flexGrow: 0, flexShrink: 1 },
  scroll: { padding: 16, paddingBottom: 28 },
  body: { gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1, gap: 2 },
  pair: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
});
