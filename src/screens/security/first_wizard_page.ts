import { WhoAccess } from '../../enums/who_access';

/** The first registration step of a kind: the company's for a company, else the worker's. */
export function firstWizardPage(profile: WhoAccess | null | undefined): string {
  return profile === WhoAccess.Employer ? '/employerRegPage1Wizard' : '/employeeRegPage1Wizard';
}
