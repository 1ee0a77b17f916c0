// Builds the map's label glyphs from the app's own font: signed distance
// fields drawn by tiny-sdf in the project's Chromium, written as the glyph
// range files map engines read ("{fontstack}/{range}.pbf"). Only the code
// points the font has, and only the ranges Persian and Latin labels use.
// Also copies the web map's worker and right-to-left text plugin next to
// the web build's own files, so the browser fetches nothing from elsewhere.
//
//   npx tsx scripts/make-map-glyphs.ts
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium.mjs';

/**
 * Reads the font twice over: fontCodePoints lists the characters its cmap table covers, while a
 * browser page loads the same bytes as a web font and draws those characters. For each block of
 * 256 code points, main has the page draw the characters the font holds, shifts and rounds their
 * metrics, and hands them to encodeGlyphs, which nests them as protobuf messages. The files go to
 * the assets folder first and are copied from there to the web build's folder, so the drawing must
 * be finished before the copying starts.
 */
const root = join(__dirname, '..');
const FONTSTACK = 'vazirmatn';
const FONT_FILE = require.resolve('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf');

/** Basic Latin and Latin-1; Arabic with the Persian letters and digits; punctuation and ZWNJ; presentation forms. */
export const RANGES = [0, 1536, 8192, 64256, 64512, 64768, 65024];

const SIZE = 24;
/**
 * tiny-sdf adds this border on each side of a glyph. A bitmap therefore holds (width + 6) ×
 * (height + 6) bytes, while the width and height written to the file leave the border out.
 */
const BUFFER = 3;
const RADIUS = 8;
/** Where map engines put the baseline of a 24-pixel glyph. */
const TOP_ADJUST = 27.5;

/** The code points a TrueType font maps to a glyph (cmap formats 4 and 12). */
export function fontCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  // The table directory starts after a 12-byte header. Its records are 16 bytes long, with the tag
  // first and the table's offset at byte 8.
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    if (font.toString('latin1', rec, rec + 4) === 'cmap') cmap = font.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap');
  const subtables: { platform: number; encoding: number; offset: number }[] = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const rec = cmap + 4 + i * 8;
    // Subtable offsets count from the start of the cmap table, so adding cmap here makes them
    // positions in the whole file.
    subtables.push({
      platform: font.readUInt16BE(rec),
      encoding: font.readUInt16BE(rec + 2),
      offset: cmap + font.readUInt32BE(rec + 4),
    });
  }
  const out = new Set<number>();
  // Platform 3 with encoding 10 covers all of Unicode. It is tried first because format 4 stores
  // 16-bit codes and cannot reach beyond 0xFFFF.
  const full = subtables.find((s) => s.platform === 3 && s.encoding === 10);
  if (full && font.readUInt16BE(full.offset) === 12) {
    const groups = font.readUInt32BE(full.offset + 12);
    for (let g = 0; g < groups; g++) {
      const at = full.offset + 16 + g * 12;
      // Both ends of a group belong to it, hence the <=.
      for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) out.add(c);
    }
    return out;
  }
  const bmp = subtables.find((s) => s.platform === 3 && s.encoding === 1);
  if (!bmp || font.readUInt16BE(bmp.offset) !== 4) throw new Error('font has no Unicode cmap');
  const o = bmp.offset;
  // The font stores twice the segment count. Four parallel arrays of 16-bit values follow the
  // 14-byte header: ends, starts, deltas and range offsets.
  const segs = font.readUInt16BE(o + 6) / 2;
  const ends = o + 14;
  // The extra 2 skips a padding word between the ends and the starts. Without it the three arrays
  // that follow would be read one entry off.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const start = font.readUInt16BE(starts + s * 2);
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readInt16BE(deltas + s * 2);
    const rangeOffset = font.readUInt16BE(ranges + s * 2);
    // Format 4 closes with a segment for 0xFFFF, which marks the end and is no character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number;
      // The sum wraps at 16 bits: code 65 with a delta of -29 gives glyph 36.
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        // A range offset counts in bytes from its own place in the array, not from the start of
        // the table, so the entry's address is part of the sum.
        const raw = font.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
        // A raw zero means no glyph, so it must stay zero; adding the delta would turn it into a
        // real glyph number.
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 is the font's "missing character" box, which must not count as coverage.
      if (glyph !== 0) out.add(c);
    }
  }
  return out;
}

// ---- the glyph file: a small protobuf, written by hand ----

function varint(out: number[], n: number): void {
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
}

/**
 * Folds the sign into the lowest bit so small negative numbers stay short: 0, -1, 1, -2 become 0,
 * 1, 2, 3.
 */
const zigzag = (n: number) => ((n << 1) ^ (n >> 31)) >>> 0;

/**
 * The key holds the field number above three bits of wire type: 0 for a varint, 2 for bytes with a
 * length. Field 3 with type 2 gives 26.
 */
function field(out: number[], tag: number, wire: number): void {
  varint(out, (tag << 3) | wire);
}

function bytesField(out: number[], tag: number, bytes: ArrayLike<number>): void {
  field(out, tag, 2);
  varint(out, bytes.length);
  for (let i = 0; i < bytes.length; i++) out.push(bytes[i]);
}

