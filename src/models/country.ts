import type { CountryCode } from 'libphonenumber-js';
import { asJsonMap, type JsonMap, readNumber, readString, readStringList } from './json';
import { modelHooks } from './model_hooks';

export interface CountryFields {
  code?: string | null;
  iso?: string | null;
  documentIdLabel?: string | null;
  taxIdLabel?: string | null;
  dateFormat?: string | null;
  languages?: string[] | null;
  phoneLength?: number | null;
  registrationPlaceholder?: string | null;
  registrationHelperText?: string | null;
  registrationErrorMessage?: string | null;
}

/** A date formatter built from a country's date pattern. */
export interface DateMask {
  /** The pattern as the country gives it ("dd/MM/yyyy"). */
  readonly pattern: string;
  format(date: Date): string;
}

/** Region codes the platform may still report, and their current names. */
const RETIRED_REGIONS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** A region code as it is named now ("ZR" is "CD"); one that was never renamed stays as it is. */
export function currentRegion(code: string): string {
  return RETIRED_REGIONS[code] ?? code;
}

const DEFAULT_DATE_PATTERN = 'dd/MM/yyyy';

const two = (n: number) => String(n).padStart(2, '0');
const names = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat('en', options);

/** One field of a date pattern, `run` letters `ch` long ("MM"), written for `date`. */
function field(ch: string, run: number, date: Date): string {
  switch (ch) {
    case 'y':
      return run === 2 ? two(date.getFullYear() % 100) : String(date.getFullYear()).padStart(4, '0');
    case 'M':
      if (run >= 4) return names({ month: 'long' }).format(date);
      if (run === 3) return names({ month: 'short' }).format(date);
      return run === 2 ? two(date.getMonth() + 1) : String(date.getMonth() + 1);
    case 'd':
      return run >= 2 ? two(date.getDate()) : String(date.getDate());
    case 'E':
      return names({ weekday: run >= 4 ? 'long' : 'short' }).format(date);
    case 'H':
      return run >= 2 ? two(date.getHours()) : String(date.getHours());
    case 'h': {
      const hour = date.getHours() % 12 || 12;
      return run >= 2 ? two(hour) : String(hour);
    }
    case 'm':
      return run >= 2 ? two(date.getMinutes()) : String(date.getMinutes());
    case 's':
      return run >= 2 ? two(date.getSeconds()) : String(date.getSeconds());
    case 'a':
      return date.getHours() < 12 ? 'AM' : 'PM';
    default:
      // Any other letter, and anything else, stands for itself.
      return ch.repeat(run);
  }
}

/**
 * `date` written by a date pattern of the "dd/MM/yyyy" kind: y, M, d, E, H, h, m, s and a are
 * fields, text in single quotes stands for itself ('' for one quote), as do other characters.
 * Month and day names are English.
 */
export function formatDatePattern(pattern: string, date: Date): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    if (ch === "'") {
      const end = pattern.indexOf("'", i + 1);
      const literal = end < 0 ? pattern.slice(i + 1) : pattern.slice(i + 1, end);
      out += literal === '' ? "'" : literal;
      i = end < 0 ? pattern.length : end + 1;
      continue;
    }
    let run = 1;
    while (pattern.charAt(i + run) === ch) run++;
    out += field(ch, run, date);
    i += run;
  }
  return out;
}

/**
 * The reader of phone numbers, fetched once: the numbering plans of every country are large, so
 * they load where a number is first shown (or ahead of a screen that shows one).
 */
export function loadNumberReader() {
  return import('libphonenumber-js').then(({ parsePhoneNumberWithError }) => parsePhoneNumberWithError);
}

/** A country the service runs in. */
export class Country {
  /** The international dialling code, as shown before a phone number. */
  code: string | null;
  /** ISO 3166 two-letter code ("AR"). */
  iso: string | null;
  documentIdLabel: string | null;
  taxIdLabel: string | null;
  dateFormat: string | null;
  /** Language codes offered here; the first is the default. */
  languages: string[] | null;
  /** The minimum number of digits of a mobile number. */
  phoneLength: number | null;
  registrationPlaceholder: string | null;
  registrationHelperText: string | null;
  registrationErrorMessage: string | null;

  /**
   * A country built without `iso` or without `code` is the stored Argentina entry (every field of
   * it); when none is stored it keeps what it was given.
   */
  constructor(fields: CountryFields = {}) {
    const source = fields.iso == null || fields.code == null ? (Country.storedArgentina() ?? fields) : fields;
    this.code = source.code ?? null;
    this.iso = source.iso ?? null;
    this.documentIdLabel = source.documentIdLabel ?? null;
    this.taxIdLabel = source.taxIdLabel ?? null;
    this.dateFormat = source.dateFormat ?? null;
    this.languages = source.languages ? [...source.languages] : null;
    this.phoneLength = source.phoneLength ?? null;
    this.registrationPlaceholder = source.registrationPlaceholder ?? null;
    this.registrationHelperText = source.registrationHelperText ?? null;
    this.registrationErrorMessage = source.registrationErrorMessage ?? null;
  }

  private static storedArgentina(): Country | undefined {
    return modelHooks.storedCountries().find((country) => country.iso === 'AR');
  }

  /** Reads the ten keys as they are; absent keys stay unset. */
  static fromJson(json: unknown): Country {
    const map = asJsonMap(json, 'Country');
    const country = Object.create(Country.prototype) as Country;
    country.code = readString(map, 'code');
    country.iso = readString(map, 'iso');
    country.documentIdLabel = readString(map, 'documentIdLabel');
    country.taxIdLabel = readString(map, 'taxIdLabel');
    country.dateFormat = readString(map, 'dateFormat');
    country.languages = readStringList(map, 'languages');
    country.phoneLength = readNumber(map, 'phoneLength');
    country.registrationPlaceholder = readString(map, 'registrationPlaceholder');
    country.registrationHelperText = readString(map, 'registrationHelperText');
    country.registrationErrorMessage = readString(map, 'registrationErrorMessage');
    return country;
  }

  /** The stored country of the device's region, else the default country. */
  static fromDevice(): Country {
    const reported = modelHooks.deviceCountryCode()?.toUpperCase();
    if (reported) {
      const region = currentRegion(reported);
      const match = modelHooks.storedCountries().find((country) => country.iso?.toUpperCase() === region);
      if (match) return match;
    }
    return new Country();
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      iso: this.iso,
      documentIdLabel: this.documentIdLabel,
      taxIdLabel: this.taxIdLabel,
      dateFormat: this.dateFormat,
      languages: this.languages ? [...this.languages] : null,
      phoneLength: this.phoneLength,
      registrationPlaceholder: this.registrationPlaceholder,
      registrationHelperText: this.registrationHelperText,
      registrationErrorMessage: this.registrationErrorMessage,
    };
  }

  /**
   * The number as shown: dialling code, a blank, and the national form without leading zeros.
   * Rejects when the country has no ISO code or the number cannot be read for it.
   */
  async formatNumber(number: string): Promise<string> {
    if (!this.iso) throw new Error('The country has no ISO code');
    const parsePhoneNumberWithError = await loadNumberReader();
    const formatted = parsePhoneNumberWithError(
      number,
      this.iso.toUpperCase() as CountryCode,
    ).formatNational();
    if (!formatted) throw new Error('The number has no national form');
    return `${this.code} ${formatted.replace(/^0+/, '')}`;
  }

  get dateMask(): DateMask {
    const pattern = this.dateFormat || DEFAULT_DATE_PATTERN;
    return { pattern, format: (date: Date) => formatDatePattern(pattern, date) };
  }
}
