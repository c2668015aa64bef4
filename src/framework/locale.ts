/** A language with an optional country, written "es_AR" like the toolkit's locale names. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  /** Parses "es_AR", "es-AR" or "es"; the country part is optional. */
  static parse(text: string): Locale {
    const [language, country] = text.split(/[_-]/, 2);
    return new Locale(language ?? '', country || null);
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }

  /** The BCP 47 form, as a page's `lang` takes it: "es-AR", "sv". */
  toLanguageTag(): string {
    const language = this.languageCode.toLowerCase();
    return this.countryCode ? `${language}-${this.countryCode.toUpperCase()}` : language;
  }

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}
