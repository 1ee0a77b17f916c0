// The launcher shortcuts (long press on the app icon) draw an icon beside
// each title: vector drawables written at prebuild from the app's own glyphs
// and brand colours, named as the shortcut list names them.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('expo/config-plugins');

/** Drawable name → glyph of src/widgets/common/icon-set.ts. */
const ICONS = {
  shortcut_orders: 'shopping-outline',
  shortcut_add_part: 'plus-circle-outline',
  shortcut_messages: 'chat-outline',
};

function read(root, file, pattern, what) {
  const text = readFileSync(join(root, file), 'utf8');
  const m = text.match(pattern);
  if (!m) throw new Error(`${file}: ${what} not found`);
  return m[1];
}

/** A round tile in the page colour with the glyph in the brand colour, as launchers show shortcut icons. */
function drawable(glyph, brand, tile) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="48dp" android:height="48dp" android:viewportWidth="48" android:viewportHeight="48">',
    `  <path android:fillColor="${tile}" android:pathData="M24,0a24,24 0,1 1,0 48a24,24 0,1 1,0 -48z" />`,
    '  <group android:translateX="12" android:translateY="12">',
    `    <path android:fillColor="${brand}" android:pathData="${glyph}" />`,
    '  </group>',
    '</vector>',
    '',
  ].join('\n');
}

function shortcutIcons(root) {
  const brand = read(root, 'src/theme.ts', /\bbrand: '(#[0-9A-Fa-f]{6})'/, 'palette.brand');
  const tile = read(root, 'src/theme.ts', /\bpage: '(#[0-9A-Fa-f]{6})'/, 'palette.page');
  const out = {};
  for (const [name, glyph] of Object.entries(ICONS)) {
    const path = read(
      root,
      'src/widgets/common/icon-set.ts',
      new RegExp(`'${glyph}': '([^']+)'`),
      `glyph ${glyph}`,
    );
    out[name] = drawable(path, brand, tile);
  }
  return out;
}

function withShortcutIcons(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(shortcutIcons(cfg.modRequest.projectRoot))) {
        writeFileSync(join(dir, `${name}.xml`), xml);
      }
      return cfg;
    },
  ]);
}

module.exports = withShortcutIcons;
module.exports.shortcutIcons = shortcutIcons;
