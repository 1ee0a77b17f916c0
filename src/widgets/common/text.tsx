import {
  Platform,
  Text as NativeText,
  StyleSheet,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { fontFamily, type, type FontWeightName, type TextVariant } from '@/theme';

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
      style={[type[variant], direction, ownStyle, family, color ? { color } : null, { fontWeight: 'normal' }]}
    />
  );
}
