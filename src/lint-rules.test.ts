/**
 * @jest-environment node
 */
// The house rules the lint enforces, checked against the real eslint.config.js:
// each case lints a small source as if it lived at the given path.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

type Case = { name: string; path: string; code: string; refused: RegExp | null };

const styles = (body: string) =>
  `import { StyleSheet } from 'react-native';\nimport { radius, space } from '@/theme';\nexport const styles = StyleSheet.create({ box: { ${body} } });\n`;

const cases: Case[] = [
  {
    name: 'raw padding',
    path: 'src/widgets/x.tsx',
    code: styles('padding: 12'),
    refused: /Spacing through `space`/,
  },
  {
    name: 'raw gap',
    path: 'src/features/chat/x.tsx',
    code: styles('gap: 6'),
    refused: /Spacing through `space`/,
  },
  {
    name: 'negative margin',
    path: 'src/core/x.ts',
    code: styles('marginTop: -2'),
    refused: /Spacing through `space`/,
  },
  {
    name: 'raw offset',
    path: 'src/widgets/x.tsx',
    code: styles('top: 8'),
    refused: /Spacing through `space`/,
  },
  {
    name: 'raw corner',
    path: 'src/widgets/x.tsx',
    code: styles('borderRadius: 10'),
    refused: /Corners through `radius`/,
  },
  {
    name: 'raw single corner',
    path: 'src/widgets/x.tsx',
    code: styles('borderTopStartRadius: 22'),
    refused: /Corners through `radius`/,
  },
  {
    name: 'tokens',
    path: 'src/widgets/x.tsx',
    code: styles(
      'padding: space.md, marginTop: -space.xxs, gap: space.lg + space.xs, borderRadius: radius.card',
    ),
    refused: null,
  },
  {
    name: 'zero and hairlines',
    path: 'src/widgets/x.tsx',
    code: styles('margin: 0, top: 0, borderWidth: 1, height: 1'),
    refused: null,
  },
  { name: 'a test file', path: 'src/widgets/x.test.tsx', code: styles('padding: 12'), refused: null },
  // Every folder answers to the tokens, route files and the orders area too.
  {
    name: 'raw margin in a route file',
    path: 'src/app/x.tsx',
    code: styles('marginTop: 28'),
    refused: /Spacing through `space`/,
  },
  {
    name: 'raw corner in the orders area',
    path: 'src/features/orders/x.tsx',
    code: styles('borderRadius: 14'),
    refused: /Corners through `radius`/,
  },
  {
    name: 'a key refresh in the orders area',
    path: 'src/features/orders/x.tsx',
    code: 'export const f = (q: { invalidateQueries: () => void }) => q.invalidateQueries();\n',
    refused: /useXxxReload/,
  },
  // Later blocks must not drop the checks of earlier ones in views.
  {
    name: 'state prop in a view',
    path: 'src/features/chat/x.tsx',
    code: "import { View } from 'react-native';\nexport const A = () => <View accessibilityState={{ checked: true }} />;\n",
    refused: /aria-checked/,
  },
  {
    name: 'bare encodeURIComponent in a view',
    path: 'src/widgets/x.tsx',
    code: "export const path = (id: string) => '/orders/' + encodeURIComponent(id);\n",
    refused: /routeWith/,
  },
  {
    name: 'colour literal in a view',
    path: 'src/features/chat/x.tsx',
    code: "export const c = '#FF0000';\n",
    refused: /No colour literal/,
  },
];

// One ESLint run for every case: loading the config is the slow part.
function lintAll(): string[][] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(root)} });
      const out = [];
      for (const c of cases) {
        const [r] = await eslint.lintText(c.code, { filePath: c.path });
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

test.each(cases.map((c, i) => [c.name, i] as const))('%s', (_name, i) => {
  const { refused } = cases[i];
  if (refused === null) expect(results[i]).toEqual([]);
  else expect(results[i]).toEqual(expect.arrayContaining([expect.stringMatching(refused)]));
});
