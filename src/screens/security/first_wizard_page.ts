import { WhoAccess } from '../../enums/who_access';
import type { RouteName } from '../../routes/route_arguments';
import { WORKER_REGISTRATION } from '../registration/employee/worker_registration_steps';
import { COMPANY_REGISTRATION } from '../registration/employer/company_registration_steps';

/** The first registration step of a kind: the company's for a company, else the worker's. */
export function firstWizardPage(profile: WhoAccess | null | undefined): RouteName {
  return profile === WhoAccess.Employer ? COMPANY_REGISTRATION.first : WORKER_REGISTRATION.first;
}
