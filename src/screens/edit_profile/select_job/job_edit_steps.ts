import { JobType } from '../../../enums/job_type';
import { branchOf } from '../../../models/employee_job';
import type { Job } from '../../../models/job';
import {
  type ExperienceStepFields,
  NO_EXPERIENCE,
} from '../../registration/employee/worker_registration_steps';
import { type RoadFacts, type WizardStep, WizardSteps } from '../../registration/wizard/wizard_steps';

/** The level "PE" chosen on the level page: the edit ends there. */
type JobEditFact = 'withoutExperience';

export type JobEditStep = WizardStep<JobEditFact, 'picked'> & ExperienceStepFields;

const JOB = JobType.JOB;
const PROFESSION = JobType.PROFESSION;

/**
 * The edit of one of the worker's jobs from the profile editing: the experience pages again, on
 * the list of jobs they are given (either job: `slot` is none), each pushed above the one before.
 * Back from the pick drops the edit; a Next that leads nowhere saves the list into the profile.
 */
export const JOB_EDIT = new WizardSteps<JobEditFact, 'picked', JobEditStep>([
  {
    route: '/selectJobPage4aWizard',
    page: 'JobPickPage',
    slot: null,
    branch: null,
    step: 'a',
    next: {
      branchOf: 'picked',
      job: '/selectJobPageJob4bWizard',
      profession: '/selectJobPageProfession4bWizard',
    },
    previous: null,
  },
  {
    route: '/selectJobPageJob4bWizard',
    page: 'ExperienceLevelPage',
    slot: null,
    branch: JOB,
    step: 'b',
    next: { when: 'withoutExperience', to: null, otherwise: '/selectJobPageJob4cWizard' },
    previous: '/selectJobPage4aWizard',
  },
  {
    route: '/selectJobPageJob4cWizard',
    page: 'CompanyNamePage',
    slot: null,
    branch: JOB,
    step: 'c',
    next: '/selectJobPageJob4dWizard',
    previous: '/selectJobPageJob4bWizard',
  },
  {
    route: '/selectJobPageJob4dWizard',
    page: 'CompanyActivityPage',
    slot: null,
    branch: JOB,
    step: 'd',
    next: '/selectJobPageJob4eWizard',
    previous: '/selectJobPageJob4cWizard',
  },
  {
    route: '/selectJobPageJob4eWizard',
    page: 'WorkedTimePage',
    slot: null,
    branch: JOB,
    step: 'e',
    next: '/selectJobPageJob4fWizard',
    previous: '/selectJobPageJob4dWizard',
  },
  {
    route: '/selectJobPageJob4fWizard',
    page: 'ExperienceDescriptionPage',
    slot: null,
    branch: JOB,
    step: 'f',
    next: null,
    previous: '/selectJobPageJob4eWizard',
  },
  {
    route: '/selectJobPageProfession4bWizard',
    page: 'ExperienceLevelPage',
    slot: null,
    branch: PROFESSION,
    step: 'b',
    next: { when: 'withoutExperience', to: null, otherwise: '/selectJobPageProfession4cWizard' },
    previous: '/selectJobPage4aWizard',
  },
  {
    route: '/selectJobPageProfession4cWizard',
    page: 'CompanyNamePage',
    slot: null,
    branch: PROFESSION,
    step: 'c',
    next: '/selectJobPageProfession4dWizard',
    previous: '/selectJobPageProfession4bWizard',
  },
  {
    route: '/selectJobPageProfession4dWizard',
    page: 'CompanyActivityPage',
    slot: null,
    branch: PROFESSION,
    step: 'd',
    next: '/selectJobPageProfession4eWizard',
    previous: '/selectJobPageProfession4cWizard',
  },
  {
    route: '/selectJobPageProfession4eWizard',
    page: 'YearsWorkedPage',
    slot: null,
    branch: PROFESSION,
    step: 'e',
    next: '/selectJobPageProfession4gWizard',
    previous: '/selectJobPageProfession4dWizard',
  },
  {
    route: '/selectJobPageProfession4gWizard',
    page: 'ExperienceDescriptionPage',
    slot: null,
    branch: PROFESSION,
    step: 'g',
    next: null,
    previous: '/selectJobPageProfession4eWizard',
  },
]);

/** The facts of the job edit's road: the level chosen, the job picked. */
export function jobEditFacts(answers: {
  level?: string | null;
  picked?: Job | null;
}): RoadFacts<JobEditFact, 'picked'> {
  return { holds: () => answers.level === NO_EXPERIENCE, branchOf: () => branchOf(answers.picked) };
}
