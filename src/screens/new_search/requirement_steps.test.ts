/*
 * Walks the step tables of the creating and the editing search wizard without rendering a page. A
 * search built from a job type, page flags and an experience list is turned into facts by
 * searchFacts, and the tables answer with routes. Each expected walk is written once in page names
 * and translated into the routes of either wizard, so both tables are held to the same order.
 * Going forward and going back are checked on the same walk.
 */
import { JobType } from '../../enums/job_type';
import { Job } from '../../models/job';
import { JobConfigRoutes } from '../../models/job_config_routes';
import { Search } from '../../models/search';
import type { RouteName } from '../../routes/route_arguments';
import { EDIT_SEARCH } from '../edit_search/edit_search_steps';
import { NEW_SEARCH } from './new_search_steps';
import { searchFacts } from './requirement_steps';

const TABLES = { new: NEW_SEARCH, edit: EDIT_SEARCH };

/**
 * 'unset' and 'neither' are different cases: 'unset' gives the job no routes configuration, and
 * both level pages then show, while 'neither' sets both flags to false and hides them.
 */
type Flags = 'both' | 'study' | 'english' | 'neither' | 'unset';

/**
 * The same list goes into experiences and seniorities, so the first-job fact comes out alike
 * whichever of the two the job's branch reads. 'PE' makes that fact hold and 'LT1' does not.
 */
function search(type: JobType | null, flags: Flags, firstJob: boolean): Search {
  const routesConfig =
    flags === 'unset'
      ? null
      : new JobConfigRoutes({
          showStudyLevel: flags === 'both' || flags === 'study',
          showEnglishLevel: flags === 'both' || flags === 'english',
        });
  const job = new Job({ code: 'X', type, routesConfig });
  const list = firstJob ? ['PE'] : ['LT1'];
  return new Search({ job, experiences: list, seniorities: list });
}

/** The pages of one wizard, named by what they ask; null ends the wizard. */
const PAGES = {
  new: {
    features: '/newSearchPage1bWizard',
    job: '/newSearchPage2JobWizard',
    profession: '/newSearchPage2ProfessionWizard',
    activities: '/newSearchPage3Wizard',
    study: '/newSearchPage4Wizard',
    english: '/newSearchPage5Wizard',
  },
  edit: {
    features: '/editSearchPage1Wizard',
    job: '/editSearchPage2JobWizard',
    profession: '/editSearchPage2ProfessionWizard',
    activities: '/editSearchPage3Wizard',
    study: '/editSearchPage4Wizard',
    english: '/editSearchPage5Wizard',
  },
} as const satisfies Record<string, Record<string, RouteName>>;

/**
 * Taken from the new wizard's keys alone; indexing the edit routes with it compiles only while
 * both wizards name the same pages.
 */
type Page = keyof (typeof PAGES)['new'];

/**
 * The walk forward from the features page, per job type, flags and "Primer empleo"; every page
 * walked must lead back to the one before it.
 */
const WALKS: [JobType | null, Flags, boolean, (Page | null)[]][] = [
  [JobType.JOB, 'both', false, ['features', 'job', 'activities', 'study', 'english', null]],
  [JobType.JOB, 'both', true, ['features', 'job', 'study', 'english', null]],
  [JobType.JOB, 'unset', false, ['features', 'job', 'activities', 'study', 'english', null]],
  [JobType.JOB, 'study', false, ['features', 'job', 'activities', 'study', null]],
  [JobType.JOB, 'english', false, ['features', 'job', 'activities', 'english', null]],
  [JobType.JOB, 'english', true, ['features', 'job', 'english', null]],
  [JobType.JOB, 'neither', false, ['features', 'job', 'activities', null]],
  [JobType.JOB, 'neither', true, ['features', 'job', null]],
  [JobType.PROFESSION, 'both', false, ['features', 'profession', 'activities', 'study', 'english', null]],
  [JobType.PROFESSION, 'study', true, ['features', 'profession', 'study', null]],
  [JobType.PROFESSION, 'english', false, ['features', 'profession', 'activities', 'english', null]],
  [null, 'neither', true, ['features', 'profession', null]],
  [null, 'unset', false, ['features', 'profession', 'activities', 'study', 'english', null]],
];

describe.each(['new', 'edit'] as const)('the page order of the %s-search wizard', (wizard) => {
  const routes = PAGES[wizard];
  // With the requirement pages switched on, and the edited search staying where it is.
  const nextSearchPage = (page: RouteName, s: Search) =>
    TABLES[wizard].next(page, searchFacts(s, { requirementsOn: true }));
  // No answers are passed here: the switch for the requirement pages is a fact given only on the
  // way forward.
  const previousSearchPage = (page: RouteName, s: Search) => TABLES[wizard].previous(page, searchFacts(s));
  it.each(WALKS)(
    'a job of type %s, flags %s, "Primer empleo" %s: forward and back',
    (type, flags, pe, walk) => {
      const s = search(type, flags, pe);
      const route = (page: Page | null) => (page === null ? null : routes[page]);
      // Takes the walk pair by pair. For features, job, null it runs twice: features leads to job,
      // then job leads to null and back to features. The page before features is not asked for.
      for (let at = 0; at + 1 < walk.length; at++) {
        expect(nextSearchPage(routes[walk[at]!], s)).toBe(route(walk[at + 1]!));
        if (at > 0) expect(previousSearchPage(routes[walk[at]!], s)).toBe(routes[walk[at - 1]!]);
      }
    },
  );

  it('an experience list without "Primer empleo" ("I" too) leads to the activities whatever the flags', () => {
    const s = search(JobType.JOB, 'neither', false);
    // Only the experiences change, which is the list a job of type JOB is judged by; the
    // seniorities keep 'LT1'.
    s.experiences = ['I'];
    expect(nextSearchPage(routes.job, s)).toBe(routes.activities);
  });
});

// Each table knows its own routes only, so even a page of the creating wizard makes the editing
// table throw.
it('a route outside the wizard is refused', () => {
  expect(() => NEW_SEARCH.next('/map', searchFacts(new Search()))).toThrow();
  expect(() => EDIT_SEARCH.previous('/newSearchPage1bWizard', searchFacts(new Search()))).toThrow();
});
