/*
 * Checks which route Next and back lead to from the experience pages, along with the header
 * picture and logged action of a step, without drawing a page or calling a server. Cases build a
 * plain worker through `worker` and `entry`, hand it with a route to `experienceStepAfter` or
 * `experienceStepBefore`, and compare the route that comes back. The forward cases depend on the
 * route and the answers passed in; the back cases depend on what the worker's record already
 * holds. One test also ties the two steps tables to the app's route table.
 */
import { JobType } from '../../../enums/job_type';
import { UserAction } from '../../../enums/user_action';
import { CompanyExperience } from '../../../models/company_experience';
import { Employee } from '../../../models/employee';
import { EmployeeJob } from '../../../models/employee_job';
import { Job } from '../../../models/job';
import { routeTable } from '../../../routes/app_route';
import { JOB_EDIT } from '../../edit_profile/select_job/job_edit_steps';
import {
  experienceAction,
  experienceHeader,
  experienceStep,
  experienceStepAfter,
  experienceStepBefore,
} from './experience_steps';
import { WORKER_REGISTRATION } from './worker_registration_steps';

/** A job entry of `type` (none: a job the catalogue gave no type) at a level. */
function entry(type: JobType | null, level: { experience?: string; seniority?: string } = {}): EmployeeJob {
  // `level` is spread onto the job entry itself, not onto its company experience. With the default
  // `{}` neither level is set, which the back rules treat as "not PE". The company experience is
  // present in every entry, even one at "PE".
  return new EmployeeJob({
    job: new Job({ code: 'X', type }),
    mostImportantExperience: new CompanyExperience({ name: 'Hotel Sur' }),
    ...level,
  });
}

/**
 * A null job becomes an empty list, so `worker(null)` is a worker who has not picked a main job
 * yet.
 */
const worker = (main: EmployeeJob | null, alternative: EmployeeJob | null = null) =>
  new Employee({ mainJobs: main ? [main] : [], alternativeJobs: alternative ? [alternative] : [] });

const JOB = JobType.JOB;
const PROFESSION = JobType.PROFESSION;

