// The map's figures for `npm run bench`: from opening the picker to the style
// loaded and the first tiles drawn, and what the map adds to the bundles.
import { readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { kb, median, sessionFor, signedInContext, walk } from './bench-steps';

/**
 * `webDir` is the finished web export whose files are measured; `root` is the project itself, read
 * for the Android sources and glyphs.
 */
export interface MapBenchInput {
  browser: Browser;
  webUrl: string;
  apiUrl: string;
  webDir: string;
  /** the scripts index.html loads at start, as written there ("/_expo/...") */
  initialScripts: string[];
  root: string;
}

/** Lines to print. */
export async function benchMap(input: MapBenchInput): Promise<string[]> {
  const { browser, webUrl, apiUrl, webDir, initialScripts, root } = input;
  const lines: string[] = ['', 'Map'];

  // Web: the map engine is a chunk of its own, fetched when a map is first shown.
  const initial = new Set(initialScripts.map((s) => join(webDir, s.replace(/^\//, ''))));
  const chunks = walk(join(webDir, '_expo')).filter(
    (f) => f.endsWith('.js') && !initial.has(f) && readFileSync(f, 'utf8').includes('maplibre'),
  );
  let raw = 0;
  let gz = 0;
  for (const f of chunks) {
    const body = readFileSync(f);
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  const initialHasEngine = [...initial].some((f) => readFileSync(f, 'utf8').includes('maplibre-gl-worker'));
  lines.push(
    `  web map chunk, loaded on first map: ${kb(raw)} raw, ${kb(gz)} gzip (${chunks.length} file(s): ${chunks
      .map((f) => relative(webDir, f))
      .join(', ')}); engine in the first bundle: ${initialHasEngine ? 'yes' : 'no'}`,
  );
  const served = walk(join(webDir, 'map'));
  const servedBytes = served.reduce((s, f) => s + statSync(f).size, 0);
  const servedGz = served.reduce((s, f) => s + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  lines.push(`  web map files (worker, text plugin, glyphs): ${kb(servedBytes)} raw, ${kb(servedGz)} gzip`);

  // Android: one Hermes bundle, so the map's part is given by its sources; the glyphs ship as assets.
  const nativeSources = walk(
    join(root, 'node_modules', '@maplibre', 'maplibre-react-native', 'lib', 'module'),
  ).filter((f) => f.endsWith('.js'));
  const ownSources = walk(join(root, 'src', 'widgets', 'map')).filter(
    (f) => !f.includes('.test.') && !f.includes('.web.'),
  );
  const sourceBytes = [...nativeSources, ...ownSources].reduce((s, f) => s + statSync(f).size, 0);
  const glyphBytes = walk(join(root, 'assets', 'map-glyphs')).reduce((s, f) => s + statSync(f).size, 0);
  lines.push(
    `  android: map JavaScript sources ${kb(sourceBytes)} before Hermes (MapLibre Native's views and ours), glyph assets ${kb(glyphBytes)}`,
  );

  // Opening the picker, 3 cold runs (a new browser context each: nothing cached).
  const styleMs: number[] = [];
  const drawnMs: number[] = [];
  for (let i = 0; i < 3; i++) {
    const phone = `+9891222200${String(i).padStart(2, '0')}`;
    const token = await sessionFor(apiUrl, phone);
    // The onboarding road: no answer to the notification offer is stored.
    const context = await signedInContext(browser, token, { answered: false });
    const page = await context.newPage();
    await page.goto(`${webUrl}/onboarding`);
    await page.getByTestId('onboarding-next').click();
    await page.getByTestId('onboarding-store-name').fill('فروشگاه سنجش');
    await page.getByTestId('onboarding-first-name').fill('علی');
    await page.getByTestId('onboarding-last-name').fill('سنجش');
    await page.getByTestId('onboarding-next').click();
    const card = page.getByTestId('onboarding-map-card');
    await card.waitFor();
    const t0 = Date.now();
    await card.click();
    await page.getByTestId('map-loading').waitFor({ state: 'detached', timeout: 60_000 });
    styleMs.push(Date.now() - t0);
    await page.getByTestId('map-drawn').waitFor({ state: 'attached', timeout: 60_000 });
    drawnMs.push(Date.now() - t0);
    await context.close();
  }
  lines.push('  opening the picker (step 2 just shown, cold browser, 3 runs, SwiftShader WebGL):');
  lines.push(`    to the style loaded: median ${median(styleMs)} ms (runs: ${styleMs.join(', ')} ms)`);
  lines.push(`    to the first tiles drawn: median ${median(drawnMs)} ms (runs: ${drawnMs.join(', ')} ms)`);
  return lines;
}
