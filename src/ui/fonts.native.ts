import type { FontSource } from 'expo-font';

import { iconFaces } from './iconGlyphs';
import { arabicFontFaces, fontFaces } from './theme';

/** Phones: the Mulish files, and Cairo's for Arabic, registered under the app's own face names. */
export const appFonts: Record<string, FontSource> = {
  [fontFaces.regular]: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  [fontFaces.bold]: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  [arabicFontFaces.regular]: require('@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf'),
  [arabicFontFaces.bold]: require('@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf'),
};

/** The icon fonts: only the glyphs the app draws (see iconGlyphs.ts). */
export const iconFonts: Record<string, FontSource> = {
  [iconFaces.ionicons]: require('../shared/assets/fonts/icons-ionicons.ttf'),
  [iconFaces.antDesign]: require('../shared/assets/fonts/icons-antdesign.ttf'),
};
