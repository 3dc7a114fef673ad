// Writes the app's cut-down font files to src/shared/assets/fonts/:
// - the icon fonts, cut to the glyphs listed in src/ui/iconGlyphs.ts (every platform);
// - the web's Mulish faces, cut to the Latin letters, punctuation and currency signs and
//   compressed as WOFF2 (phones keep the full TrueType files);
// - the web's Cairo faces for Arabic, cut to the Arabic letters with digits and punctuation.
// Run: node --import tsx scripts/make-fonts.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import subsetFont from 'subset-font';

import { repoRoot } from './exportWeb.mjs';

const require = createRequire(import.meta.url);
const { iconGlyphs } = await import(path.join(repoRoot, 'src', 'ui', 'iconGlyphs.ts'));
const out = (name) => path.join(repoRoot, 'src', 'shared', 'assets', 'fonts', name);

const vendor = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
const iconSources = {
  ionicons: { from: 'Ionicons.ttf', to: 'icons-ionicons.ttf' },
  antDesign: { from: 'AntDesign.ttf', to: 'icons-antdesign.ttf' },
};
for (const [face, { from, to }] of Object.entries(iconSources)) {
  const text = Object.values(iconGlyphs)
    .filter((glyph) => glyph.face === face)
    .map((glyph) => String.fromCodePoint(glyph.code))
    .join('');
  const subset = await subsetFont(readFileSync(path.join(vendor, from)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(out(to), subset);
  console.log(`${to}: ${[...text].length} glyphs, ${subset.length} bytes`);
}

const span = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// Basic Latin, Latin-1, Latin Extended-A, general punctuation, currency signs, trade mark.
const latin =
  span(0x20, 0x7e) + span(0xa0, 0x17f) + span(0x2000, 0x206f) + span(0x20a0, 0x20cf) + '\u2122';
const textFaces = [
  ['400Regular/Mulish_400Regular.ttf', 'mulish-400-latin.woff2'],
  ['700Bold/Mulish_700Bold.ttf', 'mulish-700-latin.woff2'],
];
for (const [from, to] of textFaces) {
  const source = readFileSync(require.resolve(`@expo-google-fonts/mulish/${from}`));
  const subset = await subsetFont(source, latin, { targetFormat: 'woff2' });
  writeFileSync(out(to), subset);
  console.log(`${to}: ${subset.length} bytes (from ${source.length})`);
}

// Arabic and its presentation forms, with the Latin letters, digits and punctuation that stand
// among Arabic words (names and sizes from the shop's data), so none falls back to another face.
const arabic =
  span(0x20, 0x7e) +
  span(0xa0, 0xff) +
  span(0x600, 0x6ff) +
  span(0x750, 0x77f) +
  span(0xfb50, 0xfdff) +
  span(0xfe70, 0xfeff) +
  span(0x2000, 0x206f);
const arabicFaces = [
  ['400Regular/Cairo_400Regular.ttf', 'cairo-400-arabic.woff2'],
  ['700Bold/Cairo_700Bold.ttf', 'cairo-700-arabic.woff2'],
];
for (const [from, to] of arabicFaces) {
  const source = readFileSync(require.resolve(`@expo-google-fonts/cairo/${from}`));
  const subset = await subsetFont(source, arabic, { targetFormat: 'woff2' });
  writeFileSync(out(to), subset);
  console.log(`${to}: ${subset.length} bytes (from ${source.length})`);
}
