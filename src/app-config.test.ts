/*
 * Checks the app configuration that `expoConfigFor` builds for a given web origin. The first two
 * tests use one accepted origin and pin the Android settings and the launch screen, which is also
 * compared with the source of the first drawn screen. The last one varies the origin and expects a
 * refusal to name the environment variable.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expoConfigFor } from '@/test-utils/app-config';

describe('app configuration', () => {
  test('the Android package, version, direction and backups', () => {
    const c = expoConfigFor('https://example.com');
    expect(c.android?.package).toBe('ir.zarvand.veze');
    expect(c.version).toBe('1.0.14');
    expect(c.android?.versionCode).toBe(15);
    expect(c.android?.allowBackup).toBe(false);
    expect(c.orientation).toBe('portrait');
    expect(c.plugins).toContainEqual(['expo-localization', { supportsRTL: true, forcesRTL: true }]);
    expect(c.plugins).toContainEqual(['expo-secure-store', { configureAndroidBackup: false }]);
    // Sorted as a copy, so order does not matter, but an added or dropped permission fails.
    expect([...(c.android?.permissions ?? [])].sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ]);
  });

  test("the launch screen is the app's own mark on white, at the size the first drawn screen shows it", () => {
    const c = expoConfigFor('https://example.com');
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
    // Matched in the source text without rendering, so changing the size on one side only fails
    // here.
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
    if (ok) expect(() => expoConfigFor(origin)).not.toThrow();
    else expect(() => expoConfigFor(origin)).toThrow(/EXPO_PUBLIC_WEB_ORIGIN/);
  });
});
