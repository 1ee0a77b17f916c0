/*
 * Ties the theme's font list to what each platform ships. The families named by the text styles
 * are compared with `appFonts`, and each entry is then looked for in the Android build
 * configuration, the web page and the public fonts folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appFonts, buildTheme, type } from '@/theme';

const root = join(__dirname, '../../..');
const html = readFileSync(join(root, 'public/index.html'), 'utf8');

/**
 * Runs the real app configuration and returns the font paths given to its expo-font plugin.
 */
function androidFonts(): string[] {
  let make!: (ctx: { config: object }) => { plugins?: unknown[] };
  const saved = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  // Set before the module is required and kept until `make` has run, so the configuration sees it
  // whether it reads it on load or when called.
  process.env.EXPO_PUBLIC_WEB_ORIGIN = 'https://example.com';
  try {
    jest.isolateModules(() => {
      make = jest.requireActual('../../../app.config').default;
    });
    const plugin = make({ config: {} }).plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-font') as
      | [string, { fonts: string[] }]
      | undefined;
    // A missing plugin gives an empty list, so the test fails on the absent path instead of on a
    // type error.
    return plugin?.[1].fonts ?? [];
  } finally {
    process.env.EXPO_PUBLIC_WEB_ORIGIN = saved;
  }
}

describe('the fonts the theme names', () => {
  const families = Object.keys(appFonts);
  const theme = buildTheme();
  // A set, since several text styles share one family.
  const used = new Set([
    ...Object.values(type).map((t) => t.fontFamily),
    ...Object.values(theme.fonts).map((f) => f.fontFamily),
  ]);

  test('are exactly the ones shipped: no weight missing, none shipped unused', () => {
    expect([...used].sort()).toEqual([...families].sort());
  });

  test.each(Object.entries(appFonts))(
    '%s is embedded in the Android build from the package TTF',
    (_family, file) => {
      expect(androidFonts()).toContain(`./node_modules/vazirmatn/fonts/ttf/${file}.ttf`);
    },
  );

  // The login screen, the first a new seller sees, draws these; the rest loads once the script is in.
  const firstScreen = ['Vazirmatn-Regular', 'Vazirmatn-SemiBold', 'Vazirmatn-Bold'];

  test.each(Object.entries(appFonts))('%s is declared by the web page, as WOFF2', (family, file) => {
    const url = `/fonts/${file}.woff2`;
    const face = new RegExp(
      `@font-face \\{\\s*font-family: '${family}';\\s*src: url\\('${url}'\\) format\\('woff2'\\);\\s*font-display: block;`,
    );
    expect(html).toMatch(face);
    const preload = `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`;
    // Regular, SemiBold and Bold must be preloaded; the remaining family must not be, and must be
    // loaded by the page's script instead.
    if (firstScreen.includes(family)) expect(html).toContain(preload);
    else {
      expect(html).not.toContain(preload);
      expect(html).toContain(`document.fonts.load("1em '${family}'")`);
    }
  });
  // What the files hold is checked in scripts/make-fonts.test.ts.
  test('the web copies are the four weights and nothing else', () => {
    expect(readdirSync(join(root, 'public/fonts')).sort()).toEqual(
      Object.values(appFonts)
        .map((f) => `${f}.woff2`)
        .sort(),
    );
  });
});
