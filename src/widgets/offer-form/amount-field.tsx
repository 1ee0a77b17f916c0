import { useMemo, useState, useSyncExternalStore } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '@/paper';

import { number, parseAmount } from '@/core/format';
import type { TextFieldState } from '@/widgets/offer-form/form-state';
import { fontFamily, palette, radius, space } from '@/theme';
import { Text, webInputFont } from '@/widgets/common';

// Characters an amount may be typed with: ASCII, Persian and Arabic-Indic
// digits and the two thousands separators. Anything else is dropped.
const NOT_ALLOWED = /[^0-9\u06f0-\u06f9\u0660-\u0669\u066c,]/g;

/**
 * The thousands formatter: the text an amount field holds after an edit.
 * No digit left empties the field. A digit past what an amount can hold keeps
 * the previous text, so one key too many does not wipe the whole amount.
 */
export function formatAmountInput(raw: string, previous: string): string {
  const kept = raw.replace(NOT_ALLOWED, '');
  const value = parseAmount(kept);
  if (value !== null) return number(value);
  return /[0-9\u06f0-\u06f9\u0660-\u0669]/.test(kept) ? previous : '';
}

/** What an amount field shows for a stored text: grouped Persian digits, never ASCII ones. */
export function shownAmount(text: string): string {
  const value = parseAmount(text);
  return value === null ? '' : number(value);
}

// Paper floats its label from a physical left edge and mirrors it only when
// React Native lays out right to left; on the web it is a caption above, as in Field.
const floatingLabel = Platform.OS !== 'web';

// The number is laid out left to right. React Native takes that as a style;
// react-native-web has no such style and takes the element's `dir` instead.
const ltrBox = (Platform.OS === 'web' ? { dir: 'ltr' } : { style: { direction: 'ltr' } }) as ViewProps;

/** The field states are mutable by design; the write happens here, outside the render. */
function setText(state: TextFieldState, text: string): void {
  state.text = text;
}

type Selection = { start: number; end: number };

type InputProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  suffix?: string;
  keyboardType: TextInputProps['keyboardType'];
  selection?: Selection;
  onSelectionChange?: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** An outlined number input laid out left to right, with an optional suffix at its end. */
function NumberInput({
  label,
  value,
  onChangeText,
  suffix,
  keyboardType,
  selection,
  onSelectionChange,
  testID,
  style,
}: InputProps) {
  const [focused, setFocused] = useState(false);
  const webFont = webInputFont();
  return (
    <View style={style}>
      {!floatingLabel ? (
        <Text
          variant="bodySmall"
          color={focused ? palette.brand : palette.textSecondary}
          style={styles.caption}
        >
          {label}
        </Text>
      ) : null}
      <View {...ltrBox}>
        <TextInput
          mode="outlined"
          label={floatingLabel ? label : undefined}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          selection={selection}
          onSelectionChange={onSelectionChange}
          textColor={palette.text}
          outlineColor={palette.border}
          activeOutlineColor={palette.brand}
          outlineStyle={[styles.outline, focused ? styles.outlineFocused : null]}
          style={[styles.input, webFont]}
          contentStyle={[styles.content, webFont]}
          right={suffix ? <TextInput.Affix text={suffix} textStyle={styles.suffix} /> : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={label}
          testID={testID}
        />
      </View>
    </View>
  );
}

export type AmountFieldProps = {
  state: TextFieldState;
  label: string;
  /** For prices "تومان". */
  suffix?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * A whole amount: Persian digits grouped by thousands as the seller types,
 * with the cursor kept at the end of what was typed.
 */
export function AmountField({ state, label, suffix, testID, style }: AmountFieldProps) {
  const text = useSyncExternalStore(state.subscribe, () => state.text);
  const shown = shownAmount(text);
  const [selection, setSelection] = useState<Selection>(() => ({ start: shown.length, end: shown.length }));
  const clamped = useMemo(
    () => ({ start: Math.min(selection.start, shown.length), end: Math.min(selection.end, shown.length) }),
    [selection, shown.length],
  );
  const onChangeText = (raw: string) => {
    const next = formatAmountInput(raw, shown);
    setText(state, next);
    setSelection({ start: next.length, end: next.length });
  };
  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    setSelection((s) => (s.start === start && s.end === end ? s : { start, end }));
  };
  return (
    <NumberInput
      label={label}
      value={shown}
      onChangeText={onChangeText}
      suffix={suffix}
      keyboardType="number-pad"
      selection={clamped}
      onSelectionChange={onSelectionChange}
      testID={testID}
      style={style}
    />
  );
}

/** A plain decimal input (currency amount, markup): the text is kept as typed. */
export function DecimalField({ state, label, suffix, testID, style }: AmountFieldProps) {
  const text = useSyncExternalStore(state.subscribe, () => state.text);
  return (
    <NumberInput
      label={label}
      value={text}
      onChangeText={(next) => setText(state, next)}
      suffix={suffix}
      keyboardType="decimal-pad"
      testID={testID}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: palette.surface },
  content: { writingDirection: 'ltr', textAlign: 'left', fontFamily: fontFamily('500') },
  outline: { borderRadius: radius.control, borderWidth: 1 },
  outlineFocused: { borderWidth: 1.5 },
  caption: { marginBottom: space.xsPlus, paddingHorizontal: space.xs },
  suffix: { color: palette.textSecondary, fontFamily: fontFamily('400') },
});
