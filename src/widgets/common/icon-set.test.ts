/*
 * Checks the generated glyph table against the source that uses it, and the scanner that finds
 * those uses. The first group reads real files from disk; the second feeds the scanner short
 * snippets, so its rules are tested apart from the code base.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { fullGlyphMap, glyphUsesIn, paperGlyphs, scanGlyphUses } from '../../../scripts/icon-scan';
import { iconSet } from './icon-set';

const root = join(__dirname, '../../..');
const known = new Set(Object.keys(fullGlyphMap()));
/**
 * Limits the scanner to names in the full glyph map, which is why 'orders' and 'phone-number'
 * yield nothing below.
 */
const isGlyph = (n: string) => known.has(n);

describe('the icon set', () => {
  test('holds every glyph the source uses', () => {
    const missing = scanGlyphUses().filter((u) => !(u.name in iconSet));
    // The report goes into the compared string, so a failure prints each missing glyph with its
    // file and line.
    const report = missing.map((u) => `'${u.name}' (${u.file}:${u.line})`).join(', ');
    // Adding a glyph: use it in the code, then run `npx tsx scripts/make-icons.ts`.
    expect(missing.length === 0 ? 'complete' : `missing ${report}: run npx tsx scripts/make-icons.ts`).toBe(
      'complete',
    );
  });

  test('holds the glyphs react-native-paper draws inside its own components', () => {
    expect(paperGlyphs.filter((n) => !(n in iconSet))).toEqual([]);
  });

  test('every outline is a closed path in the 24 × 24 box', () => {
    for (const [name, d] of Object.entries(iconSet)) {
      // Pulls the numbers out of the path text: 'M12,2L3,4.5Z' gives 12, 2, 3 and 4.5. The bounds
      // below allow one unit outside the box on either side.
      const numbers = d.match(/-?\d+(\.\d+)?/g)?.map(Number) ?? [];
      // The name is part of the compared array so that a failure tells which glyph broke.
      expect([name, /^M.*Z$/.test(d), numbers.every((v) => v >= -1 && v <= 25)]).toEqual([name, true, true]);
    }
  });

  test('no source file reaches for the icon font packages, whose glyph map is the whole font', () => {
    // Walks the folder recursively and returns a flat list of file paths.
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((f) =>
        statSync(join(dir, f)).isDirectory() ? files(join(dir, f)) : [join(dir, f)],
      );
    const offenders = files(join(root, 'src'))
      .filter((f) => /\.tsx?$/.test(f))
      .filter((f) => /from '(@expo\/vector-icons|react-native-vector-icons)/.test(readFileSync(f, 'utf8')));
    expect(offenders).toEqual([]);
  });
});

describe('finding the glyphs the code uses', () => {
  test.each([
    ['a JSX attribute', `<EmptyView icon="bell-outline" title="x" />`, ['bell-outline']],
    ['an object field', `{ icon: 'shopping-outline', label: 'x' }`, ['shopping-outline']],
    [
      'both sides of a choice',
      `icon={paid ? 'check-circle-outline' : 'credit-card-outline'}`,
      ['check-circle-outline', 'credit-card-outline'],
    ],
    [
      'an Icon spread over lines',
      `<Icon\n  name={on ? 'radiobox-marked' : 'radiobox-blank'}\n  size={22}\n/>`,
      ['radiobox-marked', 'radiobox-blank'],
    ],
    ['a plain name attribute', `<Icon name="magnify" size={22} />`, ['magnify']],
    ['words that are not glyphs', `{ icon: 'orders', name: 'x' } <Field name="phone-number" />`, []],
    ['a name passed through', `<Icon name={icon} size={20} />`, []],
  ])('%s', (_label, code, names) => {
    expect(glyphUsesIn(code, 'f.tsx', isGlyph).map((u) => u.name)).toEqual(names);
  });

  test('tells where each use is', () => {
    expect(glyphUsesIn(`a\nb\n  <Icon name="pen" />`, 'screen.tsx', isGlyph)).toEqual([
      { name: 'pen', file: 'screen.tsx', line: 3 },
    ]);
  });
});
