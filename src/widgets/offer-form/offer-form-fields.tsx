/*
 * Draws the offer form and the smaller pieces other offer forms can reuse. Data goes down as props
 * read from one mutable form object, and each change goes back up through a callback that ends in
 * assign(), which writes to that object. The object then announces the change, and
 * OfferFormFields, the one component here that subscribes to it, redraws the pieces below. The
 * amount fields work differently: they receive a text state object and no change callback. Pieces
 * that read the form directly therefore depend on a parent that redraws.
 */
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Divider } from '@/paper';

import type { CatalogMeta } from '@/core/models/catalog-meta';
import { AmountField } from '@/widgets/offer-form/amount-field';
import type { OfferCondition, OfferFormState } from '@/widgets/offer-form/offer-form-state';
import { ShippingFields } from '@/widgets/offer-form/shipping-fields';
import type { TextFieldState } from '@/widgets/offer-form/form-state';
import { palette, space } from '@/theme';
import { Text } from '@/widgets/common';
import { DropdownField, GreyNote, Segmented, SwitchLine, type SegmentOption } from '@/widgets/controls';
import { Icon } from '@/widgets/common/icon';

// The building blocks of the offer forms. The views keep no state of their
// own: they show what they are given and pass every change to the owner.

export const DEFAULT_UNIT = 'عدد';

/** The units to offer: the catalog's, or the single default unit. */
export function unitChoices(meta: CatalogMeta | null | undefined): readonly string[] {
  // Missing metadata and an empty unit list are treated alike. The result has at least one entry,
  // which UnitDropdown relies on when it falls back to the first unit.
  const units = meta?.stockUnits ?? [];
  return units.length > 0 ? units : [DEFAULT_UNIT];
}

/** The price label depends on whether a separate single price is optional. */
export function priceLabel(wholesale: boolean, wholesaleOnly: boolean): string {
  // Both flags are needed, because wholesale-only can still be set while the wholesale switch is
  // off. In that case the single price is the real price and gets the ordinary label.
  return wholesale && wholesaleOnly ? 'قیمت تکی روی کارت کالا (اختیاری)' : 'قیمت فروش';
}

/**
 * Sets one field of a form object. The form objects (controller, draft, text
 * states) are mutable by design and announce their own changes; this keeps
 * the writes in one place, outside the render.
 */
export function assign<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  // A plain assignment runs the property's setter if it has one, and that is where a form object
  // can compare and announce. K ties the value's type to the chosen key, so a boolean cannot be
  // written to a text property.
  target[key] = value;
}

// ---------------------------------------------------------------- pieces

const CONDITION_OPTIONS: readonly SegmentOption<OfferCondition>[] = [
  { value: 'NEW', label: 'نو' },
  { value: 'STOCK', label: 'استوک' },
];

/** New or used-but-sound; nothing is chosen until the seller picks. */
export function ConditionSelector({
  condition,
  onChange,
}: {
  /**
   * Wider than OfferCondition on purpose of the type: a caller may pass any string, and the next
   * step narrows it.
   */
  condition: string | null;
  onChange: (condition: OfferCondition) => void;
}) {
  // A string other than the two known conditions counts as no choice, so neither segment is
  // marked.
  const selected = condition === 'NEW' || condition === 'STOCK' ? condition : null;
  return (
    <View style={styles.block}>
      <Text variant="titleSmall">وضعیت کالا</Text>
      <Segmented
        options={CONDITION_OPTIONS}
        selected={selected}
        // A tap on the chosen segment does not clear the choice.
        onSelect={(value) => {
          // With 'NEW' selected, a second tap on 'NEW' stops here and the owner hears nothing.
          // From null, either value gets through.
          if (value !== selected) onChange(value);
        }}
        testID="condition"
      />
      <GreyNote>
        {selected === 'STOCK' ? 'کارکرده یا دست‌دوم و سالم' : 'نو و استفاده‌نشده، یا استوک (کارکرده و سالم)'}
      </GreyNote>
    </View>
  );
}

/**
 * The subtitle tells the seller the terms: the buyer gives a national ID, and the seller has up to
 * 48 hours to approve or reject. Nothing here applies those terms; the switch just passes a
 * boolean to its owner.
 */
