/**
 * @jest-environment node
 */
// The Android project as Expo's own config plugins resolve it (the same mods
// `expo prebuild` writes), read without generating the native project.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * One parsed XML element: `$` holds its attributes and `_` its text, which is absent when the
 * element is empty.
 */
type Item = { $: Record<string, string>; _?: string };
type Introspected = {
  _internal: {
    modResults: {
      android: {
        manifest: { manifest: { application: { $: Record<string, string> }[] } };
        styles: { resources: { style: { $: { name: string }; item: Item[] }[] } };
        colors: { resources: { color?: Item[] } };
      };
    };
  };
};

/**
 * Filled once before the tests, which only read it, as resolving the configuration takes a
 * separate process.
 */
let android: Introspected['_internal']['modResults']['android'];

beforeAll(() => {
  // Only standard output is returned and parsed as JSON; warnings go to the separate error pipe,
  // where they can't spoil it. A non-zero exit throws and fails the set-up.
  const out = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: join(__dirname, '..'),
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_WEB_ORIGIN: 'https://shop.test',
    },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  android = (JSON.parse(out) as Introspected)._internal.modResults.android;
}, 60_000);

/**
 * Gives undefined when the theme or the item is missing, so a dropped setting shows up as a failed
 * comparison, not as a crash in the lookup.
 */
function themeItem(name: string): string | undefined {
  const theme = android.styles.resources.style.find((s) => s.$.name === 'AppTheme');
  return theme?.item.find((i) => i.$.name === name)?._;
}

function color(ref: string | undefined): string | undefined {
  const name = ref?.replace(/^@color\//, '');
  return android.colors.resources.color?.find((c) => c.$.name === name)?._;
}

describe('the Android navigation bar', () => {
  test.each<[string, string, string]>([
    ['dark buttons on a light bar', 'android:windowLightNavigationBar', 'true'],
    ['no contrast scrim from the system', 'android:enforceNavigationBarContrast', 'false'],
    ['no contrast scrim from the module', 'expoEnforceNavigationBarContrast', 'false'],
    ['drawn over the app (edge to edge)', 'android:navigationBarColor', '@android:color/transparent'],
  ])('%s', (_name, item, value) => {
    expect(themeItem(item)).toBe(value);
  });

  test('what shows through the bar is white', () => {
    // Two lookups: the theme item names a colour, and the colour list gives its value.
    // Upper-casing lets "#ffffff" pass too.
    expect(color(themeItem('android:windowBackground'))?.toUpperCase()).toBe('#FFFFFF');
  });
});

describe('the Android manifest', () => {
  test('no plain HTTP and no cloud backup of the token', () => {
    const app = android.manifest.manifest.application[0].$;
    expect(app['android:usesCleartextTraffic']).toBe('false');
    expect(app['android:allowBackup']).toBe('false');
  });
});
