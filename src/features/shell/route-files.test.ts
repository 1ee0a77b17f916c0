/*
 * Keeps the files under the app folder thin by reading them as text and comparing their statements
 * with the allowed forms. The walk collects the files of all nested folders, `extraStatements`
 * reduces each one to what fits no form, and the test expects nothing to be left. The table at the
 * end runs the same function on inline samples, so a checker that lets those bad samples through
 * fails too.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// A route file names its screen and nothing more: either it re-exports a
// screen (or a layout's pieces), or it is the one lazily loaded screen.
const reExport = /^export \{ \w+ as default(?:, \w+)* \} from '@\/features\/[\w/-]+';$/;
/**
 * Matched after whitespace is collapsed, so each form is a single line. The export form must stay
 * fourth, because `extraStatements` picks it out by index 3.
 */
const lazyRoute = [
  /^import \{ laterScreens \} from '@\/features\/later-screens';$/,
  /^import \{ lazyScreen \} from '@\/widgets\/lazy-screen';$/,
  /^import \{ SplashScreen \} from '@\/features\/status\/splash-screen';$/,
  /^export default lazyScreen\(laterScreens, '\w+'(?:, \{ fallback: SplashScreen \})?\);$/,
];

/** The statements of a route file beyond those two forms, comments and blank lines aside. */
function extraStatements(text: string): string[] {
  // Splitting at a semicolon before a line break eats that semicolon, so the last step puts it
  // back. A call spread over lines that ends in `fallback: SplashScreen, })` becomes one line
  // without the trailing comma, the shape the patterns expect.
  const statements = text
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/^\s*\/\/.*$/gm, '')
    .split(/;\s*\n/)
    .map((s) => s.replace(/\s+/g, ' ').replace(/, \}/g, ' }').trim())
    .filter((s) => s !== '')
    .map((s) => (s.endsWith(';') ? s : `${s};`));
  // Re-exports have to be tried first: no lazy form matches them, so beside any other kind of
  // statement they are reported as well.
  if (statements.every((s) => reExport.test(s))) return [];
  const extra = statements.filter((s) => !lazyRoute.some((form) => form.test(s)));
  const lazyLines = statements.filter((s) => lazyRoute[3]!.test(s));
  // Two lazy exports each match a form and would slip through, so they are added back unless there
  // is exactly one.
  return lazyLines.length === 1
    ? extra
    : [...extra, ...(lazyLines.length === 0 ? ['(no screen)'] : lazyLines)];
}

describe('route files', () => {
  const appDir = join(__dirname, '../../app');
  const files = (dir: string): string[] =>
    readdirSync(dir).flatMap((f) =>
      statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
    );

  test('every route file is a re-export or the one lazily loaded screen', () => {
    const extra = files(appDir).flatMap((f) =>
      extraStatements(readFileSync(f, 'utf8')).map((s) => `${relative(appDir, f)}: ${s}`),
    );
    expect(extra).toEqual([]);
  });

  test.each([
    ['a re-export', "export { WalletScreen as default } from '@/features/wallet/wallet-screen';\n", []],
    [
      'a layout re-export with its settings',
      "// why\nexport { RootLayout as default, ErrorBoundary, unstable_settings } from '@/features/root-layout';\n",
      [],
    ],
    [
      'a lazy screen with the splash as fallback',
      "import { SplashScreen } from '@/features/status/splash-screen';\nimport { laterScreens } from '@/features/later-screens';\nimport { lazyScreen } from '@/widgets/lazy-screen';\n\nexport default lazyScreen(laterScreens, 'HomeShell', {\n  fallback: SplashScreen,\n});\n",
      [],
    ],
    [
      'a route that picks between screens',
      "import { useMe } from '@/core/container';\nimport { laterScreens } from '@/features/later-screens';\nimport { lazyScreen } from '@/widgets/lazy-screen';\n\nconst A = lazyScreen(laterScreens, 'A');\nconst B = lazyScreen(laterScreens, 'B');\n\nexport default function Tab() {\n  return useMe() ? <A /> : <B />;\n}\n",
      ["import { useMe } from '@/core/container';", "const A = lazyScreen(laterScreens, 'A');"],
    ],
    [
      'two lazy screens',
      "import { laterScreens } from '@/features/later-screens';\nimport { lazyScreen } from '@/widgets/lazy-screen';\nexport default lazyScreen(laterScreens, 'A');\nexport default lazyScreen(laterScreens, 'B');\n",
      ["export default lazyScreen(laterScreens, 'A');", "export default lazyScreen(laterScreens, 'B');"],
    ],
    [
      'a re-export beside a constant',
      "export { A as default } from '@/features/a/a-screen';\nexport const x = 1;\n",
      ["export { A as default } from '@/features/a/a-screen';", 'export const x = 1;'],
    ],
  ])('%s', (_name, text, extra) => {
    const found = extraStatements(text);
    // A sample that must pass is compared exactly, since `arrayContaining([])` accepts any array.
    // The others may yield more than their row lists, such as '(no screen)'.
    if (extra.length === 0) expect(found).toEqual([]);
    else expect(found).toEqual(expect.arrayContaining(extra));
  });
});
