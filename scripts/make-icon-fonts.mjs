// Cuts the icon fonts down to the glyphs listed in src/ui/iconGlyphs.ts and writes them to
// src/shared/assets/fonts/. Run: node --import tsx scripts/make-icon-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

import { repoRoot } from './exportWeb.mjs';

const require = createRequire(import.meta.url);
/**
 * The glyph list is TypeScript, which this plain import can load only because tsx is registered as
 * a loader.
 */
const { iconGlyphs } = await import(path.join(repoRoot, 'src', 'ui', 'iconGlyphs.ts'));

/**
 * Resolving one font file locates the folder; AntDesign.ttf is then read from that same folder.
 */
const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
/**
 * Each key must equal the `face` value used in iconGlyphs, since the loop selects glyphs by that
 * match.
 */
const sources = {
  ionicons: { from: 'Ionicons.ttf', to: 'icons-ionicons.ttf' },
  antDesign: { from: 'AntDesign.ttf', to: 'icons-antdesign.ttf' },
};

for (const [face, { from, to }] of Object.entries(sources)) {
  const text = Object.values(iconGlyphs)
    .filter((glyph) => glyph.face === face)
    .map((glyph) => String.fromCodePoint(glyph.code))
    .join('');
  const subset = await subsetFont(readFileSync(path.join(vendor, from)), text, {
    targetFormat: 'truetype',
  });
  const out = path.join(repoRoot, 'src', 'shared', 'assets', 'fonts', to);
  writeFileSync(out, subset);
  // Spreading counts code points, not UTF-16 units, so a glyph at 0xF0001 counts once although its
  // string length is 2.
  console.log(`${to}: ${[...text].length} glyphs, ${subset.length} bytes`);
}
