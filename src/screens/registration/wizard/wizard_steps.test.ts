/*
 * Checks the wizards' step tables in two ways. A three-page table made here is asked for its next
 * and previous routes under fixed facts, which pins how a road is resolved and when a lookup
 * throws. The five real tables are then read as data, without any facts: their rows are compared
 * with the app's route table, and their roads are walked to see that they stay inside their own
 * wizard.
 */
import { JobType } from '../../../enums/job_type';
import { routeTable } from '../../../routes/app_route';
import type { RouteName } from '../../../routes/route_arguments';
import { JOB_EDIT } from '../../edit_profile/select_job/job_edit_steps';
import { EDIT_SEARCH } from '../../edit_search/edit_search_steps';
import { NEW_SEARCH } from '../../new_search/new_search_steps';
import { WORKER_REGISTRATION } from '../employee/worker_registration_steps';
import { COMPANY_REGISTRATION } from '../employer/company_registration_steps';
import { type RoadFacts, type WizardStep, WizardSteps } from './wizard_steps';

type Fact = 'shown' | 'level';

/** A small wizard: a page by branch, a page shown or not, and a fact read on the chosen branch. */
const steps = new WizardSteps<Fact, 'job', WizardStep<Fact, 'job'>>([
  {
    route: '/employeeRegPage7Wizard',
    page: 'A',
    next: { firstShown: ['/employeeRegPage8Wizard', '/employeeRegPage9Wizard'] },
    previous: {
      branchOf: 'job',
      job: { when: 'level', to: '/employeeRegPageJob4bWizard', otherwise: '/employeeRegPageJob4fWizard' },
      profession: '/employeeRegPageProfession4bWizard',
    },
  },
  { route: '/employeeRegPage8Wizard', page: 'B', shownWhen: 'shown', next: null, previous: null },
  { route: '/employeeRegPage9Wizard', page: 'C', next: null, previous: null },
]);

function facts(shown: boolean, branch: JobType, levelOnJobPages: boolean): RoadFacts<Fact, 'job'> {
  return {
    // `level` holds only when it is asked on the JOB branch. The rows here have no branch of their
    // own, so a road that passed on the row's null instead of the branch it chose would end at
    // `otherwise`.
    holds: (fact, on) => (fact === 'shown' ? shown : on === JobType.JOB && levelOnJobPages),
    branchOf: () => branch,
  };
}

describe('a road', () => {
  it.each([
    [true, '/employeeRegPage8Wizard'],
    [false, '/employeeRegPage9Wizard'],
  ])('leads to the first page that shows (shown: %s): %s', (shown, next) => {
    expect(steps.next('/employeeRegPage7Wizard', facts(shown, JobType.JOB, false))).toBe(next);
  });

  // In the last case the profession road is a plain route, so `level` is not read although it is
  // passed as true.
  it.each([
    [JobType.JOB, true, '/employeeRegPageJob4bWizard'],
    [JobType.JOB, false, '/employeeRegPageJob4fWizard'],
    [JobType.PROFESSION, true, '/employeeRegPageProfession4bWizard'],
  ])('by the branch %s reads its facts on that branch (%s): %s', (branch, level, previous) => {
    expect(steps.previous('/employeeRegPage7Wizard', facts(true, branch, level))).toBe(previous);
  });

  // In order: a null road under `onward`, an unknown route, and a table whose first row stands
  // twice, which the constructor refuses.
  it('that ends, or a route outside the wizard, is refused where a page is asked for', () => {
    expect(() => steps.onward('/employeeRegPage8Wizard', facts(true, JobType.JOB, false))).toThrow();
    expect(() => steps.next('/map', facts(true, JobType.JOB, false))).toThrow();
    expect(() => new WizardSteps([...steps.rows, steps.rows[0]!])).toThrow();
  });
});

describe('the wizards’ tables', () => {
  const screens = new Map(routeTable.map((row) => [row.name as string, row.screen.displayName]));
  const tables = { COMPANY_REGISTRATION, WORKER_REGISTRATION, JOB_EDIT, NEW_SEARCH, EDIT_SEARCH };

  it.each(Object.entries(tables))('%s: each route opens the page its row names', (_, table) => {
    const rows = (table as WizardSteps<string, string, WizardStep<string, string>>).rows;
    // The route stays in each pair so that a mismatch names its row; a route absent from the route
    // table gives undefined and fails too.
    expect(rows.map((row) => [row.route, screens.get(row.route)])).toEqual(
      rows.map((row) => [row.route, `Lazy(${row.page})`]),
    );
  });

  it.each(Object.entries(tables))('%s: every road leads to pages of the wizard', (_, table) => {
    const wizard = table as WizardSteps<string, string, WizardStep<string, string>>;
    const routes = new Set<RouteName>(wizard.rows.map((row) => row.route));
    // Gathers the routes at the ends of a road down both sides of every choice. The `branchOf` and
    // `when` values are left out because they are names, which would otherwise be taken for
    // routes.
    const reached = (road: unknown): RouteName[] => {
      if (road === null) return [];
      if (typeof road === 'string') return [road as RouteName];
      const parts = road as Record<string, unknown>;
      if ('firstShown' in parts) return parts.firstShown as RouteName[];
      return Object.entries(parts)
        .filter(([key]) => key !== 'branchOf' && key !== 'when')
        .flatMap(([, inner]) => reached(inner));
    };
    const outside = wizard.rows
      .flatMap((row) => [...reached(row.next), ...reached(row.previous)])
      .filter((route) => !routes.has(route));
    // `follow` returns a plain route without looking it up, so a stray one would not throw there.
    expect(outside).toEqual([]);
  });
});
