import { type CountryCode, isValidPhoneNumber, parsePhoneNumberFromString } from 'libphonenumber-js';

/** What reading a number needs of its country. */
export interface PhoneCountry {
  code?: string | null;
  iso?: string | null;
  phoneLength?: number | null;
}

/**
 * Whether `number` (national digits) is a valid phone number of the country `iso`. A check that
 * fails answers false; without a country there is nothing to check against, and the answer is
 * none, which lets the number pass.
 */
export async function checkPhoneNumber(
  number: string,
  iso: string | null | undefined,
): Promise<boolean | null> {
  if (!iso) return null;
  try {
    return isValidPhoneNumber(number, iso.toUpperCase() as CountryCode);
  } catch {
    return false;
  }
}

/**
 * The national number the field of `country` expects, read from what was typed or pasted. Blanks,
 * dashes, dots and brackets go. An international form ("+54 9 11 5555-0001", "0054 …"), or a
 * domestic one longer than the field ("011 15 5555-0001"), becomes the country's national number
 * once libphonenumber reads it as a valid number of that country, without the trunk prefix and
 * without a mobile prefix that the field leaves out (Argentina's 9). Until then, and for a number
 * of another country, it comes back whole (an international form with its "+"), never cut, so
 * that the field refuses it with its format message.
 */
export function readPhoneNumber(text: string, country: PhoneCountry): string {
  const digits = text.replace(/\D/g, '');
  const limit = country.phoneLength || Number.POSITIVE_INFINITY;
  const plus = /^\s*\+/.test(text);
  // "00" dials out of the country; a number that short is still being typed.
  const international = plus || (digits.startsWith('00') && digits.length > limit);
  if (!international && digits.length <= limit) return digits;

  const dialled = plus ? digits : digits.slice(2);
  const whole = international ? `+${dialled}` : digits;
  try {
    const iso = country.iso ? (country.iso.toUpperCase() as CountryCode) : undefined;
    if (!iso) return whole;
    const parsed = international
      ? parsePhoneNumberFromString(`+${dialled}`)
      : parsePhoneNumberFromString(digits, iso);
    if (!parsed || `+${parsed.countryCallingCode}` !== country.code || !parsed.isValid()) return whole;
    const national = String(parsed.nationalNumber);
    if (national.length <= limit) return national;
    const fitted = national.slice(-limit);
    return isValidPhoneNumber(fitted, iso) ? fitted : whole;
  } catch {
    // A country libphonenumber does not know: nothing to read the number by.
    return whole;
  }
}

/** Whether the field can hold `number` as it is: digits only, within the country's length. */
export function fitsPhoneField(number: string, country: PhoneCountry): boolean {
  return /^\d*$/.test(number) && (!country.phoneLength || number.length <= country.phoneLength);
}
