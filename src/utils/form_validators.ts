import { MyApp } from '../app_globals';
import type { BuildContext } from '../framework/build_context';
import { Locale } from '../framework/locale';
import { AppLocalizations, lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { textLength } from './single_line_text';

/** The answer of a validator: the error text to show, or null when the value is acceptable. */
export type ValidationResult = string | null;

/** What the mobile-number check needs of a country record. */
export interface PhoneLengthRule {
  phoneLength?: number | null;
}

/** The longest password accepted, in characters. */
export const PASSWORD_MAX_LENGTH = 128;

/** Answer of the word-count checks; callers test for its presence and never show it. */
export const WORD_COUNT_ERROR = 'ERR';

const DIGITS = /^[0-9]+$/;
const CUIT_WEIGHTS = [5, 4, 3, 2, 7, 6, 5, 4, 3, 2];

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

// Letters and digits of any script, so "diseño" or "är" is one word; marks are kept for text typed
// in decomposed form, underscores and hyphens join as they always did.
const WORD = /[\p{L}\p{M}\p{N}_-]+/gu;

const STORED_DATE_TIME = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(?:(\d{2})(\d{2})?)?)?$/;

/**
 * The checks that form screens apply to typed values, and a few date and text helpers. Error
 * texts follow the app's current language (the app-wide navigator's context), not the calling
 * screen's.
 */
export class FormValidators {
  static readonly instance = new FormValidators();

  /**
   * The context whose locale picks the error texts: the app-wide navigator's. Until the app root
   * runs the texts are the Spanish ones, which English and Chilean Spanish show too.
   */
  textContext: () => Pick<BuildContext, 'locale'> | null = () => MyApp.navKey.currentContext;

  private texts(): AppLocalizations {
    const context = this.textContext();
    return context ? AppLocalizations.of(context) : lookupAppLocalizations(new Locale('es'));
  }

  validateTextRequired(value: string | null | undefined): ValidationResult {
    return (value ?? '').trim() === '' ? this.texts().requiredValue : null;
  }

  /** Only an empty name is refused; blanks pass. */
  validateName(value: string | null | undefined): ValidationResult {
    return !value ? this.texts().requiredValue : null;
  }

  validateRequiredNumber(value: string | null | undefined): ValidationResult {
    const texts = this.texts();
    if (value == null || value.trim() === '') return texts.requiredValue;
    // The digit rule looks at the text as typed, blanks included.
    if (!DIGITS.test(value)) return texts.onlyNumbers;
    // Any run of zeros is 0; every other digit string is at least 1, however long.
    if (/^0+$/.test(value)) return texts.minValueOne;
    return null;
  }

  validateOptionRequired(option: object | null | undefined): ValidationResult {
    return option == null ? this.texts().selectOption : null;
  }

  /** 6 to 128 characters: the upper bound keeps a pasted text of any size out of the sign-in. */
  validatePassword(value: string | null | undefined): ValidationResult {
    const texts = this.texts();
    if (!value) return texts.passwordRequired;
    if (value.length < 6) return texts.passwordMinLength;
    if (textLength(value) > PASSWORD_MAX_LENGTH) return texts.passwordMaxLength;
    return null;
  }

  /** `value` is the number without the country's dialling code. */
  validateMobile(
    country: PhoneLengthRule | null | undefined,
    value: string | null | undefined,
  ): ValidationResult {
    const texts = this.texts();
    if (!value) return texts.mobileRequired;
    if (value.length < (country?.phoneLength ?? 0)) return texts.wrongFormat;
    if (value.startsWith('0')) return texts.mobileLeadingZero;
    return null;
  }

  validateEmail(value: string | null | undefined): ValidationResult {
    return EMAIL.test(value ?? '') ? null : this.texts().invalidEmail;
  }

  validateUrl(value: string | null | undefined): ValidationResult {
    if (!value) return null;
    const dots = countOccurrences(value, '.');
    const refused = !isUrl(value) || dots === 0 || (dots === 1 && value.toLowerCase().startsWith('www'));
    return refused ? this.texts().wrongFormat : null;
  }

