/**
 * Option values (colours, sizes) in the language asked: stored once, in English, with their Arabic
 * names beside them (option_value_names); a value without an Arabic name is answered as stored.
 */
import type { Db } from './db/database';
import type { Lang } from './util';

/** Between the values of an order line's options as stored ("Black, L"). */
const STORED_SEPARATOR = ', ';
/** Between them in Arabic: the Arabic comma. */
const ARABIC_SEPARATOR = '\u060c ';

/** Every Arabic name by its stored value. */
function arabicNames(db: Db): Map<string, string> {
  const rows = db
    .prepare<{ value: string; value_ar: string }>('SELECT value, value_ar FROM option_value_names')
    .all();
  return new Map(rows.map((r) => [r.value, r.value_ar]));
}

/** A function naming stored values in a language; English answers them as stored. */
export function valueNamer(db: Db, lang: Lang): (value: string) => string {
  if (lang !== 'ar') return (value) => value;
  const names = arabicNames(db);
  return (value) => names.get(value) ?? value;
}

/** An order line's stored option text ("Black, L") in a language ("أسود، كبير" in Arabic). */
export function optionTextIn(db: Db, lang: Lang, text: string): string {
  if (lang !== 'ar' || text === '') return text;
  const name = valueNamer(db, lang);
  return text.split(STORED_SEPARATOR).map(name).join(ARABIC_SEPARATOR);
}

/**
 * Filter values as stored: an Arabic name (as the Arabic Filters screen sends it back) becomes its
 * stored value; any other text stays as it is.
 */
export function storedValues(db: Db, values: string[]): string[] {
  if (!values.some((v) => /[\u0600-\u06ff]/.test(v))) return values;
  const byName = new Map([...arabicNames(db)].map(([value, ar]) => [ar, value]));
  return values.map((v) => byName.get(v) ?? v);
}
