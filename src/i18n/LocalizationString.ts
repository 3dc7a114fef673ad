export type Language = 'en' | 'ar';

export type LanguageColumns = Record<Language, Record<string, string>>;

/**
 * A bilingual table: one read-only member per key of either column, giving the text in the
 * language in force. A key the language lacks falls back to English, then to an empty text.
 * Its own state sits in private fields, since keys such as `language` become members.
 */
export class LocalizationString {
  #language: Language = 'en';
  readonly #columns: LanguageColumns;

  constructor(columns: LanguageColumns) {
    this.#columns = { en: { ...columns.en }, ar: { ...columns.ar } };
    this.#define([...Object.keys(columns.en), ...Object.keys(columns.ar)]);
  }

  #define(keys: string[]) {
    for (const key of new Set(keys)) {
      if (Object.prototype.hasOwnProperty.call(this, key)) continue;
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => this.#columns[this.#language][key] ?? this.#columns.en[key] ?? '',
      });
    }
  }

  /** Adds texts loaded later (the long page texts); a key already present takes the new text. */
  addColumns(columns: Partial<LanguageColumns>): void {
    Object.assign(this.#columns.en, columns.en);
    Object.assign(this.#columns.ar, columns.ar);
    this.#define([...Object.keys(columns.en ?? {}), ...Object.keys(columns.ar ?? {})]);
  }

  getLanguage(): Language {
    return this.#language;
  }

  setLanguage(code: Language): void {
    this.#language = code === 'ar' ? 'ar' : 'en';
  }
}