export function GovernmentProductSwitch({
  value,
  onChange,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <SwitchLine
      title="کالای دولتی"
      subtitle="فروش با کد ملی، مثل لاستیک دولتی. خریدار کد ملی می‌دهد و پرداخت می‌کند؛ شما تا ۴۸ ساعت مجاز بودنش را بررسی و سفارش را تأیید یا رد می‌کنید."
      value={value}
      onChange={onChange}
      testID="government-switch"
    />
  );
}

/** The note under the wholesale choices, by (in packs, wholesale-only); none when both are off. */
export function wholesaleNote(inPacks: boolean, wholesaleOnly: boolean): string | null {
  // The combined case has to come first. Each of the two single checks below would also match it
  // and return a note that tells half of the rule.
  if (inPacks && wholesaleOnly) {
    return 'مشتری فقط بستهٔ کامل می‌خرد (مثلاً ۱۲، ۲۴، ۳۶) و همه با قیمت عمده حساب می‌شود. قیمت تکی اختیاری است؛ اگر خالی بماند همان قیمت عمده روی کارت کالا دیده می‌شود. این کالا به ترب فرستاده نمی‌شود.';
  }
  if (inPacks) return 'قیمت عمده فقط برای بستهٔ کامل است؛ تعداد دیگر با قیمت تکی حساب می‌شود.';
  if (wholesaleOnly) {
    return 'فقط قیمت عمده لازم است؛ کمتر از حداقل تعداد فروخته نمی‌شود. قیمت تکی اختیاری است؛ اگر خالی بماند همان قیمت عمده روی کارت کالا دیده می‌شود. این کالا به ترب فرستاده نمی‌شود.';
  }
  return null;
}

/** The quantity field's label: pack size, minimum order, or the first wholesale quantity. */
export function wholesaleQtyLabel(inPacks: boolean, wholesaleOnly: boolean): string {
  // Packs win over wholesale-only: with both on, the number is a pack size, not a minimum order.
  if (inPacks) return 'تعداد در هر بسته';
  return wholesaleOnly ? 'حداقل تعداد سفارش' : 'از چند عدد';
}

/**
 * Segments are identified by strings, so the two yes/no choices travel as 'on' and 'off' and are
 * turned back into booleans in the onSelect handlers. The values also end the segments' test ids,
 * as in wholesale-packs-on, so renaming them breaks the tests.
 */
type OnOff = 'off' | 'on';
const ONLY_OPTIONS: readonly SegmentOption<OnOff>[] = [
  { value: 'off', label: 'تکی هم می‌فروشم' },
  { value: 'on', label: 'فقط عمده' },
];
const PACK_OPTIONS: readonly SegmentOption<OnOff>[] = [
  { value: 'off', label: 'دانه‌ای' },
  { value: 'on', label: 'بسته‌ای / کارتنی' },
];

/**
 * The wholesale terms, drawn while the switch is on. The two flags come in as values with
 * callbacks, but the amounts come in as state objects that the fields use directly, so typing
 * needs no callback here.
 */
function WholesaleFields({
  wholesaleOnly,
  inPacks,
  quantity,
  wholesalePrice,
  onWholesaleOnly,
  onInPacks,
}: {
  wholesaleOnly: boolean;
  inPacks: boolean;
  /**
   * One number with three meanings. Nothing here resets it when a choice changes: 12 typed as
   * "from how many" reads as a pack size of 12 once packs are turned on, and just the label and
   * the note differ.
   */
  quantity: TextFieldState;
  wholesalePrice: TextFieldState;
  onWholesaleOnly: (value: boolean) => void;
  onInPacks: (value: boolean) => void;
}) {
  // Null when both choices are off, and then no note is drawn.
  const note = wholesaleNote(inPacks, wholesaleOnly);
  return (
    <View style={styles.block} testID="wholesale-fields">
      <Segmented
        options={ONLY_OPTIONS}
        selected={wholesaleOnly ? 'on' : 'off'}
        onSelect={(v) => onWholesaleOnly(v === 'on')}
        testID="wholesale-only"
      />
      <Segmented
        options={PACK_OPTIONS}
        selected={inPacks ? 'on' : 'off'}
        onSelect={(v) => onInPacks(v === 'on')}
        testID="wholesale-packs"
      />
      <View style={styles.pair}>
        <AmountField
          state={quantity}
          label={wholesaleQtyLabel(inPacks, wholesaleOnly)}
          testID="wholesale-qty"
          style={styles.half}
        />
        <AmountField
          state={wholesalePrice}
          label="قیمت هر واحد در عمده"
          suffix="تومان"
          testID="wholesale-price"
          style={styles.half}
        />
      </View>
      {note ? <GreyNote testID="wholesale-note">{note}</GreyNote> : null}
    </View>
  );
}

