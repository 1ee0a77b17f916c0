// The floor of the start-up figures: a scratch copy of this project (same
// dependencies, app config, Metro config and plugins) whose src/app holds one
// route showing one text. It lives under e2e/.out, outside the tracked files.
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const floorText = 'floor';

export function makeFloorProject(root: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(join(dir, 'src', 'app'), { recursive: true });
  for (const f of ['app.config.ts', 'tsconfig.json']) cpSync(join(root, f), join(dir, f));
  // The bare router entry: the app's own entry starts its session first.
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<string, unknown>;
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ ...pkg, main: 'expo-router/entry' }, null, 2));
  for (const d of ['plugins', 'assets']) cpSync(join(root, d), join(dir, d), { recursive: true });
  // The project's own Metro set-up; the dependencies are found in the project's node_modules up the tree.
  writeFileSync(
    join(dir, 'metro.config.js'),
    [
      `const { appMetroConfig } = require(${JSON.stringify(join(root, 'metro.config.js'))});`,
      'const config = appMetroConfig(__dirname);',
      `config.watchFolders = [...config.watchFolders, ${JSON.stringify(join(root, 'node_modules'))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(dir, 'src', 'app', 'index.tsx'),
    [
      "import { Text } from 'react-native';",
      '',
      `export default function Floor() {`,
      `  return <Text testID="floor-text">${floorText}</Text>;`,
      '}',
      '',
    ].join('\n'),
  );
  return dir;
}
