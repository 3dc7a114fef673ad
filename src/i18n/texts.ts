// The one way to the app's texts: any key of the interface table or of the app's own texts, in the
// language in force, with its `{name}` marks filled in and its plural form chosen by `count`; and
// numbers and dates written through Intl for that language.
import { appTextsAr, interfaceAr } from './ar';
import {
  appTextsEn,
  interfaceEn,
  type AppTextKey,
  type InterfaceKey,
  type PluralForms,
} from './en';
import type { Language } from './LocalizationString';
import { localizedString } from './table';

type Columns = Record<Language, Record<string, string | PluralForms | undefined>>;

const columns: Columns = {
  en: { ...interfaceEn, ...appTextsEn },
  ar: { ...interfaceAr, ...appTextsAr },
};

export type CatalogueKey = InterfaceKey | AppTextKey;

type English = typeof interfaceEn & typeof appTextsEn;

/** The names of the `{name}` marks in a text. */
type Marks<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Marks<Rest> : never;

/** The marks of an entry: those of its text, or of every plural form and the count. */
type MarksOf<K extends CatalogueKey> = English[K] extends string
  ? Marks<English[K]>
  : Marks<English[K][keyof English[K]]> | 'count';

/** The values a text asks for: none, or one per mark. */
export type TextValues<K extends CatalogueKey> = [MarksOf<K>] extends [never]
  ? []
  : [values: Record<MarksOf<K>, string | number>];

/** The BCP 47 tag of the language in force; digits stay the Western ones in both languages. */
export function localeTag(language: Language = localizedString.getLanguage()): string {
  return language === 'ar' ? 'ar-u-nu-latn' : 'en';
}

const pluralRules = new Map<Language, Intl.PluralRules | null>();

/** The plural category of a count in a language (Arabic has six), or `other` without Intl. */
export function pluralCategory(count: number, language: Language): Intl.LDMLPluralRule {
  if (!pluralRules.has(language)) {
    try {
      pluralRules.set(language, new Intl.PluralRules(localeTag(language)));
    } catch {
      pluralRules.set(language, null);
    }
  }
  return pluralRules.get(language)?.select(count) ?? 'other';
}

/** Fills an entry in for a language; a mark without a value stays as it is written. */
export function fillText(
  entry: string | PluralForms,
  values: Record<string, string | number>,
  language: Language,
): string {
  let text: string;
  if (typeof entry === 'string') text = entry;
  else {
    const count = Number(values.count);
    text = entry[pluralCategory(Number.isFinite(count) ? count : 0, language)] ?? entry.other;
  }
  return text.replace(/\{(\w+)\}/g, (mark, name: string) =>
    name in values ? String(values[name]) : mark,
  );
}

/**
 * The text of a key in the language in force (English where the Arabic column lacks it), with
 * its marks filled from `values`.
 */
export function t<K extends CatalogueKey>(key: K, ...values: TextValues<K>): string {
  const language = localizedString.getLanguage();
  const entry = columns[language][key] ?? columns.en[key] ?? '';
  return fillText(entry, values[0] ?? {}, language);
}

/** A text split at its marks, for sentences whose values are drawn in their own style. */
export type TextPart = { text: string } | { mark: string };

export function textParts(key: CatalogueKey): TextPart[] {
  const language = localizedString.getLanguage();
  const entry = columns[language][key] ?? columns.en[key] ?? '';
  const text = typeof entry === 'string' ? entry : entry.other;
  return text
    .split(/(\{\w+\})/)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const mark = /^\{(\w+)\}$/.exec(piece);
      return mark ? { mark: mark[1]! } : { text: piece };
    });
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number for the language in force. */
export function formatNumber(value: number, options: Intl.NumberFormatOptions = {}): string {
  const tag = localeTag();
  const id = `${tag}|${JSON.stringify(options)}`;
  let format = numberFormats.get(id);
  if (!format) {
    format = new Intl.NumberFormat(tag, options);
    numberFormats.set(id, format);
  }
  // A negative zero is written as zero, as toFixed writes it.
  return format.format(value === 0 ? 0 : value);
}

/** Below this, an amount that is not negative reads the same from toFixed as from Intl. */
const PLAIN_AMOUNT_LIMIT = 1e12;

/** An amount with two decimals and no grouping ("1234.50"), as the shop writes its prices. */
export function formatAmount(value: number): string {
  // Rounded as toFixed rounds (2.675 gives 2.67, where Intl alone would give 2.68).
  const amount = Number(value.toFixed(2));
  // Both languages write an amount in Western digits with a point and no grouping, as toFixed
  // writes one that is not negative: the first screen's prices then need no number formatter,
  // whose start costs a slow phone's CPU more than all the cards' prices.
  if (amount >= 0 && amount < PLAIN_AMOUNT_LIMIT) return (amount === 0 ? 0 : amount).toFixed(2);
  return formatNumber(amount, {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
    useGrouping: false,
  });
}

/** A date for the language in force. */
export function formatDate(date: Date, options: Intl.DateTimeFormatOptions = {}): string {
  return new Intl.DateTimeFormat(localeTag(), options).format(date);
}

/** The comma between joined texts: the Arabic comma in Arabic. */
export function listComma(): string {
  return localizedString.getLanguage() === 'ar' ? '\u060c' : ',';
}

/**
 * Texts joined into one (an address, a list of names, a spoken row): in Arabic by the Arabic comma
 * and a space, in English by the separator given.
 */
export function joinedTexts(parts: readonly string[], englishSeparator = ', '): string {
  return parts.join(localizedString.getLanguage() === 'ar' ? '\u060c ' : englishSeparator);
}

const ENGLISH_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** The number (1 to 12) of an English month abbreviation ("Oct" gives 10), else undefined. */
export function englishMonthNumber(abbreviation: string): number | undefined {
  const index = ENGLISH_MONTHS.indexOf(abbreviation);
  return index === -1 ? undefined : index + 1;
}

/**
 * A date that English writes in a fixed form with the English month ("Oct 08 2026"), in the
 * language in force: English keeps `english` as it is; Arabic writes the day as given, the month's
 * name through Intl and the year ("08 أكتوبر 2026"). A month outside 1..12 keeps `english`.
 */
export function dateInLanguage(
  english: string,
  parts: { day: string; month: number | undefined; year: string },
): string {
  if (localizedString.getLanguage() !== 'ar') return english;
  const { day, month, year } = parts;
  if (month === undefined || !Number.isInteger(month) || month < 1 || month > 12) return english;
  const name = formatDate(new Date(Date.UTC(2000, month - 1, 15)), {
    month: 'long',
    timeZone: 'UTC',
  });
  return t('dayMonthYear', { day, month: name, year });
}

/** Every key of each column, for the tests that hold the two languages together. */
export const textColumns: Readonly<Columns> = columns;

/** The sale countdown's marks in the language in force ("2d 5h 0m 9s " in English). */
export function countdownUnits(): { day: string; hour: string; minute: string; second: string } {
  return {
    day: t('countdownDay'),
    hour: t('countdownHour'),
    minute: t('countdownMinute'),
    second: t('countdownSecond'),
  };
}
