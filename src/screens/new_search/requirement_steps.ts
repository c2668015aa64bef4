import { JobType } from '../../enums/job_type';
import { branchOf } from '../../models/employee_job';
import type { Search } from '../../models/search';
import type { RouteName } from '../../routes/route_arguments';
import type { Road, RoadFacts, WizardStep, WizardSteps } from '../registration/wizard/wizard_steps';
import { FIRST_JOB_CODE } from './requirement_choice';

/**
 * What both search wizards' tables (new_search_steps.ts, edit_search_steps.ts) share: their facts,
 * and the requirement pages after the features, written once as rows each table takes with its
 * own routes.
 */

/** A requirement page, named by the search list it fills (and the catalogue answer's key). */
export type RequirementStep = 'experiences' | 'seniorities' | 'activities' | 'studyLevels' | 'englishLevels';

/**
 * What the search wizards' roads ask: "Primer empleo" on the experience page of the branch, the
 * job's page flags, and the page's answers (the requirement pages switched on by the
 * configuration, the search moving elsewhere).
 */
export type SearchFact = 'firstJob' | 'studyLevelAsked' | 'englishLevelAsked' | 'requirementsOn' | 'moves';

/** The one job a search wizard's road goes by: the search's. */
export type SearchJob = 'searchJob';

export interface SearchStep extends WizardStep<SearchFact, SearchJob> {
  /** A requirement page's list. */
  readonly requirement?: RequirementStep;
}

export type SearchSteps = WizardSteps<SearchFact, SearchJob, SearchStep>;

/** The routes of one wizard's requirement pages, and of the features page before them. */
export interface RequirementRoutes {
  features: RouteName;
  experiences: RouteName;
  seniorities: RouteName;
  activities: RouteName;
  studyLevels: RouteName;
  englishLevels: RouteName;
}

/** The experience page of the search's branch: the experiences for a JOB, the seniorities otherwise. */
export const experiencePageOf = (routes: RequirementRoutes): Road<SearchFact, SearchJob> => ({
  branchOf: 'searchJob',
  job: routes.experiences,
  profession: routes.seniorities,
});

/**
 * The requirement pages, one screen (`page`) for all. The experience page of the job's branch
 * comes first; "Primer empleo" there skips the activities, coming and going; the study and the
 * English levels show as the job's flags say. Past the last page that shows, the wizard ends.
 */
export function requirementSteps(page: string, routes: RequirementRoutes): SearchStep[] {
  const levels = { firstShown: [routes.studyLevels, routes.englishLevels] };
  const beforeLevels: Road<SearchFact, SearchJob> = {
    branchOf: 'searchJob',
    job: { when: 'firstJob', to: routes.experiences, otherwise: routes.activities },
    profession: { when: 'firstJob', to: routes.seniorities, otherwise: routes.activities },
  };
  return [
    {
      route: routes.experiences,
      page,
      requirement: 'experiences',
      branch: JobType.JOB,
      next: { when: 'firstJob', to: levels, otherwise: routes.activities },
      previous: routes.features,
    },
    {
      route: routes.seniorities,
      page,
      requirement: 'seniorities',
      branch: JobType.PROFESSION,
      next: { when: 'firstJob', to: levels, otherwise: routes.activities },
      previous: routes.features,
    },
    {
      route: routes.activities,
      page,
      requirement: 'activities',
      next: levels,
      previous: experiencePageOf(routes),
    },
    {
      route: routes.studyLevels,
      page,
      requirement: 'studyLevels',
      shownWhen: 'studyLevelAsked',
      next: { firstShown: [routes.englishLevels] },
      previous: beforeLevels,
    },
    {
      route: routes.englishLevels,
      page,
      requirement: 'englishLevels',
      shownWhen: 'englishLevelAsked',
      next: null,
      previous: { when: 'studyLevelAsked', to: routes.studyLevels, otherwise: beforeLevels },
    },
  ];
}

/** What a page answered, as far as the road asks. */
export interface SearchAnswers {
  /** The configuration switches the requirement pages on. */
  requirementsOn?: boolean;
  /** The edited search moves elsewhere. */
  moves?: boolean;
}

/**
 * The facts of a search wizard's road over `search`. A job without page flags, or without one of
 * them, shows the page.
 */
export function searchFacts(search: Search, answers: SearchAnswers = {}): RoadFacts<SearchFact, SearchJob> {
  const flags = search.job?.routesConfig;
  const facts: Record<SearchFact, (branch: JobType | null) => boolean> = {
    firstJob: (branch) =>
      search[branch === JobType.JOB ? 'experiences' : 'seniorities'].includes(FIRST_JOB_CODE),
    studyLevelAsked: () => flags?.showStudyLevel ?? true,
    englishLevelAsked: () => flags?.showEnglishLevel ?? true,
    requirementsOn: () => answers.requirementsOn === true,
    moves: () => answers.moves === true,
  };
  return { holds: (fact, branch) => facts[fact](branch), branchOf: () => branchOf(search.job) };
}
