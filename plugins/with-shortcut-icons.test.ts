/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { launcherShortcuts } from '@/core/shortcuts';
import { palette } from '@/theme';
import { iconSet } from '@/widgets/common/icon-set';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { shortcutIcons } = require('./with-shortcut-icons') as {
  shortcutIcons: (root: string) => Record<string, string>;
};

/**
 * Reads the project's real theme and icon sources and only builds strings, writing no drawable. A
 * pattern that no longer matches throws here, before any test runs.
 */
const icons = shortcutIcons(join(__dirname, '..'));

test('every launcher shortcut names a drawable the prebuild writes, and nothing else is written', () => {
  // Both sides are sorted, so order is free, but a missing, extra or repeated name fails.
  expect(Object.keys(icons).sort()).toEqual(launcherShortcuts.map((s) => s.icon).sort());
});

test.each([
  ['shortcut_orders', 'shopping-outline'],
  ['shortcut_add_part', 'plus-circle-outline'],
  ['shortcut_messages', 'chat-outline'],
] as const)('%s is the %s glyph in the brand colour on a round tile', (name, glyph) => {
  const xml = icons[name]!;
  // The plugin finds these values by regex in source text; comparing with the imported ones shows
  // it picked the right entries.
  expect(xml).toContain(`android:pathData="${iconSet[glyph]}"`);
  expect(xml).toContain(`android:fillColor="${palette.brand}"`);
  expect(xml).toContain(`android:fillColor="${palette.page}"`);
  expect(xml).toMatch(/^<\?xml version="1.0" encoding="utf-8"\?>\n<vector /);
});
