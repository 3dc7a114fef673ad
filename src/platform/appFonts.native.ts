import { useFonts, type FontSource } from 'expo-font';

/**
 * Phones: true once every face is registered; the caller keeps the splash up until then.
 * A face that fails to load falls back to the system font rather than holding the app.
 */
export function useAppFonts(text: Record<string, FontSource>, icons: Record<string, FontSource>) {
  const [loaded, error] = useFonts({ ...text, ...icons });
  return loaded || error != null;
}
