import type { TextStyle } from 'react-native';
import { MD3LightTheme, configureFonts, type MD3Theme } from '@/paper';

/** Every colour that carries meaning in the app, named by its role. */
export const palette = {
  brand: '#3267D1',
  accent: '#FF970F',
  onAccent: '#14213D',
  text: '#14213D',
  textSecondary: '#5B6478',
  hint: '#69707E',
  border: '#E9EEF5',
  page: '#F3F5F9',
  surface: '#FFFFFF',
  onBrand: '#FFFFFF',
  error: '#C33D41',
  errorBackground: '#FDECEC',
  info: '#3267D1',
  infoBackground: '#EEF4FF',
  infoBorder: '#D6E3FA',
  warning: '#AB5C00',
  warningBackground: '#FFF4E5',
  warningBorder: '#FFD9A8',
  imagePlaceholder: '#C5CCD8',
  outlinedButtonBorder: '#C9D8EE',
  /** Paper's disabled tones: the main text at 12 % (fills) and 38 % (content). */
  disabledFill: 'rgba(20, 33, 61, 0.12)',
  disabledText: 'rgba(20, 33, 61, 0.38)',
  /** Press ripples: light on a filled button, brand-tinted on light surfaces. */
  rippleOnBrand: 'rgba(255, 255, 255, 0.24)',
  rippleOnSurface: 'rgba(50, 103, 209, 0.12)',
  /** A lighter ripple for whole cards. */
  rippleSoft: 'rgba(50, 103, 209, 0.08)',
  backdrop: 'rgba(20, 33, 61, 0.4)',
  /** The border and ripple of a destructive outlined button. */
  dangerBorder: '#F5C2C3',
  rippleOnError: 'rgba(195, 61, 65, 0.12)',
  /** The messages tile of the dashboard. */
  violet: '#7C5CFC',
  violetBackground: '#F1EEFE',
  /** The off track of a switch. */
  switchTrackOff: '#C5CCD8',
  /** The full-screen photo viewer and the controls laid over photos. */
  viewerBackground: '#000000',
  photoControl: 'rgba(0, 0, 0, 0.4)',
  photoScrim: 'rgba(0, 0, 0, 0.55)',
  shadow: '#000000',
  transparent: 'transparent',
  /** Paid settlement tags. */
  neutralBackground: '#E8ECF3',
  /** Secondary text and boxes on the dark balance cards. */
  onDark: 'rgba(255, 255, 255, 0.72)',
  onDarkFill: 'rgba(255, 255, 255, 0.08)',
  /** The video player's page and the pills laid over pictures. */
  videoPage: '#000000',
  videoScrim: 'rgba(0, 0, 0, 0.6)',
  /** The map credit's see-through box. */
  creditBackground: 'rgba(255, 255, 255, 0.85)',
  /** The hairline between the parts of a joined line. */
  separator: '#C5CCD8',
  /** Return cases in the marketplace's own review. */
  review: '#5B3CC4',
  reviewBackground: '#F1EEFE',
  /** The chat's safety notice, on the warning fill. */
  safetyText: '#8A4B00',
  /** A conversation tile with unread messages, and an unread notification's card. */
  unreadBackground: '#F6F9FF',
  /** Secondary text on the brand fill (the seller's own chat bubbles). */
  onBrandSoft: 'rgba(255, 255, 255, 0.9)',
} as const;

/** Spacing steps, in layout units. Screens lay out with these, not with loose numbers. */
export const space = {
  xxs: 2,
  /** a tag's padding above and below, the lines of a card's text */
  xxsPlus: 3,
  xs: 4,
  /** an info row's padding above and below */
  infoRow: 5,
  /** half steps, for tight rows: caption over its field, tags in a line, chip padding */
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  /** room under a form page's last field */
  formEnd: 40,
} as const;

/** The icon at the start of a list row (account rows, switch lines): rows indent past it. */
export const rowIconSize = 22;

/** Corner radii of the design. */
export const radius = {
  /** tags */
  tag: 8,
  /** menu rows, the message bar, small boxes and notes */
  box: 12,
  /** part thumbnails */
  thumb: 14,
  /** buttons, inputs, search fields */
  control: 16,
  /** notice cards */
  notice: 18,
  /** section cards, dialogs */
  card: 22,
  /** chips and badges: fully rounded */
  pill: 999,
} as const;

export type FontWeightName = '400' | '500' | '600' | '700';

const families = {
  '400': 'Vazirmatn-Regular',
  '500': 'Vazirmatn-Medium',
  '600': 'Vazirmatn-SemiBold',
  '700': 'Vazirmatn-Bold',
} as const satisfies Record<FontWeightName, string>;

export type FontFamilyName = (typeof families)[FontWeightName];

/**
 * The font families and their files in the vazirmatn package (fonts/ttf/*.ttf,
 * fonts/webfonts/*.woff2). Nothing loads them at run time: Android embeds the
 * TTFs at build time (expo-font's plugin in app.config.ts) and the web page
 * declares and preloads the WOFF2 copies in public/ (public/index.html).
 */
export const appFonts: Record<FontFamilyName, string> = {
  'Vazirmatn-Regular': 'Vazirmatn-Regular',
  'Vazirmatn-Medium': 'Vazirmatn-Medium',
  'Vazirmatn-SemiBold': 'Vazirmatn-SemiBold',
  'Vazirmatn-Bold': 'Vazirmatn-Bold',
};