describe('the experience steps table', () => {
  it('has one row per route, each a route of the app', () => {
    // Rows without a `step` are left out because `experienceStep` throws for them. Both tables go
    // into one list, as a route found in `JOB_EDIT` hides a registration row of the same name.
    const routes = [...WORKER_REGISTRATION.rows, ...JOB_EDIT.rows]
      .filter((row) => row.step !== undefined)
      .map((row) => row.route);
    // A set drops duplicates, so a route listed twice, within a table or across the two, makes the
    // sizes differ.
    expect(new Set(routes).size).toBe(routes.length);
    const known = new Set(routeTable.map((row) => row.name));
    // Comparing the unknown routes with an empty list makes a failure print their names.
    expect(routes.filter((route) => !known.has(route))).toEqual([]);
  });

  // "PE" skips the company steps. For the main job it lands on the summary, which is 4g in the job
  // branch but 4h in the profession branch; for the second job it lands on the hand-over page 6.
  // Another level goes to step c of the same slot and branch.
  it.each([
    [
      '/employeeRegPageJob4bWizard',
      UserAction.EXPERIENCE_JOB1_STEP,
      '/employeeRegPageJob4gWizard',
      '/employeeRegPageJob4cWizard',
    ],
    [
      '/employeeRegPageProfession4bWizard',
      UserAction.SENIORITY_JOB1_STEP,
      '/employeeRegPageProfession4hWizard',
      '/employeeRegPageProfession4cWizard',
    ],
    [
      '/employeeRegPageJob5bWizard',
      UserAction.EXPERIENCE_JOB2_STEP,
      '/employeeRegPageJob6Wizard',
      '/employeeRegPageJob5cWizard',
    ],
    [
      '/employeeRegPageProfession5bWizard',
      UserAction.SENIORITY_JOB2_STEP,
      '/employeeRegPageProfession6Wizard',
      '/employeeRegPageProfession5cWizard',
    ],
  ])(
    'level %s logs %s; "PE" goes to %s, another level to %s',
    (route, action, withoutExperience, otherwise) => {
      const row = experienceStep(route);
      expect(experienceAction(row)).toBe(action);
      expect(experienceHeader(row)).toBe('assets/images/progress_2_6.png');
      // The worker is the same in both calls and has no level stored, so the `level` answer alone
      // makes the routes differ: on Job4b, "PE" gives Job4g and "LT1" gives Job4c.
      expect(experienceStepAfter(route, worker(entry(JOB)), { level: 'PE' })).toBe(withoutExperience);
      expect(experienceStepAfter(route, worker(entry(JOB)), { level: 'LT1' })).toBe(otherwise);
    },
  );

  // Unlike the level step, the logged action here depends on the slot only: Job4c and Profession4c
  // share the JOB1 action, Job5c and Profession5c the JOB2 one.
  it.each([
    [
      '/employeeRegPageJob4cWizard',
      UserAction.EXPERIENCE_COMPANY_NAME_JOB1_STEP,
      '/employeeRegPageJob4dWizard',
      '/employeeRegPageJob4bWizard',
    ],
    [
      '/employeeRegPageProfession4cWizard',
      UserAction.EXPERIENCE_COMPANY_NAME_JOB1_STEP,
      '/employeeRegPageProfession4dWizard',
      '/employeeRegPageProfession4bWizard',
    ],
    [
      '/employeeRegPageJob5cWizard',
      UserAction.EXPERIENCE_COMPANY_NAME_JOB2_STEP,
      '/employeeRegPageJob5dWizard',
      '/employeeRegPageJob5bWizard',
    ],
    [
      '/employeeRegPageProfession5cWizard',
      UserAction.EXPERIENCE_COMPANY_NAME_JOB2_STEP,
      '/employeeRegPageProfession5dWizard',
      '/employeeRegPageProfession5bWizard',
    ],
  ])('company name %s logs %s, goes on to %s and back to %s', (route, action, next, back) => {
    expect(experienceAction(experienceStep(route))).toBe(action);
    // A "PE" never reaches this step; the route is the same whatever the level.
    expect(experienceStepAfter(route, worker(entry(JOB)), { level: 'PE' })).toBe(next);
    expect(experienceStepBefore(route, worker(entry(JOB)))).toBe(back);
  });

  // Each branch keeps its own chain from summary to hand-over (4g to Job6, 4h to Profession6), and
  // both chains meet at page 7.
  it.each([
    ['/employeeRegPageJob4gWizard', '/employeeRegPageJob6Wizard'],
    ['/employeeRegPageProfession4hWizard', '/employeeRegPageProfession6Wizard'],
    ['/employeeRegPageJob6Wizard', '/employeeRegPage7Wizard'],
    ['/employeeRegPageProfession6Wizard', '/employeeRegPage7Wizard'],
  ])('%s logs nothing and continues to %s', (route, next) => {
    // `ACTIONS` has no entry for the summary and hand-over steps, so the result is null.
    expect(experienceAction(experienceStep(route))).toBeNull();
    expect(experienceStepAfter(route, worker(entry(JOB)))).toBe(next);
  });

  // The picked job's type chooses the branch of the level page, and a job without a type counts as
  // a profession in either slot.
  it.each([
    ['main', JOB, '/employeeRegPageJob4bWizard'],
    ['main', PROFESSION, '/employeeRegPageProfession4bWizard'],
    ['main', null, '/employeeRegPageProfession4bWizard'],
    ['alternative', JOB, '/employeeRegPageJob5bWizard'],
    ['alternative', PROFESSION, '/employeeRegPageProfession5bWizard'],
    ['alternative', null, '/employeeRegPageProfession5bWizard'],
  ] as const)('a %s job of type %s goes on to %s', (slot, type, next) => {
    const pick = slot === 'main' ? '/employeeRegPage4aWizard' : '/employeeRegPageJob5aWizard';
    const picked = new Job({ code: 'X', type });
    // The stored main job is of type JOB in every case, yet a picked PROFESSION leads to a
    // Profession page: the fresh pick decides, not the record.
    expect(experienceStepAfter(pick, worker(entry(JOB)), { picked })).toBe(next);
  });
});

