import { JobType } from '../../../enums/job_type';
import { UserAction } from '../../../enums/user_action';
import type { Employee } from '../../../models/employee';
import { branchOf, type EmployeeJob } from '../../../models/employee_job';
import type { RouteName } from '../../../routes/route_arguments';
import { JOB_EDIT, type JobEditStep, jobEditFacts } from '../../edit_profile/select_job/job_edit_steps';
import {
  type ExperienceStep,
  type ExperienceStepFields,
  WORKER_REGISTRATION,
  type WorkerAnswers,
  type WorkerStep,
  workerFacts,
} from './worker_registration_steps';

/**
 * The experience pages' rules over their rows, which stand in two tables: the worker's
 * registration (worker_registration_steps.ts) and the edit of a job from the profile editing
 * (job_edit_steps.ts). The same pages serve both; the table a route is in is the page's host.
 */

export {
  type ExperienceStep,
  type JobSlot,
  levelOf,
  NO_EXPERIENCE,
  slotEntry,
} from './worker_registration_steps';

/** An experience page's row, of either table. */
export type ExperienceStepRow = (WorkerStep & ExperienceStepFields) | JobEditStep;

/** The row of `route`; the pages are only ever drawn for routes of the two tables. */
export function experienceStep(route: string): ExperienceStepRow {
  const row = JOB_EDIT.has(route) ? JOB_EDIT.step(route) : WORKER_REGISTRATION.step(route);
  if (row.step === undefined) throw new Error(`${route} is no experience step`);
  return row as ExperienceStepRow;
}

/** Whether `route` edits a job from the profile editing (else it is a registration page). */
export const editsFromProfile = (route: string): boolean => JOB_EDIT.has(route);

/** "/selectJobPage" + "Job" or "Profession" + "4" + the step letter + "Wizard". */
export function twinRoute(branch: JobType, letter: string): string {
  return `/selectJobPage${branch === JobType.JOB ? 'Job' : 'Profession'}4${letter}Wizard`;
}

const HEADERS: Record<ExperienceStep, string> = {
  a: 'assets/images/progress_1_6.png',
  b: 'assets/images/progress_2_6.png',
  c: 'assets/images/progress_3_6.png',
  d: 'assets/images/progress_4_6.png',
  e: 'assets/images/progress_5_6.png',
  f: 'assets/images/progress_6_6.png',
  g: 'assets/images/progress_6_6.png',
  summary: 'assets/images/background_small_app.png',
  handOver: 'assets/images/background_small_app.png',
};

/** The picture across the top of a page. */
export const experienceHeader = (row: ExperienceStepRow): string => HEADERS[row.step];

/** The steps logged in registration, for the main job and the second one. */
const ACTIONS: Partial<Record<ExperienceStep, readonly [UserAction, UserAction]>> = {
  a: [UserAction.KNOWLEDGE_JOB1_STEP, UserAction.KNOWLEDGE_JOB2_STEP],
  c: [UserAction.EXPERIENCE_COMPANY_NAME_JOB1_STEP, UserAction.EXPERIENCE_COMPANY_NAME_JOB2_STEP],
  d: [UserAction.EXPERIENCE_COMPANY_TYPE_JOB1_STEP, UserAction.EXPERIENCE_COMPANY_TYPE_JOB2_STEP],
  e: [
    UserAction.EXPERIENCE_COMPANY_WORKED_TIME_JOB1_STEP,
    UserAction.EXPERIENCE_COMPANY_WORKED_TIME_JOB2_STEP,
  ],
  f: [
    UserAction.EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB1_STEP,
    UserAction.EXPERIENCE_COMPANY_COMPLETED_TASKS_JOB2_STEP,
  ],
  g: [
    UserAction.EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB1_STEP,
    UserAction.EXPERIENCE_COMPANY_POSITION_RESPONSABILITIES_JOB2_STEP,
  ],
};

/**
 * The step a registration page logs on opening: the level by its branch, the others by their
 * letter; none for the summaries, the hand-overs and the profile editing's pages.
 */
export function experienceAction(row: ExperienceStepRow): UserAction | null {
  if (!row.slot) return null;
  const index = row.slot === 'main' ? 0 : 1;
  if (row.step === 'b') {
    const levels =
      row.branch === JobType.JOB
        ? [UserAction.EXPERIENCE_JOB1_STEP, UserAction.EXPERIENCE_JOB2_STEP]
        : [UserAction.SENIORITY_JOB1_STEP, UserAction.SENIORITY_JOB2_STEP];
    return levels[index]!;
  }
  return ACTIONS[row.step]?.[index] ?? null;
}

/** Writes the level field of `branch` on `entry`. */
export function setLevel(entry: EmployeeJob, branch: JobType, code: string | null): void {
  if (branch === JobType.JOB) entry.experience = code;
  else entry.seniority = code;
}

/**
 * Drops what `entry` holds of the branch its job does not belong to: a job loses the seniority
 * and the years and responsibilities, a profession the experience, time worked and tasks. The
 * company's name and activity, and the fields of the job's own branch, stay.
 */
export function clearOtherBranch(entry: EmployeeJob): void {
  const experience = entry.mostImportantExperience;
  if (branchOf(entry.job) === JobType.JOB) {
    entry.seniority = null;
    if (experience) {
      experience.yearSince = null;
      experience.yearTo = null;
      experience.currentlyWorking = null;
      experience.positionResponsibilities = null;
    }
  } else {
    entry.experience = null;
    if (experience) {
      experience.workedTime = null;
      experience.completedTasks = null;
    }
  }
}

/**
 * Where Next leads from the experience page `route`, its road reading the worker's record and the
 * page's answers; null where a profile edit ends (the list is saved).
 */
export function experienceStepAfter(
  route: string,
  worker: Employee,
  answers: WorkerAnswers = {},
): RouteName | null {
  return editsFromProfile(route)
    ? JOB_EDIT.next(route, jobEditFacts(answers))
    : WORKER_REGISTRATION.onward(route, workerFacts(worker, answers));
}

/** Where back leads from the experience page `route`; null where the profile edit is dropped. */
export function experienceStepBefore(route: string, worker: Employee): RouteName | null {
  return editsFromProfile(route)
    ? JOB_EDIT.previous(route, jobEditFacts({}))
    : WORKER_REGISTRATION.backward(route, workerFacts(worker));
}
