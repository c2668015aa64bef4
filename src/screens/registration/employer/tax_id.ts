import type { User } from '../../../models/user';
import { LocalStorageService } from '../../../services/local_storage_service';
import { FormValidators } from '../../../utils/form_validators';
import { taxIdLabelOf } from '../../edit_profile/edit_profile_employer';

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
