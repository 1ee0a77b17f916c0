import { Platform, StyleSheet, useWindowDimensions, type StyleProp, type TextStyle } from 'react-native';

/**
 * From this system font scale on, views give text room instead of their
 * usual one-line look: labels wrap, side-by-side label columns stack.
 */
const largeFontScale = 1.3;

let webScale: number | null = null;

/**
 * The browser's text size against its default 16 px. react-native-web writes
 * sizes in px, so a raised browser text size would otherwise change nothing.
 * Read once: the root size does not change while the app runs.
 */
export function webFontScale(): number {
  if (webScale !== null) return webScale;
  let scale = 1;
  if (typeof document !== 'undefined' && typeof getComputedStyle === 'function') {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    if (Number.isFinite(px) && px > 0) scale = px / 16;
  }
  webScale = scale;
  return scale;
}

/**
 * On the web, the size of an input's typed text at the browser's text size
 * (`own` may set its own size and line height; Paper's inputs default to 16). Null on
 * Android, which scales inputs itself, and at the normal size.
 */
export function webInputFont(own?: StyleProp<TextStyle>): { fontSize: number; lineHeight?: number } | null {
  if (Platform.OS !== 'web') return null;
  const scale = webFontScale();
  if (scale === 1) return null;
  const flat = StyleSheet.flatten(own) ?? {};
  const fontSize = (flat.fontSize ?? 16) * scale;
  return flat.lineHeight === undefined ? { fontSize } : { fontSize, lineHeight: flat.lineHeight * scale };
}

/**
 * The user's text size as a factor (1 normal, 2 Android's largest). Android
 * scales our text itself; on the web the scale comes from the browser.
 */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? webFontScale() : fontScale || 1;
}

/** Whether the text is large enough that views should let it wrap. */
export function useLargeText(): boolean {
  return useFontScale() >= largeFontScale;
}
