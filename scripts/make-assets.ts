// Renders the brand artwork (drawn as SVG) into the PNG files the Android
// build needs for its launcher icon and splash. Run by hand when it changes.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

const mark = (size: number, pad = 0) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-pad} ${-pad} ${120 + 2 * pad} ${120 + 2 * pad}">
  <rect x="4" y="4" width="112" height="112" rx="30" fill="#3267D1"/>
  <path d="M36 38h48L40 82h44" stroke="#FFFFFF" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <circle cx="86" cy="36" r="9" fill="#FF970F"/>
</svg>`;

async function main() {
  const out = join(__dirname, '..', 'assets', 'img');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const page = await browser.newPage({ viewport: { width: 1024, height: 1024 } });
  for (const [name, svg] of [
    ['mark-veze.png', mark(1024)],
    ['adaptive-icon.png', mark(1024, 30)],
  ] as const) {
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: join(out, name), omitBackground: true });
  }
  await browser.close();
}

void main();
