import type { FontSource } from 'expo-font';

import { fontFaces } from './theme';

/** The Mulish files registered under the app's own face names. */
export const appFonts: Record<string, FontSource> = {
  [fontFaces.regular]: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  [fontFaces.bold]: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
};