  /** Only the space character is refused (a handle may not hold one). */
  validateWithoutSpaces(value: string | null | undefined): ValidationResult {
    if (!value) return null;
    return value.includes(' ') ? this.texts().wrongFormat : null;
  }

  /** The Argentine tax ID (CUIT/CUIL): 11 digits, the last a modulo-11 check digit. */
  validateCuit(value: string | null | undefined): ValidationResult {
    if (value == null) return null;
    const texts = this.texts();
    if (value === '') return texts.cuitRequired;
    if (value.length !== 11) return texts.cuitWrongFormat;
    if (!DIGITS.test(value)) return texts.cuitOnlyNumbers;
    return cuitCheckDigitMatches(value) ? null : texts.cuitInvalid;
  }

  validateMinCountWords(minimum: number, value: string | null | undefined): ValidationResult {
    if (value == null) return WORD_COUNT_ERROR;
    return countWords(value) < minimum ? WORD_COUNT_ERROR : null;
  }

  validateMaxCountWords(maximum: number, value: string | null | undefined): ValidationResult {
    return countWords(value ?? '') > maximum ? WORD_COUNT_ERROR : null;
  }

  /** Reads the app's stored date-time form "yyyyMMddHHmmss" as a local date and time. */
  getDateTime(value: string): Date {
    const parts = STORED_DATE_TIME.exec(value);
    if (!parts) throw new RangeError(`Not a stored date-time: "${value}"`);
    const field = (index: number) => Number(parts[index] ?? 0);
    const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map(field) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const date = new Date(year, month - 1, day, hour, minute, second);
    const readsBack =
      date.getFullYear() === year &&
      date.getMonth() === month - 1 &&
      date.getDate() === day &&
      date.getHours() === hour &&
      date.getMinutes() === minute &&
      date.getSeconds() === second;
    if (!readsBack) throw new RangeError(`Not a stored date-time: "${value}"`);
    return date;
  }

  /**
   * Whole years since a stored date, as text: a calendar difference, so a person turns 18 on the
   * 18th birthday (someone born on 29 February turns a year older on 1 March in other years). ""
   * when the date is absent or unreadable.
   */
  getAge(value: string | null | undefined): string {
    if (!value) return '';
    let birth: Date;
    try {
      birth = this.getDateTime(value);
    } catch {
      return '';
    }
    const now = new Date();
    let years = now.getFullYear() - birth.getFullYear();
    const birthdayPassed =
      now.getMonth() > birth.getMonth() ||
      (now.getMonth() === birth.getMonth() && now.getDate() >= birth.getDate());
    if (!birthdayPassed) years -= 1;
    return String(years);
  }

  /** Whether the current year of the local clock is a leap year. */
  isLeapYear(): boolean {
    const year = new Date().getFullYear();
    return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  }

  /**
   * The address with every character of its local part but the first replaced by "*". Without "@"
   * the whole text is treated as the local part, so nothing of it leaks.
   */
  getMaskedEmail(email: string): string {
    const at = email.lastIndexOf('@');
    const local = at >= 0 ? email.slice(0, at) : email;
    const rest = at >= 0 ? email.slice(at) : '';
    const chars = [...local];
    if (chars.length <= 1) return email;
    return chars[0] + '*'.repeat(chars.length - 1) + rest;
  }

  /** Non-overlapping occurrences of `pattern`, counted from the start. */
  countOccurences(text: string, pattern: string): number {
    return countOccurrences(text, pattern);
  }

  /** Drops the input focus (which closes the on-screen keyboard). */
  unFocus(_context?: BuildContext | null): Promise<boolean> {
    if (typeof document !== 'undefined') {
      const focused = document.activeElement;
      if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    }
    return Promise.resolve(true);
  }
}

export function countWords(text: string): number {
  return text.normalize('NFC').match(WORD)?.length ?? 0;
}

function countOccurrences(text: string, pattern: string): number {
  if (pattern === '') throw new RangeError('The pattern must not be empty');
  let count = 0;
  let from = text.indexOf(pattern);
  while (from >= 0) {
    count += 1;
    from = text.indexOf(pattern, from + pattern.length);
  }
  return count;
}

