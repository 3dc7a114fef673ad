import { I18nManager, Platform, type TextStyle, type ViewStyle } from 'react-native';

import { keyValueStore } from '../platform/keyValueStore';
import { deviceLanguageCode } from '../platform/locale';
import { log } from '../platform/log';
import type { Language, LocalizationString } from './LocalizationString';

const LANGUAGE_KEY = 'tazora.language';

export interface RtlStyleSet {
  containerRow: ViewStyle;
  containerColumn: ViewStyle;
  text: TextStyle;
  textInverse: TextStyle;
  flipHorizontal: ViewStyle;
}

const ltr: RtlStyleSet = {
  containerRow: { flexDirection: 'row' },
  containerColumn: { alignItems: 'flex-start' },
  text: { textAlign: 'left' },
  textInverse: { textAlign: 'right' },
  flipHorizontal: {},
};

const rtl: RtlStyleSet = {
  containerRow: { flexDirection: 'row-reverse' },
  containerColumn: { alignItems: 'flex-end' },
  text: { textAlign: 'right' },
  textInverse: { textAlign: 'left' },
  flipHorizontal: { transform: [{ scaleX: -1 }] },
};

let table: LocalizationString | null = null;
let language: Language = 'en';
const listeners = new Set<() => void>();

function deviceLanguage(): Language {
  try {
    return deviceLanguageCode() === 'ar' ? 'ar' : 'en';
  } catch {
    return 'en';
  }
}

function apply(code: Language): void {
  language = code;
  table?.setLanguage(code);
  // Only the document's language follows; its direction stays left to right because rows
  // mirror through the direction styles, and a flipped document would mirror them twice.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = code;
    document.documentElement.dir = 'ltr';
  }
  listeners.forEach((listener) => listener());
}

/** Binds the table to the service; the device's language is in force until a choice is restored. */
export function initializeRTL(strings: LocalizationString): void {
  table = strings;
  if (Platform.OS !== 'web') {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  }
  apply(deviceLanguage());
}

/** Makes the language the one in force, redraws direction readers and remembers the choice. */
export function setLanguage(code: Language): void {
  apply(code === 'ar' ? 'ar' : 'en');
  keyValueStore
    .setItem(LANGUAGE_KEY, language)
    .catch((error) => log.warn('language not kept', error));
}

/** Puts the shopper's remembered choice in force, if there is a readable one. */
export async function restoreLanguage(): Promise<void> {
  try {
    const stored = await keyValueStore.getItem(LANGUAGE_KEY);
    if (stored === 'en' || stored === 'ar') apply(stored);
  } catch (error) {
    log.warn('language choice unreadable', error);
  }
}

export function currentLanguage(): Language {
  return language;
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function rtlStylesFor(code: Language): RtlStyleSet {
  return code === 'ar' ? rtl : ltr;
}