/** The chosen category among several with the same slug is the last one, as the list is read. */
export function CategoryPicker({
  meta,
  category,
  subCategory,
  onCategory,
  onSubCategory,
}: {
  /**
   * Must be present, unlike in the form components below, so a caller waits for the catalog before
   * drawing the picker.
   */
  meta: CatalogMeta;
  category: string | null;
  subCategory: string | null;
  onCategory: (slug: string | null) => void;
  onSubCategory: (slug: string | null) => void;
}) {
  // reverse() changes an array in place, so it works on a copy; without the copy each redraw would
  // flip the catalog's own list. Searching from the end finds the last match: for slugs brake,
  // filters, brake, the slug "brake" gives the third entry. An unknown or null slug gives null.
  const chosen = [...meta.categories].reverse().find((c) => c.slug === category) ?? null;
  // Empty both when no category is chosen and when the chosen one has no sub-categories; either
  // way the second drop-down is left out.
  const subs = chosen?.subCategories ?? [];
  // Shows a sub-category only if it belongs to the chosen category. With 'pads' held by the owner
  // and a category that offers just 'clutch', the drop-down shows no choice. This affects the
  // display alone; clearing the value is up to the owner.
  const subValue = subs.some((s) => s.value === subCategory) ? subCategory : null;
  return (
    <View style={styles.block}>
      <DropdownField
        label="دستهٔ کالا"
        options={meta.categories.map((c) => ({ value: c.slug, label: c.name }))}
        selected={chosen ? chosen.slug : null}
        onSelect={onCategory}
        testID="category-picker"
      />
      {subs.length > 0 ? (
        <DropdownField
          label="زیردسته"
          options={subs.map((s) => ({ value: s.value, label: s.label }))}
          selected={subValue}
          onSelect={onSubCategory}
          testID="subcategory-picker"
        />
      ) : null}
    </View>
  );
}

