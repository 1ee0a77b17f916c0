/*
 * Checks the theme handed to Paper: its font families, its letter spacing and the size of button
 * labels.
 */
import { appFonts, buildTheme } from './theme';

describe('buildTheme', () => {
  const theme = buildTheme();

  test('every text style of Paper is in a loaded Vazirmatn family, without letter spacing', () => {
    for (const [variant, font] of Object.entries(theme.fonts)) {
      // The variant stands on both sides, so a failing comparison names the text style at fault.
      expect([variant, font.fontFamily in appFonts]).toEqual([variant, true]);
      // Spacing letters apart breaks the joining of Persian script.
      expect([variant, font.letterSpacing]).toEqual([variant, 0]);
    }
  });

  test('button labels are 15 semi-bold', () => {
    expect(theme.fonts.labelLarge).toMatchObject({ fontFamily: 'Vazirmatn-SemiBold', fontSize: 15 });
  });
});
