// Finds the glyph names the app's source asks for, the way the code names them:
// `icon="x"`, `icon: 'x'`, `icon={a ? 'x' : 'y'}`, `name="x"`, `name={a ? 'x' : 'y'}`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');

/** The full Material Community Icons glyph map: only the build scripts and tests read it. */
export function fullGlyphMap(): Record<string, number> {
  return JSON.parse(
    readFileSync(
      join(
        root,
        'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
      ),
      'utf8',
    ),
  );
}

/** Glyphs react-native-paper draws itself inside the components the app may use (checkbox, chip, snackbar, search, back). */
export const paperGlyphs = [
  'arrow-left',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'close',
  'magnify',
  'minus-box',
];

export interface GlyphUse {
  name: string;
  file: string;
  line: number;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) ? [p] : [];
  });
}

/** The text of a `{…}` expression starting at `open`, braces balanced. */
function braced(text: string, open: number): string {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return text.slice(open, i + 1);
  }
  return text.slice(open);
}

/** Every quoted glyph name in an icon position of `text`; `known` tells glyph names from other words. */
export function glyphUsesIn(text: string, file: string, known: (name: string) => boolean): GlyphUse[] {
  const uses: GlyphUse[] = [];
  const at = /\b(?:icon\s*[=:]|name\s*=)\s*/g;
  for (let m = at.exec(text); m; m = at.exec(text)) {
    const start = m.index + m[0].length;
    const value =
      text[start] === '{' ? braced(text, start) : (/^(['"])[^'"\n]*\1/.exec(text.slice(start))?.[0] ?? '');
    for (const q of value.matchAll(/(['"])([a-z0-9][a-z0-9-]*)\1/g)) {
      const name = q[2];
      if (!known(name)) continue;
      const offset = start + (q.index ?? 0);
      uses.push({ name, file, line: text.slice(0, offset).split('\n').length });
    }
  }
  return uses;
}

/** Every glyph the source under src/ uses, with where. */
export function scanGlyphUses(): GlyphUse[] {
  const map = fullGlyphMap();
  const known = (n: string) => Object.prototype.hasOwnProperty.call(map, n);
  return sourceFiles(join(root, 'src')).flatMap((f) =>
    glyphUsesIn(readFileSync(f, 'utf8'), relative(root, f), known),
  );
}
