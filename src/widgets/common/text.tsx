import {
  Platform,
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fontFamily, type, type FontWeightName, type TextVariant } from '@/theme';

import { webFontScale } from './font-scale';

type Side = 'left' | 'right';

/**
 * The textAlign value that puts text at the given side of a right-to-left page.
 * React Native on Android (and iOS) reads left/right as start/end once the
 * layout is right to left; react-native-web takes them literally.
 */
export function textAlignFor(os: string, side: 'start' | 'end'): Side {
  const literal = os === 'web';
  if (side === 'start') return literal ? 'right' : 'left';
  return literal ? 'left' : 'right';
}

/** Alignment of ordinary text: the start side, i.e. the right edge of the page. */
export const startAlign: Side = textAlignFor(Platform.OS, 'start');
/** Alignment of left-to-right text (phones, codes, amounts): the left edge. */
export const ltrAlign: Side = textAlignFor(Platform.OS, 'end');

export type TextProps = NativeTextProps & {
  variant?: TextVariant;
  weight?: FontWeightName;
  color?: string;
  /** Written and aligned left to right: phone numbers, codes, amounts. */
  ltr?: boolean;
  center?: boolean;
};

function weightOf(value: TextStyle['fontWeight']): FontWeightName | null {
  switch (value) {
    case '500':
    case 500:
      return '500';
    case '600':
    case 600:
      return '600';
    case '700':
    case 700:
    case '800':
    case 800:
    case '900':
    case 900:
    case 'bold':
      return '700';
    case '400':
    case 400:
    case 'normal':
      return '400';
    default:
      return null;
  }
}

/**
 * Android grows text by the system font scale itself; the web build follows
 * the browser's text size here, so both read the same at a raised size.
 */
function scaledOnWeb(base: TextStyle, own: TextStyle, max?: number | null): TextStyle | null {
  if (Platform.OS !== 'web') return null;
  const scale = max ? Math.min(webFontScale(), max) : webFontScale();
  if (scale === 1) return null;
  const fontSize = own.fontSize ?? base.fontSize;
  const lineHeight = own.lineHeight ?? base.lineHeight;
  return {
    fontSize: fontSize === undefined ? undefined : fontSize * scale,
    lineHeight: lineHeight === undefined ? undefined : lineHeight * scale,
  };
}

/**
 * The app's text. Screens use this instead of React Native's or Paper's Text,
 * which would write left to right on the web.
 */
export function Text({ variant = 'bodyMedium', weight, color, ltr, center, style, ...rest }: TextProps) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const { fontWeight: styleWeight, ...ownStyle } = flat;
  // A custom font has one family per weight; a bare fontWeight would only
  // make the platform fake a bold over it.
  const chosen = weight ?? weightOf(styleWeight);
  const family = chosen ? { fontFamily: fontFamily(chosen) } : null;
  const direction: TextStyle = {
    writingDirection: ltr ? 'ltr' : 'rtl',
    textAlign: center ? 'center' : ltr ? ltrAlign : startAlign,
  };
  return (
    <NativeText
      {...rest}
      style={[
        type[variant],
        direction,
        ownStyle,
        family,
        color ? { color } : null,
        // A link inside running text must show without its colour.
        rest.accessibilityRole === 'link' ? styles.link : null,
        { fontWeight: 'normal' },
        scaledOnWeb(type[variant], ownStyle, rest.maxFontSizeMultiplier),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline' },
});
