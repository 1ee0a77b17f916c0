import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

function load(origin: string | undefined): ExpoConfig {
  const saved = process.env.EXPO_PUBLIC_WEB_ORIGIN;
  if (origin === undefined) delete process.env.EXPO_PUBLIC_WEB_ORIGIN;
  else process.env.EXPO_PUBLIC_WEB_ORIGIN = origin;
  try {
    let make!: (ctx: { config: Partial<ExpoConfig> }) => ExpoConfig;
    jest.isolateModules(() => {
      make = jest.requireActual('../app.config').default;
    });
    return make({ config: {} });
  } finally {
    process.env.EXPO_PUBLIC_WEB_ORIGIN = saved;
  }
}

describe('app configuration', () => {
  test('the Android package, version, direction and backups', () => {
    const c = load('https://example.com');
    expect(c.android?.package).toBe('ir.zarvand.veze');
    expect(c.version).toBe('1.0.14');
    expect(c.android?.versionCode).toBe(15);
    expect(c.android?.allowBackup).toBe(false);
    expect(c.orientation).toBe('portrait');
    expect(c.plugins).toContainEqual(['expo-localization', { supportsRTL: true, forcesRTL: true }]);
    expect(c.plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: false }]);
    expect([...(c.android?.permissions ?? [])].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  test("the launch screen is the app's own mark on white, at the size the first drawn screen shows it", () => {
    const c = load('https://example.com');
    const splash = c.plugins?.find((p) => Array.isArray(p) && p[0] === 'expo-splash-screen') as
      | [string, { image: string; imageWidth: number; backgroundColor: string; resizeMode: string }]
      | undefined;
    expect(splash?.[1]).toEqual({
      image: './assets/img/mark-veze.png',
      imageWidth: 120,
      backgroundColor: '#FFFFFF',
      resizeMode: 'contain',
    });
    // the same picture as the launcher icon, and the size the start route draws the mark at
    expect(splash?.[1].image).toBe(c.icon);
    const screens = readFileSync(join(__dirname, 'features/status/splash-screen.tsx'), 'utf8');
    expect(screens).toMatch(/export function SplashScreen\(\) \{[\s\S]*?<BrandMark size=\{120\} \/>/);
  });

  test.each([
    ['https://example.com', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:8787', true],
    ['http://example.com', false],
    ['http://192.168.1.5:8787', false],
    [undefined, false],
  ])('origin %s accepted: %s', (origin, ok) => {
    if (ok) expect(() => load(origin)).not.toThrow();
    else expect(() => load(origin)).toThrow(/EXPO_PUBLIC_WEB_ORIGIN/);
  });
});
