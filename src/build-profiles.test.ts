// The phone builds as eas.json makes them, app.config.ts accepts them and the
// README's "On a phone" section tells them: one set of facts in three files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expoConfigFor } from '@/test-utils/app-config';

type Profile = {
  developmentClient?: boolean;
  distribution?: string;
  android?: { buildType?: string; gradleCommand?: string };
  env?: Record<string, string>;
};

const root = join(__dirname, '..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  cli?: { appVersionSource?: string };
  build: Record<string, Profile>;
};
const readme = readFileSync(join(root, 'README.md'), 'utf8');
const section = readme.split('\n## On a phone\n')[1]?.split('\n## ')[0] ?? '';
const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/** The README table's rows: profile name, what it makes, origin. */
const rows = new Map(
  section
    .split('\n')
    .filter((line) => /^\| `\w+`/.test(line))
    .map((line) => {
      const [name, makes, origin] = line
        .split('|')
        .slice(1, -1)
        .map((c) => c.trim().replace(/`/g, ''));
      return [name, { makes, origin }] as const;
    }),
);

test('the three profiles: a development client, an installable APK, an app bundle', () => {
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  const { development, preview, production } = eas.build;
  expect(development.developmentClient).toBe(true);
  expect(development.android?.gradleCommand).toBe(':app:assembleDebug');
  expect(preview.android?.buildType).toBe('apk');
  expect(preview.developmentClient).toBeUndefined();
  expect(production.android?.buildType).toBe('app-bundle');
  // the version code comes from app.config.ts, not from EAS
  expect(eas.cli?.appVersionSource).toBe('local');
});

describe.each(['development', 'preview', 'production'])('the %s profile', (name) => {
  const profile = eas.build[name];
  const origin = profile.env?.EXPO_PUBLIC_WEB_ORIGIN ?? '';

  test('sets an origin the app configuration accepts', () => {
    expect(() => expoConfigFor(origin)).not.toThrow();
    // Release builds refuse plain HTTP (the manifest allows no cleartext); only a debug build may use loopback.
    if (name !== 'development') expect(origin).toMatch(/^https:\/\//);
  });

  test('is told in the README with the same origin and the same kind of build', () => {
    const row = rows.get(name);
    expect(row?.origin).toBe(origin);
    const kind = profile.android?.buildType === 'app-bundle' ? /app bundle/ : /APK/;
    expect(row?.makes).toMatch(kind);
    if (name !== 'development') expect(section).toContain(`--profile ${name}`);
  });
});

test('the development profile points at the development server the README forwards to the phone', () => {
  const origin = new URL(eas.build.development.env?.EXPO_PUBLIC_WEB_ORIGIN ?? '');
  expect(origin.hostname).toBe('127.0.0.1');
  expect(section).toContain(`adb reverse tcp:${origin.port} tcp:${origin.port}`);
  expect(readme).toContain(`\`SERVER_PORT\` (${origin.port})`);
  expect(section).toContain('--profile development');
  // a development client needs its package; the README says how to add it while the project lacks it
  if (!('expo-dev-client' in pkg.dependencies)) expect(section).toContain('npx expo install expo-dev-client');
});
