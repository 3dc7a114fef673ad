import { loadLongTexts, useLongTexts, type LongTextFamily, type LongTextsState } from './longTexts';
import { localizedString } from './table';

export { localizedString, type StringTable, type TableKey } from './table';
/** Any key of the string table, long page texts included. */
export type { TableKey as TextKey } from './table';
export {
  countdownUnits,
  formatAmount,
  formatDate,
  dateInLanguage,
  englishMonthNumber,
  joinedTexts,
  listComma,
  formatNumber,
  t,
  textParts,
  type CatalogueKey,
  type TextPart,
} from './texts';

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
