/*
 * Checks what buildTheme hands to Paper as fonts, then whether pairs of palette colours stand out
 * enough from each other. The contrast check is a chain: `over` flattens a see-through colour onto
 * its background, `luminance` turns each hex colour into a brightness, and `contrast` makes a
 * ratio of the two. It all works on plain values, so nothing is rendered.
 */
import { appFonts, buildTheme, palette } from './theme';

describe('buildTheme', () => {
  const theme = buildTheme();

  test('every text style of Paper is in a loaded Vazirmatn family, without letter spacing', () => {
    for (const [variant, font] of Object.entries(theme.fonts)) {
      // The variant name sits on both sides so that a failure names the style at fault, not just
      // true against false.
      expect([variant, font.fontFamily in appFonts]).toEqual([variant, true]);
      // Spacing letters apart breaks the joining of Persian script.
      expect([variant, font.letterSpacing]).toEqual([variant, 0]);
    }
  });

  test('button labels are 15 semi-bold', () => {
    expect(theme.fonts.labelLarge).toMatchObject({ fontFamily: 'Vazirmatn-SemiBold', fontSize: 15 });
  });
});

// WCAG's relative luminance of an sRGB colour given as #RRGGBB, or as white
// at some opacity over a background.
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function over(colour: string, background: string): string {
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(colour);
  if (!rgba) return colour;
  const alpha = Number(rgba[4]);
  const mixed = [1, 2, 3].map((i) => {
    const bg = parseInt(background.slice(2 * i - 1, 2 * i + 1), 16);
    // Worked: 'rgba(255, 255, 255, 0.9)' over #3267D1 gives green 0.9 × 255 + 0.1 × 103 = 239.8,
    // so 240, written f0.
    return Math.round(alpha * Number(rgba[i]) + (1 - alpha) * bg);
  });
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function contrast(foreground: string, background: string): number {
  // Sorting puts the lighter colour on top, so the order of the pair does not matter. Only the
  // foreground is flattened: a background must be an opaque #RRGGBB.
  const [hi, lo] = [luminance(over(foreground, background)), luminance(background)].sort((a, b) => b - a);
  return (hi + 0.05) / (lo + 0.05);
}

describe('palette', () => {
  // Every pairing the screens draw small text in: each must reach 4.5:1.
  test.each([
    ['text', 'surface'],
    ['text', 'page'],
    ['textSecondary', 'surface'],
    ['textSecondary', 'page'],
    ['hint', 'surface'],
    ['hint', 'page'],
    ['hint', 'unreadBackground'],
    ['hint', 'infoBackground'],
    ['brand', 'surface'],
    ['brand', 'infoBackground'],
    ['error', 'surface'],
    ['error', 'page'],
    ['error', 'errorBackground'],
    ['onBrand', 'error'],
    ['warning', 'surface'],
    ['warning', 'warningBackground'],
    ['safetyText', 'warningBackground'],
    ['review', 'reviewBackground'],
    ['onBrand', 'brand'],
    ['onBrandSoft', 'brand'],
  ] as const)('%s on %s is readable', (foreground, background) => {
    expect(contrast(palette[foreground], palette[background])).toBeGreaterThanOrEqual(4.5);
  });
});
