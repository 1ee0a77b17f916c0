import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from '@/paper';

import { palette, radius, space } from '@/theme';

import { webInputFont } from './font-scale';
import type { IconName } from './icon';
import { Text } from './text';

/** Android's one-time-code hint; browsers know it by the HTML name. */
function webAutoComplete(os: string, value: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  return os === 'web' && value === 'sms-otp' ? 'one-time-code' : value;
}

export type FieldProps = {
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Written left to right: phones, codes, amounts. */
  ltr?: boolean;
  center?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  maxLength?: number;
  autoFocus?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** Shown in red under the field, which turns red too. */
  error?: string | null;
  multiline?: boolean;
  editable?: boolean;
  secureTextEntry?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  /** A glyph at the field's start (the right, as the page reads). */
  icon?: IconName;
  /** Style of the typed text. */
  inputStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
};

// Paper floats its label from a physical left edge and only mirrors it when
// React Native itself lays out right to left (Android). On the web the label
// would sit on the wrong side, so there it is a caption above the field.
const floatingLabel = Platform.OS !== 'web';

// Paper places an adornment by a physical side, which Android swaps in right
// to left and the web does not: the start is "left" on the phone, "right" here.
const startSide = Platform.OS === 'web' ? 'right' : 'left';

// Paper's outlined input: the typed text sits this far from each side edge.
const INPUT_SIDE_PADDING = 16;
// Room above and below the hint inside the outline (Paper pads 14 on each side at the normal size).
const INPUT_END_PADDING = 2 * space.lg;

/**
 * The height a multiline field needs to show its whole hint: a long hint on a
 * narrow phone or at a large font takes more lines than the field's own
 * floor, and the web draws an input no taller than its style says.
 */
function useHintRoom(measure: boolean, inputStyle: StyleProp<TextStyle>) {
  const [width, setWidth] = useState(0);
  const [hintHeight, setHintHeight] = useState(0);
  const own = StyleSheet.flatten(inputStyle) ?? {};
  const fontSize = own.fontSize ?? 16;
  // The input's own line height, or a generous one: a field a little too tall is harmless.
  const lineHeight = own.lineHeight ?? fontSize * 1.5;
  const onBoxLayout = measure ? (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width) : undefined;
  const probe = (hint: string) =>
    measure && width > 0 ? (
      <View
        style={[styles.probe, { width: Math.max(0, width - 2 * INPUT_SIDE_PADDING) }]}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text
          style={{ fontSize, lineHeight }}
          onLayout={(e: LayoutChangeEvent) => setHintHeight(e.nativeEvent.layout.height)}
        >
          {hint}
        </Text>
      </View>
    ) : null;
  const room: TextStyle | null = measure && hintHeight > 0 ? hintRoom(own, hintHeight) : null;
  return { onBoxLayout, probe, room };
}

/** A floor that holds the hint, and a ceiling no lower than that floor. */
function hintRoom(own: TextStyle, hintHeight: number): TextStyle {
  const minHeight = Math.max(
    typeof own.minHeight === 'number' ? own.minHeight : 0,
    hintHeight + INPUT_END_PADDING,
  );
  const maxHeight = typeof own.maxHeight === 'number' ? Math.max(own.maxHeight, minHeight) : undefined;
  return maxHeight === undefined ? { minHeight } : { minHeight, maxHeight };
}

/** The app's text field: outlined, white, right to left unless `ltr`. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  ltr,
  center,
  keyboardType,
  maxLength,
  autoFocus,
  autoComplete,
  textContentType,
  onSubmitEditing,
  returnKeyType,
  error,
  multiline,
  editable,
  secureTextEntry,
  autoCapitalize,
  autoCorrect,
  accessibilityLabel,
  testID,
  icon,
  inputStyle,
  style,
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  // Inputs take textAlign literally on every platform, unlike text views.
  const textAlign: TextStyle['textAlign'] = center ? 'center' : ltr ? 'left' : 'right';
  const hasError = typeof error === 'string' && error.length > 0;
  // Paper sizes the field and its label from the style's font size.
  const webFont = webInputFont(inputStyle);
  const hint = useHintRoom(multiline === true && !!placeholder, inputStyle);
  const adornment =
    icon !== undefined ? (
      // Only a picture: a tap on it focuses the field; screen readers and the Tab key pass it by.
      <TextInput.Icon
        icon={icon}
        color={hasError ? palette.error : palette.textSecondary}
        forceTextInputFocus
        accessible={false}
        focusable={false}
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      />
    ) : undefined;
  return (
    <View style={style} onLayout={hint.onBoxLayout} testID={testID ? `${testID}-box` : undefined}>
      {placeholder ? hint.probe(placeholder) : null}
      {label && !floatingLabel ? (
        <Text
          variant="bodySmall"
          color={hasError ? palette.error : focused ? palette.brand : palette.textSecondary}
          style={styles.caption}
        >
          {label}
        </Text>
      ) : null}
      <TextInput
        mode="outlined"
        label={label && floatingLabel ? label : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.hint}
        textColor={palette.text}
        outlineColor={palette.border}
        activeOutlineColor={palette.brand}
        outlineStyle={[styles.outline, focused ? styles.outlineFocused : null]}
        style={[styles.input, { textAlign }, webFont]}
        contentStyle={[{ writingDirection: ltr ? 'ltr' : 'rtl', textAlign }, inputStyle, webFont, hint.room]}
        error={hasError}
        {...(adornment !== undefined ? { [startSide]: adornment } : {})}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoFocus={autoFocus}
        autoComplete={webAutoComplete(Platform.OS, autoComplete)}
        textContentType={textContentType}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        multiline={multiline}
        editable={editable}
        secureTextEntry={secureTextEntry}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        accessibilityLabel={accessibilityLabel ?? label}
        testID={testID}
      />
      {hasError ? (
        <Text
          variant="bodySmall"
          color={palette.error}
          style={styles.error}
          testID={testID ? `${testID}-error` : undefined}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: palette.surface },
  outline: { borderRadius: radius.control, borderWidth: 1 },
  outlineFocused: { borderWidth: 1.5 },
  caption: { marginBottom: space.xsPlus, paddingHorizontal: space.xs },
  error: { marginTop: space.xs, paddingHorizontal: space.xs },
  // Drawn nowhere: only measured.
  probe: { position: 'absolute', top: 0, start: 0, opacity: 0 },
});
