// Draws the onboarding pictures (business types and steps) as SVG and saves
// them as WebP through the project's Chromium. Run by hand when they change:
//   npx tsx scripts/make-onboarding-art.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Holds a set of small vector pictures as SVG text and turns them into image files. The colours
 * below are pasted into the markup, frame wraps each drawing in a common disc, and art maps a file
 * name to the finished SVG. main then passes the pictures one by one to a browser page, which
 * paints each on a canvas and returns it as a data URL that Node decodes and writes to disk.
 */
const BRAND = '#3267D1';
const ACCENT = '#FF970F';
const INK = '#14213D';
/**
 * Fills the background disc and also the windows of the shop and the vehicles, which makes them
 * look cut through. Changing it alters both together.
 */
const TINT = '#EEF4FF';
const WHITE = '#FFFFFF';

/**
 * Bodies are drawn in a 120-unit square that is shown at 168 pixels, so one unit becomes 1.4
 * pixels. The disc comes first in the markup because SVG paints in order and the body has to lie
 * on top. Its radius of 58 around the centre at 60 leaves 2 units free at each edge.
 */
const frame = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 120 120">` +
  `<circle cx="60" cy="60" r="58" fill="${TINT}"/>${body}</svg>`;

/**
 * The key becomes the file name, so 'step-type' is saved as step-type.webp. Renaming a key writes
 * a new file and leaves the old one in the folder, since main does not clear it.
 */
const art: Record<string, string> = {
  // a shop front with an awning and a gear in the window
  seller: frame(`
    <rect x="24" y="48" width="72" height="46" rx="6" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>
    <path d="M20 48 L28 28 H92 L100 48 Z" fill="${BRAND}"/>
    <path d="M20 48 q10 10 20 0 q10 10 20 0 q10 10 20 0 q10 10 20 0" fill="${ACCENT}"/>
    <rect x="34" y="62" width="24" height="32" rx="3" fill="${TINT}" stroke="${INK}" stroke-width="3"/>
    <circle cx="77" cy="70" r="9" fill="none" stroke="${BRAND}" stroke-width="5" stroke-dasharray="4 3"/>
    <circle cx="77" cy="70" r="3" fill="${BRAND}"/>`),
  // a car on a lift with a wrench
  mechanic: frame(`
    <path d="M26 70 L36 52 H80 L94 70 Z" fill="${BRAND}"/>
    <rect x="20" y="68" width="80" height="16" rx="6" fill="${BRAND}"/>
    <path d="M42 55 H58 V68 H36 Z M62 55 H78 L88 68 H62 Z" fill="${TINT}"/>
    <circle cx="38" cy="86" r="8" fill="${INK}"/><circle cx="82" cy="86" r="8" fill="${INK}"/>
    <circle cx="38" cy="86" r="3" fill="${WHITE}"/><circle cx="82" cy="86" r="3" fill="${WHITE}"/>
    <path d="M80 22 a10 10 0 1 0 8 16 l10 10 l5 -5 l-10 -10 a10 10 0 0 0 -13 -11 l6 6 l-3 5 l-5 1 Z" fill="${ACCENT}"/>`),
  // a van with a map pin: the mechanic comes to the customer
  'mobile-mechanic': frame(`
    <path d="M18 80 V52 a6 6 0 0 1 6 -6 H72 L90 62 H98 a4 4 0 0 1 4 4 V80 Z" fill="${BRAND}"/>
    <path d="M74 50 L86 62 H74 Z" fill="${TINT}"/>
    <rect x="26" y="54" width="38" height="14" rx="3" fill="${TINT}"/>
    <circle cx="36" cy="82" r="8" fill="${INK}"/><circle cx="86" cy="82" r="8" fill="${INK}"/>
    <circle cx="36" cy="82" r="3" fill="${WHITE}"/><circle cx="86" cy="82" r="3" fill="${WHITE}"/>
    <path d="M60 14 a12 12 0 0 1 12 12 c0 9 -12 20 -12 20 s-12 -11 -12 -20 a12 12 0 0 1 12 -12 Z" fill="${ACCENT}"/>
    <circle cx="60" cy="26" r="4.5" fill="${WHITE}"/>`),
  // steps: kind of business, details, address, review
  'step-type': frame(`
    <rect x="28" y="30" width="28" height="28" rx="7" fill="${BRAND}"/>
    <rect x="64" y="30" width="28" height="28" rx="7" fill="${WHITE}" stroke="${BRAND}" stroke-width="3"/>
    <rect x="28" y="64" width="28" height="28" rx="7" fill="${WHITE}" stroke="${BRAND}" stroke-width="3"/>
    <rect x="64" y="64" width="28" height="28" rx="7" fill="${ACCENT}"/>
    <path d="M35 44 l5 5 l10 -10" stroke="${WHITE}" stroke-width="4" fill="none" stroke-linecap="round"/>`),
  'step-info': frame(`
    <rect x="26" y="30" width="68" height="60" rx="8" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>
    <circle cx="46" cy="52" r="9" fill="${BRAND}"/>
    <path d="M32 78 a14 12 0 0 1 28 0 Z" fill="${BRAND}"/>
    <rect x="64" y="46" width="22" height="5" rx="2.5" fill="${ACCENT}"/>
    <rect x="64" y="58" width="22" height="5" rx="2.5" fill="${INK}" opacity="0.35"/>
    <rect x="64" y="70" width="16" height="5" rx="2.5" fill="${INK}" opacity="0.35"/>`),
  'step-location': frame(`
    <path d="M22 40 L46 30 L74 40 L98 30 V82 L74 92 L46 82 L22 92 Z" fill="${WHITE}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>
    <path d="M46 30 V82 M74 40 V92" stroke="${INK}" stroke-width="2" opacity="0.35"/>
    <path d="M60 34 a13 13 0 0 1 13 13 c0 10 -13 22 -13 22 s-13 -12 -13 -22 a13 13 0 0 1 13 -13 Z" fill="${BRAND}"/>
    <circle cx="60" cy="47" r="5" fill="${WHITE}"/>`),
  'step-review': frame(`
    <rect x="32" y="24" width="56" height="72" rx="8" fill="${WHITE}" stroke="${INK}" stroke-width="3"/>
    <rect x="44" y="38" width="32" height="5" rx="2.5" fill="${INK}" opacity="0.35"/>
    <rect x="44" y="50" width="32" height="5" rx="2.5" fill="${INK}" opacity="0.35"/>
    <circle cx="60" cy="76" r="12" fill="${BRAND}"/>
    <path d="M54 76 l4 4 l8 -8" stroke="${WHITE}" stroke-width="4" fill="none" stroke-linecap="round"/>`),
};

