import { getLocales } from 'expo-localization';

/** The device's first language code ("ar", "en", ...), or null when the device names none. */
export function deviceLanguageCode(): string | null {
  return getLocales()[0]?.languageCode ?? null;
}
