import { NO_FACTS, type RoadFacts, type WizardStep, WizardSteps } from '../wizard/wizard_steps';

/** The company's registration has one fact: its tax ID waits for approval. */
type CompanyFact = 'awaitingApproval';

/**
 * The company's registration, page by page. Back from the first page abandons the registration;
 * the links page ends it, on the approval notice or, registered at once, on the map.
 */
export const COMPANY_REGISTRATION = new WizardSteps<CompanyFact, never, WizardStep<CompanyFact>>([
  {
    route: '/employerRegPage1Wizard',
    page: 'CompanyIdentityPage',
    next: '/employerRegPage1bWizard',
    previous: null,
  },
  {
    route: '/employerRegPage1bWizard',
    page: 'EmailPage',
    next: '/employerRegPage2aWizard',
    previous: '/employerRegPage1Wizard',
  },
  {
    route: '/employerRegPage2aWizard',
    page: 'AddressSearchPage',
    next: '/employerRegPage2bWizard',
    previous: '/employerRegPage1bWizard',
  },
  {
    route: '/employerRegPage2bWizard',
    page: 'AddressConfirmationPage',
    next: '/employerRegPage3Wizard',
    previous: '/employerRegPage2aWizard',
  },
  {
    route: '/employerRegPage3Wizard',
    page: 'PicturePage',
    next: '/employerRegPage3bWizard',
    previous: '/employerRegPage2bWizard',
  },
  {
    route: '/employerRegPage3bWizard',
    page: 'CompanySummaryPage',
    next: '/employerRegPage3cWizard',
    previous: '/employerRegPage3Wizard',
  },
  {
    route: '/employerRegPage3cWizard',
    page: 'CompanyLinksPage',
    next: { when: 'awaitingApproval', to: '/employerRegPage4Wizard', otherwise: null },
    previous: '/employerRegPage3bWizard',
  },
  { route: '/employerRegPage4Wizard', page: 'ApprovalNoticePage', next: null, previous: null },
]);

/** The step after `route`, and the one before, for the pages whose road asks nothing. */
export const companyStepAfter = (route: string) => COMPANY_REGISTRATION.onward(route, NO_FACTS);
export const companyStepBefore = (route: string) => COMPANY_REGISTRATION.backward(route, NO_FACTS);

/** The facts of the links page's end. */
export const completionFacts = (awaitingApproval: boolean): RoadFacts<CompanyFact, never> => ({
  ...NO_FACTS,
  holds: () => awaitingApproval,
});