/**
 * The family for a weight. Android cannot pick a weight out of a custom font,
 * so each weight is its own family (the web build uses the same names), and
 * styles keep fontWeight at normal to avoid synthetic bold on top.
 */
export function fontFamily(weight: FontWeightName): FontFamilyName {
  return families[weight];
}

type Scale = { size: number; weight: FontWeightName; lineHeight: number; color?: string };

const scale = {
  headlineSmall: { size: 22, weight: '700', lineHeight: 1.5 },
  titleLarge: { size: 19, weight: '700', lineHeight: 1.5 },
  titleMedium: { size: 16, weight: '700', lineHeight: 1.5 },
  titleSmall: { size: 14, weight: '600', lineHeight: 1.5 },
  bodyLarge: { size: 15, weight: '400', lineHeight: 1.7 },
  bodyMedium: { size: 14, weight: '400', lineHeight: 1.7 },
  bodySmall: { size: 12.5, weight: '400', lineHeight: 1.6, color: palette.textSecondary },
  button: { size: 15, weight: '600', lineHeight: 1.5 },
} as const satisfies Record<string, Scale>;

export type TextVariant = keyof typeof scale;

function textStyle(s: Scale): TextStyle {
  return {
    fontFamily: fontFamily(s.weight),
    fontWeight: 'normal',
    fontSize: s.size,
    lineHeight: s.size * s.lineHeight,
    letterSpacing: 0,
    color: s.color ?? palette.text,
  };
}

/** The text styles of the app, used by our own `Text`. */
export const type = Object.fromEntries(
  Object.entries(scale).map(([name, s]) => [name, textStyle(s)]),
) as Record<TextVariant, TextStyle>;

// Paper's own typescale: our sizes where we have them, Paper's elsewhere, all in
// Vazirmatn. Letter spacing is zero throughout: it breaks the joining of Persian letters.
type PaperFonts = MD3Theme['fonts'];
type PaperVariant = Exclude<keyof PaperFonts, 'default'>;
type PaperType = PaperFonts[PaperVariant];

function paperFonts(): PaperFonts {
  const base = MD3LightTheme.fonts;
  const ours: Partial<Record<PaperVariant, Scale>> = {
    headlineSmall: scale.headlineSmall,
    titleLarge: scale.titleLarge,
    titleMedium: scale.titleMedium,
    titleSmall: scale.titleSmall,
    bodyLarge: scale.bodyLarge,
    bodyMedium: scale.bodyMedium,
    bodySmall: scale.bodySmall,
    labelLarge: scale.button,
  };
  const config: Partial<Record<PaperVariant, Partial<PaperType>>> = {};
  for (const key of Object.keys(base).filter((k) => k !== 'default') as PaperVariant[]) {
    const mine = ours[key];
    if (mine) {
      config[key] = {
        fontFamily: fontFamily(mine.weight),
        fontWeight: '400',
        letterSpacing: 0,
        fontSize: mine.size,
        lineHeight: mine.size * mine.lineHeight,
      };
    } else {
      const weight = base[key].fontWeight === '500' ? '500' : '400';
      config[key] = { fontFamily: fontFamily(weight), fontWeight: '400', letterSpacing: 0 };
    }
  }
  const fonts = configureFonts({ config });
  return { ...fonts, default: { ...fonts.default, fontFamily: fontFamily('400'), letterSpacing: 0 } };
}

/** The app's one light theme for react-native-paper (Material 3). */
export function buildTheme(): MD3Theme {
  const base = MD3LightTheme;
  return {
    ...base,
    // Paper multiplies this per component; ×5 gives the 16-unit button corners.
    // Inputs, dialogs and cards set their own radius.
    roundness: 3.2,
    colors: {
      ...base.colors,
      // Roles not set by the design are tones of the seed #3267D1.
      primary: palette.brand,
      onPrimary: palette.onBrand,
      primaryContainer: '#DAE2FF',
      onPrimaryContainer: '#001945',
      secondary: palette.accent,
      onSecondary: palette.onAccent,
      secondaryContainer: '#FFDDB8',
      onSecondaryContainer: '#2C1600',
      tertiary: '#715573',
      onTertiary: '#FFFFFF',
      tertiaryContainer: '#FCD7FB',
      onTertiaryContainer: '#29132D',
      surface: palette.surface,
      onSurface: palette.text,
      // Paper's surfaceVariant plays Material's highest container tone.
      surfaceVariant: palette.page,
      onSurfaceVariant: palette.textSecondary,
      surfaceDisabled: 'rgba(20, 33, 61, 0.12)',
      onSurfaceDisabled: 'rgba(20, 33, 61, 0.38)',
      background: palette.page,
      onBackground: palette.text,
      error: palette.error,
      onError: palette.onBrand,
      errorContainer: palette.errorBackground,
      onErrorContainer: palette.error,
      outline: palette.border,
      outlineVariant: palette.border,
      inverseSurface: palette.text,
      inverseOnSurface: palette.onBrand,
      inversePrimary: '#B2C5FF',
      shadow: '#000000',
      scrim: '#000000',
      backdrop: 'rgba(20, 33, 61, 0.4)',
      elevation: {
        level0: 'transparent',
        // low and middle container tones white, high and highest the page grey
        level1: palette.surface,
        level2: palette.surface,
        level3: palette.page,
        level4: palette.page,
        level5: palette.page,
      },
    },
    fonts: paperFonts(),
  };
}