function cuitCheckDigitMatches(cuit: string): boolean {
  const digits = [...cuit].map(Number);
  const sum = CUIT_WEIGHTS.reduce((total, weight, i) => total + weight * digits[i]!, 0);
  const remainder = sum % 11;
  // A remainder of 1 asks for 10, which no digit matches.
  const expected = remainder === 0 ? 0 : 11 - remainder;
  return digits[10] === expected;
}

// ---- URL check: protocol optional (http, https or ftp), a real host, localhost refused ----

const URL_PROTOCOLS = ['http', 'https', 'ftp'];
const SCHEME = /^([a-z][a-z0-9+.-]*):\/\//i;
const WHITE_SPACE = /\s/;

function isUrl(text: string): boolean {
  if (text.length > 2083 || text.toLowerCase().startsWith('mailto:')) return false;
  let rest = text;

  const scheme = SCHEME.exec(rest);
  if (scheme) {
    if (!URL_PROTOCOLS.includes(scheme[1]!.toLowerCase())) return false;
    rest = rest.slice(scheme[0].length);
  }

  // Fragment, query and path may hold anything but white space.
  for (const separator of ['#', '?', '/']) {
    const at = rest.indexOf(separator);
    if (at >= 0) {
      if (WHITE_SPACE.test(rest.slice(at))) return false;
      rest = rest.slice(0, at);
    }
  }
  if (rest === '') return false;

  const at = rest.lastIndexOf('@');
  if (at >= 0) {
    const auth = rest.slice(0, at);
    rest = rest.slice(at + 1);
    const colon = auth.indexOf(':');
    if (colon >= 0) {
      const user = auth.slice(0, colon);
      if (user === '' || WHITE_SPACE.test(user)) return false;
    }
  }

  let host: string;
  let port: string | null = null;
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return false;
    host = rest.slice(1, close);
    const after = rest.slice(close + 1);
    if (after !== '') {
      if (!after.startsWith(':')) return false;
      port = after.slice(1);
    }
    if (!isIPv6(host)) return false;
  } else {
    const colon = rest.indexOf(':');
    host = colon >= 0 ? rest.slice(0, colon) : rest;
    if (colon >= 0) port = rest.slice(colon + 1);
    if (host.toLowerCase() === 'localhost') return false;
    if (!isIPv4(host) && !isFullyQualifiedDomainName(host)) return false;
  }

  if (port !== null) {
    if (!DIGITS.test(port)) return false;
    const number = Number(port);
    if (number < 1 || number > 65535) return false;
  }
  return true;
}

function isIPv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isIPv6(host: string): boolean {
  const halves = host.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const groups = halves.flatMap(groupsOf);
  let count = groups.length;
  // The last group may be an IPv4 address, which takes the room of two.
  const last = groups[groups.length - 1];
  if (last?.includes('.')) {
    if (!isIPv4(last)) return false;
    groups.pop();
    count += 1;
  }
  if (!groups.every((group) => /^[0-9a-f]{1,4}$/i.test(group))) return false;
  return halves.length === 2 ? count < 8 : count === 8;
}

const TOP_LEVEL_DOMAIN = /^([a-z\u00a1-\u00a8\u00aa-\ud7ff\uf900-\ufdcf\ufdf0-\uffef]{2,}|xn[a-z0-9-]{2,})$/i;
const DOMAIN_LABEL = /^[a-z\u00a1-\uffff0-9-]+$/i;
const FULL_WIDTH = /[\uff01-\uff5e]/;

function isFullyQualifiedDomainName(host: string): boolean {
  const labels = host.split('.');
  if (labels.length < 2) return false;
  if (!TOP_LEVEL_DOMAIN.test(labels[labels.length - 1]!)) return false;
  return labels.every(
    (label) =>
      label.length > 0 &&
      label.length <= 63 &&
      DOMAIN_LABEL.test(label) &&
      !FULL_WIDTH.test(label) &&
      !label.startsWith('-') &&
      !label.endsWith('-'),
  );
}
