import type { FontSource } from 'expo-font';

import { iconFaces } from './iconGlyphs';
import { arabicFontFaces, fontFaces } from './theme';

/**
 * Web: Mulish cut to Latin letters, punctuation and currency signs, as WOFF2 (15 KB a face
 * instead of 49 KB of gzip TrueType); other letters fall back to the system face letter by letter.
 */
export const appFonts: Record<string, FontSource> = {
  [fontFaces.regular]: require('../shared/assets/fonts/mulish-400-latin.woff2'),
  [fontFaces.bold]: require('../shared/assets/fonts/mulish-700-latin.woff2'),
  // Cairo, for Arabic, cut to the Arabic letters with digits and punctuation; a browser fetches
  // it only when Arabic text is drawn.
  [arabicFontFaces.regular]: require('../shared/assets/fonts/cairo-400-arabic.woff2'),
  [arabicFontFaces.bold]: require('../shared/assets/fonts/cairo-700-arabic.woff2'),
};

/** The icon fonts: only the glyphs the app draws (see iconGlyphs.ts). */
export const iconFonts: Record<string, FontSource> = {
  [iconFaces.ionicons]: require('../shared/assets/fonts/icons-ionicons.ttf'),
  [iconFaces.antDesign]: require('../shared/assets/fonts/icons-antdesign.ttf'),
};
