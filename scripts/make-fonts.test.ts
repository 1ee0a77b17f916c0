/**
 * @jest-environment node
 */
// The web fonts in public/fonts, as scripts/make-fonts.ts cuts them.
import './node-text-decoder';

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import fontverter from 'fontverter';

import { fontCodePoints, fontWeights, keptText } from './font-subset';

const root = join(__dirname, '..');
const ours = (w: string) => readFileSync(join(root, 'public/fonts', `Vazirmatn-${w}.woff2`));
const pkg = (w: string) =>
  readFileSync(join(root, 'node_modules/vazirmatn/fonts/webfonts', `Vazirmatn-${w}.woff2`));

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(p);
    return /\.(ts|tsx|json)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [p] : [];
  });
}

/** The font's weight class (its OS/2 table), e.g. 400 for Regular. */
async function weightClass(file: Buffer): Promise<number> {
  const sfnt = Buffer.from(await fontverter.convert(file, 'sfnt'));
  for (let i = 0; i < sfnt.readUInt16BE(4); i++) {
    const entry = 12 + i * 16;
    if (sfnt.toString('latin1', entry, entry + 4) === 'OS/2') {
      return sfnt.readUInt16BE(sfnt.readUInt32BE(entry + 8) + 4);
    }
  }
  return 0;
}

test.each(fontWeights)('Vazirmatn-%s is cut down from its own package font, at its own weight', async (w) => {
  // One at a time: the WOFF2 decoder is one instance with one memory.
  const mine = await fontCodePoints(ours(w));
  const theirs = await fontCodePoints(pkg(w));
  expect(mine.size).toBeLessThan(theirs.size);
  expect([...mine].filter((c) => !theirs.has(c))).toEqual([]);
  expect(await weightClass(ours(w))).toBe(await weightClass(pkg(w)));
});

test('every weight holds every character the app draws: its own texts, the demo data, the kept ranges', async () => {
  const full = await fontCodePoints(pkg('Regular'));
  const wanted = new Set<number>();
  for (const ch of keptText()) wanted.add(ch.codePointAt(0)!);
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'server/seed'))]) {
    for (const ch of readFileSync(file, 'utf8')) wanted.add(ch.codePointAt(0)!);
  }
  // What the package font cannot draw either (an emoji, an arrow) comes from another font anyway.
  const needed = [...wanted].filter((c) => full.has(c));
  // The Persian letters alone are more than this: the scan did read the texts.
  expect(needed.length).toBeGreaterThan(150);
  for (const w of fontWeights) {
    const points = await fontCodePoints(ours(w));
    const missing = needed.filter((c) => !points.has(c)).map((c) => `U+${c.toString(16).toUpperCase()}`);
    expect([w, missing]).toEqual([w, []]);
  }
});
