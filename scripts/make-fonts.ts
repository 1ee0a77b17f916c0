// Writes public/fonts: the four Vazirmatn weights the theme uses, as WOFF2,
// cut down to the characters the app draws (scripts/font-subset.ts). Run with
// `npx tsx scripts/make-fonts.ts` after changing the kept characters; a Jest
// test checks that the files hold every character the app's own texts use.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { fontWeights, keptText } from './font-subset';

const root = join(__dirname, '..');

async function main() {
  for (const w of fontWeights) {
    const source = readFileSync(join(root, 'node_modules/vazirmatn/fonts/ttf', `Vazirmatn-${w}.ttf`));
    const out = await subsetFont(source, keptText(), { targetFormat: 'woff2' });
    writeFileSync(join(root, 'public/fonts', `Vazirmatn-${w}.woff2`), out);
    console.log(`Vazirmatn-${w}.woff2: ${(out.length / 1024).toFixed(1)} kB`);
  }
}

void main();