async function main() {
  const out = join(__dirname, '..', 'assets', 'img', 'onboarding');
  mkdirSync(out, { recursive: true });
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const page = await browser.newPage();
  for (const [name, svg] of Object.entries(art)) {
    // This function runs inside the page and cannot see the script's variables, so the SVG text is
    // handed over as an argument and the picture comes back as a string.
    const dataUrl = await page.evaluate(async (markup) => {
      const img = new Image();
      // The markup has to be escaped: the "#" of a colour such as #3267D1 would otherwise start
      // the URL's fragment and cut the picture off there.
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
      // Waits until the SVG is parsed and ready to paint. Drawing earlier could leave the canvas
      // empty, and broken markup rejects here, which stops the run before a file is written for
      // it.
      await img.decode();
      const canvas = document.createElement('canvas');
      // The size comes from the SVG's own width and height, so changing those in frame changes the
      // output size with no edit here.
      canvas.width = img.width;
      canvas.height = img.height;
      canvas.getContext('2d')?.drawImage(img, 0, 0);
      // The second argument is the WebP quality, from 0 to 1. The corners outside the disc are
      // never painted and stay transparent.
      return canvas.toDataURL('image/webp', 0.9);
    }, svg);
    // toDataURL does not fail on a format it cannot encode; it quietly returns a PNG. Without this
    // check PNG data would be saved under a .webp name.
    if (!dataUrl.startsWith('data:image/webp')) throw new Error('this Chromium cannot write WebP');
    // The base64 data begins after the first comma of the data URL.
    writeFileSync(join(out, `${name}.webp`), Buffer.from(dataUrl.split(',')[1], 'base64'));
  }
  await browser.close();
}

void main();
