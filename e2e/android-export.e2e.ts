// The Android export carries only what the app shows: no icon font or symbols
// file of the router's native tabs (the app draws its own tab bar). Not a
// browser flow, but as slow as one: it bundles the app for Android.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { after, test } from 'node:test';

import { exportBuild } from '../scripts/build-web.mjs';

const root = join(__dirname, '..');
const outDir = join(root, 'e2e', '.out', `android-export-${process.pid}`);

after(() => rmSync(outDir, { recursive: true, force: true }));

test('the Android export holds the app’s own assets and nothing of the native tabs’ symbols', async () => {
  // Plain JavaScript instead of bytecode: quicker, and its text can be searched.
  await exportBuild({
    platform: 'android',
    origin: 'https://marketplace.example',
    outDir,
    args: ['--no-bytecode', '--dump-assetmap'],
  });
  const assetMap = JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8')) as Record<
    string,
    { files: string[] }
  >;
  const assets = Object.values(assetMap)
    .flatMap((a) => a.files)
    .map((f) => relative(root, f).split(sep).join('/'));

  // The app's own pictures are there, so the list is the real one.
  assert.ok(
    assets.some((a) => a.startsWith('assets/img/onboarding/')),
    `no onboarding picture in ${assets.join(', ')}`,
  );
  const unwanted = assets.filter((a) => /material-symbols|expo-symbols|\.ttf$|\.otf$/i.test(a));
  assert.deepEqual(unwanted, []);

  const bundleDir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = readdirSync(bundleDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(bundleDir, f), 'utf8'))
    .join('\n');
  // Two names from the symbols file's table of glyphs.
  assert.ok(
    !bundle.includes('18_up_rating') && !bundle.includes('10mp'),
    'the symbols file is in the bundle',
  );
  assert.ok(!bundle.includes('MaterialSymbols_400Regular'), 'the icon font is referenced by the bundle');
});
