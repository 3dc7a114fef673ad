import { ar } from './ar';
import { initializeRTL } from './direction';
import { en } from './en';
import { LocalizationString } from './LocalizationString';
import type { LongTextKey } from './longTexts';

// The long page texts are typed from the start but hold text only once their page loaded them.
/** Any key of the string table, long page texts included. */
export type TableKey = keyof typeof en | keyof typeof ar | LongTextKey;

export type StringTable = LocalizationString & { readonly [K in TableKey]: string };

/** The interface table the screens read by member (`localizedString.myOrders`). */
export const localizedString = new LocalizationString({ en, ar }) as StringTable;
initializeRTL(localizedString);
