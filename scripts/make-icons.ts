// npx tsx scripts/make-icons.ts: writes src/widgets/common/icon-set.ts, the vector outlines of
// exactly the Material Community Icons glyphs the source uses (plus the few Paper draws itself),
// so no bundle carries the full glyph map or the 1.3 MB icon font.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { fullGlyphMap, paperGlyphs, scanGlyphUses } from './icon-scan';

/**
 * Reads the icon font's binary tables directly and writes one SVG path per glyph name into a
 * TypeScript module. Names come from the source scan plus Paper's own glyphs; each goes through
 * the glyph map to a code point, through the font to a glyph index and its contours, and finally
 * to path text. The font reader keeps the whole file in one buffer and works with absolute byte
 * offsets into it. An unknown code point or an unsupported composite throws before the output is
 * written, so the existing module stays as it was.
 */
const root = join(__dirname, '..');
const fontPath = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const outPath = join(root, 'src/widgets/common/icon-set.ts');

class Font {
  /**
   * Table tag, such as head or glyf, to the table's absolute byte offset in the file.
   */
  private readonly tables: Record<string, number> = {};
  readonly unitsPerEm: number;
  readonly ascent: number;
  /**
   * Whether the loca table stores 4-byte offsets or 2-byte halved ones.
   */
  private readonly longLoca: boolean;

  constructor(private readonly b: Buffer) {
    const count = b.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      // Table records are 16 bytes each after a 12-byte header, so the second starts at 28 and its
      // offset field is read at 36.
      const o = 12 + i * 16;
      this.tables[b.toString('latin1', o, o + 4)] = b.readUInt32BE(o + 8);
    }
    this.unitsPerEm = b.readUInt16BE(this.tables.head + 18);
    this.longLoca = b.readInt16BE(this.tables.head + 50) === 1;
    this.ascent = b.readInt16BE(this.tables.hhea + 4);
  }

  /** Glyph index of a code point, from the format 12 (full Unicode) cmap subtable. */
  glyphIndex(code: number): number {
    const { b } = this;
    const cmap = this.tables.cmap;
    const n = b.readUInt16BE(cmap + 2);
    for (let i = 0; i < n; i++) {
      // Subtable offsets count from the start of cmap, not from the start of the file.
      const sub = cmap + b.readUInt32BE(cmap + 4 + i * 8 + 4);
      if (b.readUInt16BE(sub) !== 12) continue;
      const groups = b.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const o = sub + 16 + g * 12;
        const first = b.readUInt32BE(o);
        const last = b.readUInt32BE(o + 4);
        // Codes in a group map to consecutive glyphs: with first 100, last 110 and start glyph 7,
        // code 103 gives 10.
        if (code >= first && code <= last) return b.readUInt32BE(o + 8) + code - first;
      }
    }
    throw new Error(`no glyph for U+${code.toString(16)}`);
  }

  /**
   * Start and end of a glyph's data. The end is the next glyph's start, so equal values mean a
   * glyph with no outline, such as a space.
   */
  private glyphOffset(index: number): [number, number] {
    const { b } = this;
    const loca = this.tables.loca;
    const at = (i: number) =>
      this.longLoca ? b.readUInt32BE(loca + i * 4) : b.readUInt16BE(loca + i * 2) * 2;
    return [this.tables.glyf + at(index), this.tables.glyf + at(index + 1)];
  }

  /** Contours of a glyph: lists of points with their on-curve flag, in font units. */
  contours(index: number, dx = 0, dy = 0): { x: number; y: number; on: boolean }[][] {
    const { b } = this;
    const [start, end] = this.glyphOffset(index);
    if (end <= start) return [];
    const nContours = b.readInt16BE(start);
    // A negative contour count marks a glyph assembled from others; its component records begin
    // right after the 10-byte header.
    if (nContours < 0) return this.composite(start + 10, dx, dy);
    let p = start + 10;
    const ends: number[] = [];
    for (let i = 0; i < nContours; i++, p += 2) ends.push(b.readUInt16BE(p));
    // The end points are indexes into one shared point list, so the last one plus 1 is the number
    // of points.
    const nPoints = ends[ends.length - 1] + 1;
    // Skips the hinting instructions: their 2-byte length and then that many bytes.
    p += 2 + b.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < nPoints) {
      const f = b[p++];
      flags.push(f);
      // Bit 8 says the next byte is a repeat count, so one flag can stand for many points.
      if (f & 8) for (let r = b[p++]; r > 0; r--) flags.push(f);
    }
    // Decodes one axis as running sums of deltas. A short delta is one byte whose sign comes from
    // the same bit; otherwise that bit means no change and no bytes. Short +5, unchanged, short -2
    // gives 5, 5, 3.
    const coords = (short: number, same: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) v += f & same ? b[p++] : -b[p++];
        else if (!(f & same)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // All x values are stored before all y values and both calls advance p, so this order must
    // stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const result: { x: number; y: number; on: boolean }[][] = [];
    let from = 0;
    for (const last of ends) {
      const c = [];
      for (let i = from; i <= last; i++) c.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
      result.push(c);
      from = last + 1;
    }
    return result;
  }

  /**
   * Collects the outlines of each component, calling back into contours, which handles nested
   * composites too. Offsets add up on the way down.
   */
  private composite(p: number, dx: number, dy: number) {
    const { b } = this;
    const out: { x: number; y: number; on: boolean }[][] = [];
    for (;;) {
      const flags = b.readUInt16BE(p);
      const index = b.readUInt16BE(p + 2);
      p += 4;
      let ox: number;
      let oy: number;
      if (flags & 1) {
        ox = b.readInt16BE(p);
        oy = b.readInt16BE(p + 2);
        p += 4;
      } else {
        ox = b.readInt8(p);
        oy = b.readInt8(p + 1);
        p += 2;
      }
      // Offsets must be plain x and y distances. Refusing scale data also keeps p correct, since
      // none of its bytes would be skipped here.
      if (!(flags & 2) || flags & (8 | 0x40 | 0x80))
        throw new Error('scaled or point-matched composite glyphs are not handled');
      out.push(...this.contours(index, dx + ox, dy + oy));
      // Bit 0x20 says that another component record follows.
      if (!(flags & 0x20)) return out;
    }
  }
}