export interface Glyph {
  id: number;
  bitmap: number[];
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/**
 * A nested message is preceded by its length, so each glyph is built in its own array before it
 * joins the stack, and the stack before it joins the outer message.
 */
export function encodeGlyphs(name: string, range: string, glyphs: Glyph[]): Buffer {
  const stack: number[] = [];
  bytesField(stack, 1, Buffer.from(name, 'utf8'));
  bytesField(stack, 2, Buffer.from(range, 'utf8'));
  for (const g of glyphs) {
    const m: number[] = [];
    field(m, 1, 0);
    varint(m, g.id);
    // A glyph without ink, such as a space, has no bitmap field but still carries its advance.
    if (g.bitmap.length > 0) bytesField(m, 2, g.bitmap);
    field(m, 3, 0);
    varint(m, g.width);
    field(m, 4, 0);
    varint(m, g.height);
    field(m, 5, 0);
    varint(m, zigzag(g.left));
    field(m, 6, 0);
    varint(m, zigzag(g.top));
    field(m, 7, 0);
    varint(m, g.advance);
    bytesField(stack, 3, m);
  }
  const top: number[] = [];
  bytesField(top, 1, stack);
  return Buffer.from(top);
}

async function main(): Promise<void> {
  const font = readFileSync(FONT_FILE);
  const have = fontCodePoints(font);
  const browser = await chromium.launch({ executablePath: await findChromium(), args: chromiumArgs });
  const page = await browser.newPage();
  await page.setContent(
    `<html><head><style>@font-face{font-family:glyphfont;src:url(data:font/ttf;base64,${font.toString('base64')})}</style></head><body></body></html>`,
  );
  // A classic script tag cannot hold an export, so the class is hung on window instead. The
  // replacement needs this exact text; if tiny-sdf words its export differently, nothing is
  // replaced and the page has no TinySDF.
  const sdfSource = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8').replace(
    'export default class TinySDF',
    'window.TinySDF = class TinySDF',
  );
  await page.addScriptTag({ content: sdfSource });
  // A canvas does not wait for a web font. Without this load the first glyphs could be drawn in a
  // fallback face.
  await page.evaluate(() => document.fonts.load('24px glyphfont'));

  const outDir = join(root, 'assets', 'map-glyphs', FONTSTACK);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  for (const start of RANGES) {
    const ids: number[] = [];
    for (let c = start; c < start + 256; c++) if (have.has(c)) ids.push(c);
    const drawn = await page.evaluate(
      ({ ids, size, buffer, radius }) => {
        type Sdf = {
          draw(ch: string): {
            data: Uint8ClampedArray;
            glyphWidth: number;
            glyphHeight: number;
            glyphTop: number;
            glyphLeft: number;
            glyphAdvance: number;
          };
        };
        const Ctor = (window as unknown as { TinySDF: new (o: object) => Sdf }).TinySDF;
        const sdf = new Ctor({ fontSize: size, buffer, radius, cutoff: 0.25, fontFamily: 'glyphfont' });
        return ids.map((id) => {
          const g = sdf.draw(String.fromCodePoint(id));
          return {
            id,
            bitmap: g.glyphWidth > 0 && g.glyphHeight > 0 ? Array.from(g.data) : [],
            width: g.glyphWidth,
            height: g.glyphHeight,
            top: g.glyphTop,
            left: g.glyphLeft,
            advance: g.glyphAdvance,
          };
        });
      },
      { ids, size: SIZE, buffer: BUFFER, radius: RADIUS },
    );
    // Turns tiny-sdf's metrics into the file's whole numbers. A glyphTop of 17 gives 17 - 27.5 =
    // -10.5, which Math.round takes up to -10. Glyphs without a bitmap get zero width and height
    // so that size and data agree.
    const glyphs: Glyph[] = drawn.map((g) => ({
      ...g,
      width: g.bitmap.length > 0 ? g.width : 0,
      height: g.bitmap.length > 0 ? g.height : 0,
      left: Math.round(g.left),
      top: Math.round(g.top - TOP_ADJUST),
      advance: Math.round(g.advance),
    }));
    const range = `${start}-${start + 255}`;
    const file = encodeGlyphs(FONTSTACK, range, glyphs);
    writeFileSync(join(outDir, `${range}.pbf`), file);
    total += file.length;
    console.log(`${range}: ${glyphs.length} glyphs, ${file.length} bytes`);
  }
  await browser.close();

  // The web build serves the same files from its own origin.
  const webDir = join(root, 'public', 'map');
  // The whole folder is emptied, so anything else kept in public/map is lost on each run.
  rmSync(webDir, { recursive: true, force: true });
  mkdirSync(join(webDir, 'glyphs', FONTSTACK), { recursive: true });
  for (const start of RANGES) {
    const name = `${start}-${start + 255}.pbf`;
    copyFileSync(join(outDir, name), join(webDir, 'glyphs', FONTSTACK, name));
  }
  const modules = join(root, 'node_modules');
  copyFileSync(
    join(modules, 'maplibre-gl/dist/maplibre-gl-worker.mjs'),
    join(webDir, 'maplibre-gl-worker.mjs'),
  );
  copyFileSync(
    join(modules, '@mapbox/mapbox-gl-rtl-text/dist/mapbox-gl-rtl-text.js'),
    join(webDir, 'mapbox-gl-rtl-text.js'),
  );
  console.log(`glyphs: ${total} bytes in ${RANGES.length} ranges`);
}

// Lets another module import RANGES or the encoder without launching a browser.
if (require.main === module) void main();