/** The unit drop-down: the given unit when it is offered, else the first unit. */
export function UnitDropdown({
  units,
  unit,
  onChange,
  style,
}: {
  /**
   * Must hold at least one unit, since the first one is the fallback; unitChoices() sees to that.
   */
  units: readonly string[];
  unit: string;
  onChange: (unit: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const shown = units.includes(unit) ? unit : units[0];
  return (
    <DropdownField
      label="واحد"
      options={units.map((u) => ({ value: u, label: u }))}
      selected={shown}
      onSelect={(picked) => {
        // The drop-down can report an empty choice, but an offer has no "no unit" state, so that
        // is dropped. The category drop-downs, in contrast, pass null on to their owner.
        if (picked) onChange(picked);
      }}
      testID="unit-picker"
      style={style}
    />
  );
}

/**
 * One radio line of the authenticity list. It hands its own value to onSelect, so one handler
 * serves all lines. The checked state is given as aria-checked, which React Native turns into the
 * accessibility state that screen readers use and the tests read.
 */
const AuthenticityLine = memo(function AuthenticityLine({
  value,
  label,
  description,
  selected,
  onSelect,
}: {
  value: string;
  label: string;
  /**
   * Null and an empty string are treated the same: no second line of text is drawn.
   */
  description: string | null;
  selected: boolean;
  onSelect: (value: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onSelect(value)}
      style={styles.radioLine}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={label}
      testID={`authenticity-${value}`}
    >
      <Icon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? palette.brand : palette.hint}
      />
      <View style={styles.radioText}>
        <Text>{label}</Text>
        {description ? <Text variant="bodySmall">{description}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * The values are written unchanged to the form's pricingMode, so they have to match the modes it
 * accepts.
 */
const MODE_OPTIONS: readonly SegmentOption<'FIXED' | 'INQUIRY'>[] = [
  { value: 'FIXED', label: 'قیمت قطعی' },
  { value: 'INQUIRY', label: 'استعلامی' },
];

/** Stock with its unit, the part's condition and the government switch, as every offer form has them. */
export function StockAndCondition({
  form,
  meta,
  stockTestID,
}: {
  /**
   * Read directly, without a subscription. The component that draws this one must redraw when the
   * form changes, or the unit, condition and switch would keep showing old values.
   */
  form: OfferFormState;
  meta: CatalogMeta | null;
  /**
   * Passed in so that each form can give its stock field its own id.
   */
  stockTestID: string;
}) {
  return (
    <>
      <View style={styles.pair}>
        <AmountField state={form.stock} label="موجودی" testID={stockTestID} style={styles.half} />
        <UnitDropdown
          units={unitChoices(meta)}
          unit={form.stockUnit}
          onChange={(unit) => assign(form, 'stockUnit', unit)}
          style={styles.half}
        />
      </View>
      <ConditionSelector condition={form.condition} onChange={(v) => assign(form, 'condition', v)} />
      <GovernmentProductSwitch
        value={form.isGovernmentProduct}
        onChange={(v) => assign(form, 'isGovernmentProduct', v)}
      />
    </>
  );
}

/** The whole offer form over one controller; it redraws on every change of the controller. */
export function OfferFormFields({
  controller: c,
  meta,
}: {
  controller: OfferFormState;
  meta: CatalogMeta | null;
}) {
  // The returned version number is not needed; the call is there to redraw. The controller stays
  // the same object while its contents change, so without this React would have no sign that
  // anything is different. Both functions are passed detached from the object, so they must work
  // without it as their receiver.
  useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Swaps the price field for a note. Removing the field does not touch the text in c.price, so a
  // typed price is back when the mode returns to FIXED.
  const inquiry = c.pricingMode === 'INQUIRY';
  // Shared by all authenticity lines. Each compares its own value with the form's, so choosing one
  // unmarks the other.
  const setAuthenticity = (value: string) => assign(c, 'authenticityStatus', value);
  return (
    <View style={styles.form} testID="offer-form">
      <Segmented
        options={MODE_OPTIONS}
        selected={inquiry ? 'INQUIRY' : 'FIXED'}
        onSelect={(mode) => assign(c, 'pricingMode', mode)}
        testID="pricing-mode"
      />
      {inquiry ? (
        <GreyNote testID="inquiry-note">
          قیمت نشان داده نمی‌شود و مشتری قیمت و موجودی را از شما می‌پرسد؛ استعلام با پیامک و اعلان به شما
          می‌رسد.
        </GreyNote>
      ) : (
        <AmountField
          state={c.price}
          label={priceLabel(c.wholesale, c.wholesaleOnly)}
          suffix="تومان"
          testID="offer-price"
        />
      )}
      <StockAndCondition form={c} meta={meta} stockTestID="offer-stock" />
      <View style={styles.block}>
        <Text variant="titleSmall">اصالت کالا</Text>
        {(meta?.authenticity ?? []).map((o) => (
          <AuthenticityLine
            key={o.value}
            value={o.value}
            label={o.label}
            description={o.description}
            selected={o.value === c.authenticityStatus}
            onSelect={setAuthenticity}
          />
        ))}
      </View>
      <WholesaleBlock form={c} subtitle="تخفیف خرید تعداد بالا، یا فروش فقط عمده" />
      <Divider style={styles.divider} />
      <ShippingFields draft={c.shipping} offered={meta?.shippingMethods ?? []} />
    </View>
  );
}

/**
 * The wholesale switch and, while it is on, the wholesale terms; nothing for
 * an inquiry price, which has no wholesale. The caller redraws on the form's
 * changes.
 */
export function WholesaleBlock({ form, subtitle }: { form: OfferFormState; subtitle?: string }) {
  // Hides the block without changing form.wholesale. A switch that was on is therefore still on,
  // with its terms, when the price is fixed again.
  if (form.pricingMode === 'INQUIRY') return null;
  return (
    <>
      <SwitchLine
        title="فروش عمده"
        subtitle={subtitle}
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
  );
}

/**
 * Shared with other form layouts. It has to stand before the styles below, which read from it as
 * soon as the module loads.
 */
export const formStyles = StyleSheet.create({
  half: { flex: 1 },
  divider: { backgroundColor: palette.border, marginVertical: space.xs },
});

/**
 * The components above can use this constant although it comes last, because they run after the
 * whole module has loaded. In a pair, flex-end lines the two fields up by their bottom edges when
 * their heights differ.
 */
const styles = StyleSheet.create({
  form: { gap: space.lg },
  block: { gap: space.sm },
  pair: { flexDirection: 'row', gap: space.md, alignItems: 'flex-end' },
  half: formStyles.half,
  divider: formStyles.divider,
  radioLine: { flexDirection: 'row', alignItems: 'center', gap: space.smPlus, paddingVertical: space.xsPlus },
  radioText: { flex: 1, gap: space.xxs },
});
