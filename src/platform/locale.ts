/**
 * The browser's first language code ("ar", "en", ...), or null when it names none. Read from the
 * browser's own list, as the page's early script reads it: expo-localization's reading formats
 * numbers in each listed language to learn their separators, which costs the first screen a
 * start of the number formatter it does not use.
 */
export function deviceLanguageCode(): string | null {
  if (typeof navigator === 'undefined') return null;
  const tag = navigator.languages?.[0] ?? navigator.language ?? '';
  const code = tag.split('-')[0]?.toLowerCase() ?? '';
  return code === '' ? null : code;
}
