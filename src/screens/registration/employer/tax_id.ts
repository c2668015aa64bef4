import type { Country } from '../../../models/country';
import type { User } from '../../../models/user';
import { LocalStorageService } from '../../../services/local_storage_service';
import { FormValidators } from '../../../utils/form_validators';

/** An Argentine tax ID (CUIT) has eleven digits. */
export const ARGENTINE_CUIT_LENGTH = 11;

/** The Argentine tax-ID rule applies to a user without a country too. */
export function isArgentina(user: User): boolean {
  return !user.country || user.country.iso?.toUpperCase() === 'AR';
}

/** The tax ID's message under the user's country's rule: the check digit in Argentina, else digits. */
export function taxIdError(user: User, cuit: string): string | null {
  const validators = FormValidators.instance;
  return isArgentina(user) ? validators.validateCuit(cuit) : validators.validateRequiredNumber(cuit);
}

/** The label of the user's country's tax ID; empty without a country. */
export function taxIdLabel(user: User): string {
  return user.country ? taxIdLabelOf(user.country, LocalStorageService.instance.countries, null) : '';
}

/**
 * The label of the tax ID: the stored country list's for the user's country (matched by dialling
 * code); without one there, the user's own country's; without that, the stored country of the
 * app's locale. Empty when none of them has one.
 */
export function taxIdLabelOf(
  country: Country | null,
  stored: readonly Country[],
  localeCountry: string | null,
): string {
  const listed = country?.code ? stored.find((c) => c.code === country.code)?.taxIdLabel : null;
  if (listed) return listed;
  if (country?.taxIdLabel) return country.taxIdLabel;
  const iso = localeCountry?.toUpperCase();
  return (iso && stored.find((c) => c.iso?.toUpperCase() === iso)?.taxIdLabel) || '';
}
