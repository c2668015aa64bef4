import { type CountryCode, isValidPhoneNumber } from 'libphonenumber-js';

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
