/*
 * Runs the map glyph config plugin as prebuild would and checks the files it writes. Calling the
 * plugin only registers a step on the config; the copying happens when the test calls that step
 * with a project root and a temporary Android folder.
 */
import { existsSync, mkdtempSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

type Mod = (cfg: { modRequest: { projectRoot: string; platformProjectRoot: string } }) => Promise<unknown>;

// The Android build reads "asset://map-glyphs/..." from the package's assets folder.
test('prebuild copies every glyph range into the Android assets, where asset:// addresses point', async () => {
  const withMapGlyphs = jest.requireActual('../plugins/with-map-glyphs') as (c: ExpoConfig) => ExpoConfig;
  const config = withMapGlyphs({ name: 'app', slug: 'app' });
  const mod = (config as unknown as { mods: { android: { dangerous: Mod } } }).mods.android.dangerous;
  const platformProjectRoot = mkdtempSync(join(tmpdir(), 'android-'));
  await mod({ modRequest: { projectRoot: join(__dirname, '..'), platformProjectRoot } } as never);
  const copied = join(platformProjectRoot, 'app', 'src', 'main', 'assets', 'map-glyphs', 'vazirmatn');
  expect(existsSync(copied)).toBe(true);
  // Both lists are sorted because the order of a directory listing is not guaranteed.
  expect(readdirSync(copied).sort()).toEqual(
    readdirSync(join(__dirname, '..', 'assets', 'map-glyphs', 'vazirmatn')).sort(),
  );
  // The comparison above would also pass if both folders lacked a range, so three are asked for by
  // name.
  expect(readdirSync(copied)).toEqual(
    expect.arrayContaining(['0-255.pbf', '1536-1791.pbf', '65024-65279.pbf']),
  );
});