/** An SVG path in a 24 × 24 box from quadratic TrueType contours. */
function svgPath(font: Font, contours: { x: number; y: number; on: boolean }[][]): string {
  const k = 24 / font.unitsPerEm;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  // Font y grows upwards and SVG y downwards, so y is measured down from the ascent. At 480 units
  // per em k is 0.05, and y = 100 under an ascent of 420 becomes 16.
  const pt = (p: { x: number; y: number }) => `${n(p.x * k)} ${n((font.ascent - p.y) * k)}`;
  const mid = (a: { x: number; y: number }, c: { x: number; y: number }) => ({
    x: (a.x + c.x) / 2,
    y: (a.y + c.y) / 2,
    on: true,
  });
  let d = '';
  for (const c of contours) {
    if (c.length === 0) continue;
    // Start on an on-curve point (or the midpoint of two off-curve ones).
    const s = c.findIndex((p) => p.on);
    // Only rotates the contour, so the direction of drawing, which decides what is filled, is
    // unchanged.
    const pts = s < 0 ? [mid(c[0], c[1]), ...c.slice(1), c[0]] : [...c.slice(s), ...c.slice(0, s)];
    d += `M${pt(pts[0])}`;
    // Runs one index past the end so that the last segment returns to the starting point.
    for (let i = 1; i <= pts.length; i++) {
      const p = pts[i % pts.length];
      if (p.on) {
        d += `L${pt(p)}`;
        continue;
      }
      const next = pts[(i + 1) % pts.length];
      // Two off-curve points in a row imply an on-curve point halfway between them.
      const end = next.on ? next : mid(p, next);
      d += `Q${pt(p)} ${pt(end)}`;
      // The on-curve end was just drawn by the Q command, so it is skipped; an implied midpoint is
      // not in the list, and the next control point must still be visited.
      if (next.on) i++;
    }
    d += 'Z';
  }
  return d;
}

function main() {
  const map = fullGlyphMap();
  // The set drops repeated uses, and sorting keeps the generated file stable whatever order the
  // scan finds them in.
  const names = [...new Set([...scanGlyphUses().map((u) => u.name), ...paperGlyphs])].sort();
  const font = new Font(readFileSync(fontPath));
  const lines = names.map(
    (name) => `  '${name}': '${svgPath(font, font.contours(font.glyphIndex(map[name])))}',`,
  );
  writeFileSync(
    outPath,
    [
      '// Generated by scripts/make-icons.ts from the glyphs the source uses: run it again after using a new one.',
      '// Outlines of Material Community Icons (Apache License 2.0) in a 24 × 24 box.',
      '',
      '/* prettier-ignore */',
      'export const iconSet = {',
      ...lines,
      '} as const;',
      '',
      "/** A glyph name of the app's icon set. */",
      'export type IconName = keyof typeof iconSet;',
      '',
    ].join('\n'),
  );
  console.log(`${names.length} glyphs written to ${outPath.slice(root.length + 1)}`);
}

main();
