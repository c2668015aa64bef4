import { JobType } from '../../enums/job_type';
import { branchOf } from '../../models/employee_job';
import type { Search } from '../../models/search';
import type { RouteName } from '../../routes/route_arguments';
import { FIRST_JOB_CODE } from './requirement_choice';

/** A requirement page, named by the search list it fills (and the catalogue answer's key). */
export type RequirementStep = 'experiences' | 'seniorities' | 'activities' | 'studyLevels' | 'englishLevels';

type Step = 'features' | RequirementStep;

/** The routes of one search wizard, from the features page on. */
type WizardRoutes = Readonly<Record<Step, RouteName>>;

const WIZARDS: readonly WizardRoutes[] = [
  {
    features: '/newSearchPage1bWizard',
    experiences: '/newSearchPage2JobWizard',
    seniorities: '/newSearchPage2ProfessionWizard',
    activities: '/newSearchPage3Wizard',
    studyLevels: '/newSearchPage4Wizard',
    englishLevels: '/newSearchPage5Wizard',
  },
  {
    features: '/editSearchPage1Wizard',
    experiences: '/editSearchPage2JobWizard',
    seniorities: '/editSearchPage2ProfessionWizard',
    activities: '/editSearchPage3Wizard',
    studyLevels: '/editSearchPage4Wizard',
    englishLevels: '/editSearchPage5Wizard',
  },
];

function find(page: RouteName): { routes: WizardRoutes; step: Step } | null {
  for (const routes of WIZARDS) {
    const step = (Object.keys(routes) as Step[]).find((key) => routes[key] === page);
    if (step) return { routes, step };
  }
  return null;
}

function locate(page: RouteName): { routes: WizardRoutes; step: Step } {
  const found = find(page);
  if (!found) throw new Error(`${page} is no page of a search wizard's requirements`);
  return found;
}

/** The requirement page that fills `route`'s list, or null for any other route. */
export function requirementStepOf(route: RouteName): RequirementStep | null {
  const step = find(route)?.step;
  return step && step !== 'features' ? step : null;
}

/** The experience page of the job's branch: experiences for a JOB, seniorities otherwise. */
const experienceStep = (search: Search): RequirementStep =>
  branchOf(search.job) === JobType.JOB ? 'experiences' : 'seniorities';

/** The job's page flags; a job without them, or without one of them, shows the page. */
function flags(search: Search): { study: boolean; english: boolean } {
  const routes = search.job?.routesConfig;
  return { study: routes?.showStudyLevel ?? true, english: routes?.showEnglishLevel ?? true };
}

/** "Primer empleo" on the experience page skips the activities, coming and going. */
const firstJob = (search: Search): boolean => search[experienceStep(search)].includes(FIRST_JOB_CODE);

function forward(step: Step, search: Search): Step | null {
  const { study, english } = flags(search);
  const levels: Step | null = study ? 'studyLevels' : english ? 'englishLevels' : null;
  switch (step) {
    case 'features':
      return experienceStep(search);
    case 'experiences':
    case 'seniorities':
      return search[step].includes(FIRST_JOB_CODE) ? levels : 'activities';
    case 'activities':
      return levels;
    case 'studyLevels':
      return english ? 'englishLevels' : null;
    case 'englishLevels':
      return null;
  }
}

function backward(step: RequirementStep, search: Search): Step {
  switch (step) {
    case 'experiences':
    case 'seniorities':
      return 'features';
    case 'activities':
      return experienceStep(search);
    case 'studyLevels':
      return firstJob(search) ? experienceStep(search) : 'activities';
    case 'englishLevels':
      return flags(search).study ? 'studyLevels' : backward('studyLevels', search);
  }
}

/**
 * The page after `page` (the features page or a requirement page of either search wizard) for the
 * search as it stands; null when the wizard ends there (the new search is created, an edited one
 * saved). The features page leads here only when the requirement pages are switched on.
 */
export function nextSearchPage(page: RouteName, search: Search): RouteName | null {
  const { routes, step } = locate(page);
  const next = forward(step, search);
  return next === null ? null : routes[next];
}

/** The page before the requirement page `page`, the mirror of `nextSearchPage`. */
export function previousSearchPage(page: RouteName, search: Search): RouteName {
  const { routes, step } = locate(page);
  if (step === 'features') throw new Error(`${page} is before the requirement pages`);
  return routes[backward(step, search)];
}
