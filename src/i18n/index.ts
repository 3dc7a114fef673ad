import { ar } from './ar';
import { initializeRTL } from './direction';
import { en } from './en';
import { LocalizationString } from './LocalizationString';

type TableKey = keyof typeof en | keyof typeof ar;

export type StringTable = LocalizationString & { readonly [K in TableKey]: string };

export const localizedString = new LocalizationString({ en, ar }) as StringTable;
initializeRTL(localizedString);

export { LocalizationString } from './LocalizationString';
export type { Language } from './LocalizationString';
export { initializeRTL, restoreLanguage, setLanguage } from './direction';
export { RTLProvider, useRtlContext, type RtlContextValue } from './RTLProvider';
export { withRtl } from './withRtl';
