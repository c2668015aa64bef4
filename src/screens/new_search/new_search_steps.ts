import { WizardSteps } from '../registration/wizard/wizard_steps';
import {
  experiencePageOf,
  type RequirementRoutes,
  requirementSteps,
  type SearchFact,
  type SearchJob,
  type SearchStep,
} from './requirement_steps';

const REQUIREMENTS: RequirementRoutes = {
  features: '/newSearchPage1bWizard',
  experiences: '/newSearchPage2JobWizard',
  seniorities: '/newSearchPage2ProfessionWizard',
  activities: '/newSearchPage3Wizard',
  studyLevels: '/newSearchPage4Wizard',
  englishLevels: '/newSearchPage5Wizard',
};

/**
 * The new-search wizard, page by page: the job, the name and the features, then the requirement
 * pages when the configuration switches them on (requirement_steps.ts). Where the road ends the
 * company is asked whether the search is at its address; "No" opens the search's own address
 * pages, whose confirmation creates the search. Back from the job page leaves for the list.
 */
export const NEW_SEARCH = new WizardSteps<SearchFact, SearchJob, SearchStep>([
  { route: '/newSearchPage0Wizard', page: 'SearchJobPage', next: '/newSearchPage1Wizard', previous: null },
  {
    route: '/newSearchPage1Wizard',
    page: 'SearchNamePage',
    next: '/newSearchPage1bWizard',
    previous: '/newSearchPage0Wizard',
  },
  {
    route: '/newSearchPage1bWizard',
    page: 'SearchFeaturesPage',
    next: { when: 'requirementsOn', to: experiencePageOf(REQUIREMENTS), otherwise: null },
    previous: '/newSearchPage1Wizard',
  },
  ...requirementSteps('RequirementPage', REQUIREMENTS),
  {
    route: '/newSearchTargetAddress',
    page: 'NewSearchTargetAddress',
    next: '/newSearchTargetConfirmAddress',
    previous: '/newSearchPage0Wizard',
  },
  {
    route: '/newSearchTargetConfirmAddress',
    page: 'NewSearchTargetConfirmAddress',
    next: null,
    previous: '/newSearchTargetAddress',
  },
]);