describe('back', () => {
  it.each([
    // The first pick and the main job's levels.
    ['/employeeRegPage4aWizard', worker(entry(JOB)), '/employeeRegPage4Wizard'],
    ['/employeeRegPageJob4bWizard', worker(entry(JOB)), '/employeeRegPage4aWizard'],
    ['/employeeRegPageProfession4bWizard', worker(entry(PROFESSION)), '/employeeRegPage4aWizard'],
    // The alternative job's levels follow the alternative job's type, whichever page it is.
    ['/employeeRegPageJob5bWizard', worker(entry(JOB), entry(JOB)), '/employeeRegPageJob5aWizard'],
    ['/employeeRegPageProfession5bWizard', worker(entry(JOB), entry(JOB)), '/employeeRegPageJob5aWizard'],
    [
      '/employeeRegPageJob5bWizard',
      worker(entry(JOB), entry(PROFESSION)),
      '/employeeRegPageProfession5aWizard',
    ],
    ['/employeeRegPageJob5bWizard', worker(entry(JOB), entry(null)), '/employeeRegPageProfession5aWizard'],
  ])('%s goes back to %s', (route, record, back) => {
    // The second job's level pages take their way back from the record: Profession5b with a JOB
    // alternative returns to Job5a, and an untyped alternative returns to Profession5a.
    expect(experienceStepBefore(route, record)).toBe(back as string);
  });

  // Back has to retrace the road taken. After "PE" that is the level page (4b), since the company
  // steps were skipped; otherwise it is the last detail step, f for a job and g for a profession.
  // An unset level counts as otherwise, and without a main job back leads to the first pick, 4a.
  it.each([
    ['/employeeRegPageJob4gWizard', entry(JOB, { experience: 'PE' }), '/employeeRegPageJob4bWizard'],
    ['/employeeRegPageJob4gWizard', entry(JOB, { experience: 'LT1' }), '/employeeRegPageJob4fWizard'],
    ['/employeeRegPageJob4gWizard', entry(JOB), '/employeeRegPageJob4fWizard'],
    [
      '/employeeRegPageProfession4hWizard',
      entry(PROFESSION, { seniority: 'PE' }),
      '/employeeRegPageProfession4bWizard',
    ],
    [
      '/employeeRegPageProfession4hWizard',
      entry(PROFESSION, { seniority: 'JR' }),
      '/employeeRegPageProfession4gWizard',
    ],
    // The summary reads its own branch's level: an experience "PE" means nothing on the profession page.
    [
      '/employeeRegPageProfession4hWizard',
      entry(PROFESSION, { experience: 'PE' }),
      '/employeeRegPageProfession4gWizard',
    ],
    ['/employeeRegPageJob4gWizard', null, '/employeeRegPage4aWizard'],
    ['/employeeRegPageProfession4hWizard', null, '/employeeRegPage4aWizard'],
  ])('the summary %s of a main job %o goes back to %s', (route, main, back) => {
    expect(experienceStepBefore(route, worker(main))).toBe(back);
  });

  it.each([
    [entry(JOB, { experience: 'PE' }), '/employeeRegPageJob4bWizard'],
    [entry(JOB, { experience: '1TO3' }), '/employeeRegPageJob4fWizard'],
    [entry(PROFESSION, { seniority: 'PE' }), '/employeeRegPageProfession4bWizard'],
    [entry(PROFESSION, { seniority: 'JR' }), '/employeeRegPageProfession4gWizard'],
    // A job without type is a profession: its seniority counts.
    [entry(null, { seniority: 'PE', experience: 'LT1' }), '/employeeRegPageProfession4bWizard'],
    [null, '/employeeRegPage4aWizard'],
  ])('either second pick, over a main job %o, goes back to %s', (main, back) => {
    // Both second picks must give the same answer, because the main job's type and level decide
    // and not the branch in the page's name. The alternative job is present in every case and must
    // not matter: with no main job, back still leads to 4a.
    for (const route of ['/employeeRegPageJob5aWizard', '/employeeRegPageProfession5aWizard']) {
      expect(experienceStepBefore(route, worker(main, entry(JOB)))).toBe(back);
    }
  });

  // The alternative job is looked at first, then the main job, and with neither the way back is
  // the first pick. For example, Job6 over an alternative at "LT1" returns to Job5f, while with no
  // alternative and a main job at "PE" it returns to Job4b.
  it.each([
    [
      '/employeeRegPageJob6Wizard',
      entry(JOB),
      entry(JOB, { experience: 'PE' }),
      '/employeeRegPageJob5bWizard',
    ],
    [
      '/employeeRegPageJob6Wizard',
      entry(JOB),
      entry(JOB, { experience: 'LT1' }),
      '/employeeRegPageJob5fWizard',
    ],
    ['/employeeRegPageJob6Wizard', entry(JOB, { experience: 'PE' }), null, '/employeeRegPageJob4bWizard'],
    ['/employeeRegPageJob6Wizard', entry(JOB, { experience: 'LT1' }), null, '/employeeRegPageJob4fWizard'],
    [
      '/employeeRegPageProfession6Wizard',
      entry(JOB),
      entry(PROFESSION, { seniority: 'PE' }),
      '/employeeRegPageProfession5bWizard',
    ],
    [
      '/employeeRegPageProfession6Wizard',
      entry(JOB),
      entry(PROFESSION, { seniority: 'JR' }),
      '/employeeRegPageProfession5gWizard',
    ],
    [
      '/employeeRegPageProfession6Wizard',
      entry(PROFESSION, { seniority: 'PE' }),
      null,
      '/employeeRegPageProfession4bWizard',
    ],
    [
      '/employeeRegPageProfession6Wizard',
      entry(PROFESSION, { seniority: 'JR' }),
      null,
      '/employeeRegPageProfession4gWizard',
    ],
    // The branch follows the page, not the job's type.
    [
      '/employeeRegPageJob6Wizard',
      entry(JOB),
      entry(PROFESSION, { seniority: 'PE' }),
      '/employeeRegPageJob5fWizard',
    ],
    ['/employeeRegPageJob6Wizard', null, null, '/employeeRegPage4aWizard'],
  ])('the hand-over %s over %o and %o goes back to %s', (route, main, alternative, back) => {
    // In the case of a PROFESSION alternative with seniority "PE" on Job6, the page reads
    // `experience`, which is unset. That is not "PE", so back leads to Job5f instead of Job5b.
    expect(experienceStepBefore(route, worker(main, alternative))).toBe(back);
  });
});
