import type { FontSource } from 'expo-font';

import { iconFaces } from './iconGlyphs';
import { fontFaces } from './theme';

/**
 * Web: Mulish cut to Latin letters, punctuation and currency signs, as WOFF2 (15 KB a face
 * instead of 49 KB of gzip TrueType); other letters fall back to the system face letter by letter.
 */
export const appFonts: Record<string, FontSource> = {
  [fontFaces.regular]: require('../shared/assets/fonts/mulish-400-latin.woff2'),
  [fontFaces.bold]: require('../shared/assets/fonts/mulish-700-latin.woff2'),
};

/** The icon fonts: only the glyphs the app draws (see iconGlyphs.ts). */
export const iconFonts: Record<string, FontSource> = {
  [iconFaces.ionicons]: require('../shared/assets/fonts/icons-ionicons.ttf'),
  [iconFaces.antDesign]: require('../shared/assets/fonts/icons-antdesign.ttf'),
};
