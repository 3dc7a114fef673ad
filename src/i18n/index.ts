import { ar } from './ar';
import { initializeRTL } from './direction';
import { en } from './en';
import { LocalizationString } from './LocalizationString';
import {
  loadLongTexts,
  useLongTexts,
  type LongTextFamily,
  type LongTextKey,
  type LongTextsState,
} from './longTexts';

// The long page texts are typed from the start but hold text only once their page loaded them.
type TableKey = keyof typeof en | keyof typeof ar | LongTextKey;

/** Any key of the string table, long page texts included. */
export type TextKey = TableKey;

export type StringTable = LocalizationString & { readonly [K in TableKey]: string };

export const localizedString = new LocalizationString({ en, ar }) as StringTable;
initializeRTL(localizedString);

/**
 * Loads the long texts of the information pages into `localizedString`; an information page
 * awaits this (or uses `useLongTexts`) before reading them. Families: about, faq, privacy,
 * termsOfUse, termsOfSale, returns.
 */
export function loadTexts(...families: LongTextFamily[]): Promise<void> {
  return loadLongTexts(localizedString, families);
}

/** 'loading', then 'ready' (or 'failed', with `retry`) for a page's long texts. */
export function useTexts(...families: LongTextFamily[]): {
  state: LongTextsState;
  retry(): void;
} {
  return useLongTexts(localizedString, families);
}

export type { LongTextFamily, LongTextKey, LongTextsState } from './longTexts';

export { LocalizationString } from './LocalizationString';
export type { Language } from './LocalizationString';
export { initializeRTL, restoreLanguage, setLanguage } from './direction';
export { RTLProvider, useRtlContext, type RtlContextValue } from './RTLProvider';
export { withRtl } from './withRtl';
