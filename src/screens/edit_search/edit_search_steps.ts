import {
  experiencePageOf,
  type RequirementRoutes,
  requirementSteps,
  type SearchFact,
  type SearchJob,
  type SearchStep,
} from '../new_search/requirement_steps';
import { type Road, WizardSteps } from '../registration/wizard/wizard_steps';

const REQUIREMENTS: RequirementRoutes = {
  features: '/editSearchPage1Wizard',
  experiences: '/editSearchPage2JobWizard',
  seniorities: '/editSearchPage2ProfessionWizard',
  activities: '/editSearchPage3Wizard',
  studyLevels: '/editSearchPage4Wizard',
  englishLevels: '/editSearchPage5Wizard',
};

/** On to the requirement pages when the configuration switches them on, else the save. */
const TO_REQUIREMENTS: Road<SearchFact, SearchJob> = {
  when: 'requirementsOn',
  to: experiencePageOf(REQUIREMENTS),
  otherwise: null,
};

/**
 * The edit-search wizard, page by page: the name and the features; then, asked whether the search
 * moves elsewhere, the address pages (which replace each other above the list) or not; then the
 * requirement pages when the configuration switches them on (requirement_steps.ts). Where the
 * road ends the search is saved. Back from the name page leaves for the list.
 */
export const EDIT_SEARCH = new WizardSteps<SearchFact, SearchJob, SearchStep>([
  {
    route: '/editSearchPage0Wizard',
    page: 'EditSearchNamePage',
    next: '/editSearchPage1Wizard',
    previous: null,
  },
  {
    route: '/editSearchPage1Wizard',
    page: 'EditSearchFeaturesPage',
    next: { when: 'moves', to: '/newSearchTargetAddress', otherwise: TO_REQUIREMENTS },
    previous: '/editSearchPage0Wizard',
  },
  ...requirementSteps('EditRequirementPage', REQUIREMENTS),
  {
    route: '/newSearchTargetAddress',
    page: 'NewSearchTargetAddress',
    next: '/newSearchTargetConfirmAddress',
    previous: '/editSearchPage1Wizard',
  },
  {
    route: '/newSearchTargetConfirmAddress',
    page: 'NewSearchTargetConfirmAddress',
    next: TO_REQUIREMENTS,
    previous: '/newSearchTargetAddress',
  },
]);
