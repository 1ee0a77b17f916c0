/**
 * @jest-environment node
 */
// The house rules the lint enforces, checked against the real eslint.config.js:
// each case lints a small source as if it lived at the given path.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** A case: its name, the path it is linted at, the source, and the refusal it must meet (none: passes). */
type Case = [name: string, path: string, code: string, refused: RegExp | null];

const styles = (body: string) =>
  `import { StyleSheet } from 'react-native';\nimport { radius, space } from '@/theme';\nexport const styles = StyleSheet.create({ box: { ${body} } });\n`;

const SPACING = /Spacing through `space`/;
const CORNERS = /Corners through `radius`/;

const cases: Case[] = [
  ['raw padding', 'src/widgets/x.tsx', styles('padding: 12'), SPACING],
  ['raw gap', 'src/features/chat/x.tsx', styles('gap: 6'), SPACING],
  ['negative margin', 'src/core/x.ts', styles('marginTop: -2'), SPACING],
  ['raw offset', 'src/widgets/x.tsx', styles('top: 8'), SPACING],
  ['raw corner', 'src/widgets/x.tsx', styles('borderRadius: 10'), CORNERS],
  ['raw single corner', 'src/widgets/x.tsx', styles('borderTopStartRadius: 22'), CORNERS],
  [
    'tokens',
    'src/widgets/x.tsx',
    styles('padding: space.md, marginTop: -space.xxs, gap: space.lg + space.xs, borderRadius: radius.card'),
    null,
  ],
  ['zero and hairlines', 'src/widgets/x.tsx', styles('margin: 0, top: 0, borderWidth: 1, height: 1'), null],
  ['a test file', 'src/widgets/x.test.tsx', styles('padding: 12'), null],
  // Every folder answers to the tokens, route files and the orders area too.
  ['raw margin in a route file', 'src/app/x.tsx', styles('marginTop: 28'), SPACING],
  ['raw corner in the orders area', 'src/features/orders/x.tsx', styles('borderRadius: 14'), CORNERS],
  [
    'a key refresh in the orders area',
    'src/features/orders/x.tsx',
    'export const f = (q: { invalidateQueries: () => void }) => q.invalidateQueries();\n',
    /useXxxReload/,
  ],
  // Later blocks must not drop the checks of earlier ones in views.
  [
    'state prop in a view',
    'src/features/chat/x.tsx',
    "import { View } from 'react-native';\nexport const A = () => <View accessibilityState={{ checked: true }} />;\n",
    /aria-checked/,
  ],
  [
    'bare encodeURIComponent in a view',
    'src/widgets/x.tsx',
    "export const path = (id: string) => '/orders/' + encodeURIComponent(id);\n",
    /routeWith/,
  ],
  [
    'colour literal in a view',
    'src/features/chat/x.tsx',
    "export const c = '#FF0000';\n",
    /No colour literal/,
  ],
];

// One ESLint run for every case: loading the config is the slow part.
function lintAll(): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const [, path, code] of cases) {
        const [r] = await eslint.lintText(code, { filePath: path });
        out.push(r.messages.filter((m) => m.ruleId === 'no-restricted-syntax').map((m) => m.message));
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { process.stderr.write(String(e && e.stack ? e.stack : e)); process.exit(1); });`;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: root,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[][];
}

let results: string[][];
beforeAll(() => {
  results = lintAll();
}, 120_000);

test.each(cases.map(([name, , , refused], i) => [name, i, refused] as const))('%s', (_name, i, refused) => {
  if (refused === null) expect(results[i]).toEqual([]);
  else expect(results[i]).toEqual(expect.arrayContaining([expect.stringMatching(refused)]));
});
