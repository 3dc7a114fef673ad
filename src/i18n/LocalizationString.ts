export type Language = 'en' | 'ar';

export type LanguageColumns = Record<Language, Record<string, string>>;

/**
 * A bilingual table: one read-only member per key of either column, giving the text in the
 * language in force. A key the language lacks falls back to English, then to an empty text.
 */
export class LocalizationString {
  private language: Language = 'en';

  constructor(private readonly columns: LanguageColumns) {
    const keys = new Set([...Object.keys(columns.en), ...Object.keys(columns.ar)]);
    for (const key of keys) {
      Object.defineProperty(this, key, {
        enumerable: true,
        get: () => this.columns[this.language][key] ?? this.columns.en[key] ?? '',
      });
    }
  }

  getLanguage(): Language {
    return this.language;
  }

  setLanguage(code: Language): void {
    this.language = code === 'ar' ? 'ar' : 'en';
  }

  /** Keys that the given language defines. */
  keysOf(code: Language): string[] {
    return Object.keys(this.columns[code]);
  }
}
