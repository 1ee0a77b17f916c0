/*
 * Draws the shipping part of the offer form: a chip for each method, notes that depend on the
 * chosen methods, and two fields for the dispatch days. The draft holds all the state. A tap on a
 * chip changes the draft, the draft notifies its subscribers, and the section renders again from
 * the draft's current values. The day fields are handed the draft's own text states.
 */
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AmountField } from '@/widgets/offer-form/amount-field';
import { shippingChoices, type ShippingDraft } from '@/widgets/offer-form/shipping-draft';
import { palette, radius, space } from '@/theme';
import { Text } from '@/widgets/common';

/**
 * Shown only while `hasPostMethod` is true, that is, while at least one chosen method goes by
 * post.
 */
const POST_NOTE =
  'برای ارسال پستی به چاپگر نیاز دارید: هنگام ارسال، بارکد پستی سفارش را چاپ کنید و روی جعبه بچسبانید.';
/**
 * Shown whatever is chosen. It matches the body the draft sends, where the shipping cost is a
 * fixed 0.
 */
const COD_NOTE =
  'همهٔ روش‌های ارسال پس‌کرایه‌اند: مشتری کرایه را هنگام تحویل می‌دهد و در سایت از او گرفته نمی‌شود. مرسوله را پس‌کرایه ارسال کنید.';
/**
 * Shown only while in-store pickup is among the chosen methods.
 */
const PICKUP_NOTE =
  'تحویل حضوری: نشانی فروشگاه و کد تحویل فقط پس از پرداخت به خریدار نشان داده می‌شود؛ «تحویل شد» را با همان کد ثبت می‌کنید.';

/**
 * One box for all three notes; the caller picks the background, which sets the postal warning
 * apart from the two informative ones.
 */
function Note({ text, background, testID }: { text: string; background: string; testID: string }) {
  return (
    <View style={[styles.note, { backgroundColor: background }]} testID={testID}>
      <Text color={palette.text} style={styles.noteText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Keeps no state of its own: `selected` comes from the draft, so a tap that the draft refuses
 * leaves the chip as it was.
 */
const MethodChip = memo(function MethodChip({
  method,
  selected,
  onToggle,
}: {
  method: string;
  selected: boolean;
  /**
   * Gets the method name back, so one handler can serve all the chips.
   */
  onToggle: (method: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onToggle(method)}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      accessibilityRole="checkbox"
      aria-checked={selected}
      accessibilityLabel={method}
      testID={`shipping-chip-${method}`}
    >
      <Text
        weight={selected ? '600' : '400'}
        color={selected ? palette.brand : palette.text}
        style={styles.chipText}
      >
        {method}
      </Text>
    </Pressable>
  );
});

/** Shipping methods and dispatch days; edits the draft it is given and keeps nothing of its own. */
export function ShippingFields({ draft, offered }: { draft: ShippingDraft; offered: readonly string[] }) {
  // Needed for its subscription; the returned version number is not used. The draft is changed in
  // place and stays the same object, so without this line a change would not render the section
  // again. Both functions are passed without their object, so they must work when called on their
  // own.
  useSyncExternalStore(draft.subscribe, draft.getSnapshot);
  // Read on each render, after subscribing. The draft replaces this array on a change instead of
  // editing it.
  const chosen = draft.methods;
  // A stored list may be long: one lookup per chip, not one scan.
  const chosenSet = new Set(chosen);
  // The draft refuses to drop its last method, so a chip can never leave it empty.
  const toggle = (method: string) => draft.toggle(method);
  // The method name is the key of its chip, which relies on shippingChoices() giving no name
  // twice. With POST offered and EMS chosen, the chips are POST, then EMS.
  return (
    <View style={styles.section} testID="shipping-fields">
      <View style={styles.head}>
        <Text variant="titleSmall">روش‌های ارسال</Text>
        <Text variant="bodySmall">
          هر روشی که خودتان می‌فرستید را بزنید؛ چند روش هم می‌شود. مشتری موقع خرید یکی را انتخاب می‌کند.
        </Text>
      </View>
      <View style={styles.chips}>
        {shippingChoices(offered, chosen).map((method) => (
          <MethodChip key={method} method={method} selected={chosenSet.has(method)} onToggle={toggle} />
        ))}
      </View>
      {draft.hasPostMethod ? (
        <Note text={POST_NOTE} background={palette.warningBackground} testID="shipping-note-post" />
      ) : null}
      <Note text={COD_NOTE} background={palette.infoBackground} testID="shipping-note-cod" />
      {draft.hasInStorePickup ? (
        <Note text={PICKUP_NOTE} background={palette.infoBackground} testID="shipping-note-pickup" />
      ) : null}
      <View style={styles.pair}>
        <AmountField
          state={draft.daysMin}
          label="حداقل روز ارسال"
          testID="shipping-days-min"
          style={styles.half}
        />
        <AmountField
          state={draft.daysMax}
          label="حداکثر روز ارسال"
          testID="shipping-days-max"
          style={styles.half}
        />
      </View>
    </View>
  );
}

/**
 * Border width and padding sit in the shared `chip` style, and the on and off styles change only
 * colors, so selecting a chip does not alter its frame. `half` gives the two day fields equal
 * shares of the row.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  head: { gap: space.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderWidth: 1,
    borderRadius: radius.tag,
    paddingHorizontal: space.md,
    paddingVertical: space.xsPlus,
  },
  chipOn: { borderColor: palette.brand, backgroundColor: palette.infoBackground },
  chipOff: { borderColor: palette.border, backgroundColor: palette.surface },
  chipText: { fontSize: 13 },
  note: { borderRadius: radius.box, padding: space.md },
  noteText: { fontSize: 13, lineHeight: 22 },
  pair: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
});
