import { act, fireEvent, screen } from '@testing-library/react';
import type { TestStandin } from '../../standin/testing';
import { JobType } from '../enums/job_type';
import { Activity } from '../models/activity';
import { CompanyExperience } from '../models/company_experience';
import { Employee } from '../models/employee';
import { EmployeeJob } from '../models/employee_job';
import { Job } from '../models/job';
import { workerKind } from '../screens/registration/wizard/wizard_kind';
import { openPage, requestPaths, type WizardWorld, wizardWorld } from './wizard_harness';

/** A text of `count` words. */
export const words = (count: number, word = 'palabra') => Array.from({ length: count }, () => word).join(' ');

/** A most important experience with every detail step answered. */
export const answeredExperience = () =>
  new CompanyExperience({
    name: 'Hotel Sur',
    activity: new Activity({
      id: 'activity-construction',
      code: 'CONSTRUCTION',
      description: 'Construcción',
    }),
    workedTime: 'Menos de 1 año',
    yearSince: 2012,
    yearTo: 2014,
    currentlyWorking: false,
    completedTasks: words(25, 'tarea'),
    positionResponsibilities: words(25, 'responsabilidad'),
  });

/**
 * A cook (the main job, a JOB) who is also an accountant (the alternative job, a PROFESSION),
 * both with the experience `experience` gives (an answered one by default).
 */
export function cookAndAccountant(experience: () => CompanyExperience | null = answeredExperience): Employee {
  const entry = (code: string, description: string, type: JobType) =>
    new EmployeeJob({
      job: new Job({ code, description, type }),
      experience: type === JobType.JOB ? 'LT1' : null,
      seniority: type === JobType.JOB ? null : 'JR',
      mostImportantExperience: experience(),
    });
  return new Employee({
    documentNumber: '38123456',
    firstName: 'Nueva',
    lastName: 'Persona',
    mainJobs: [entry('COOK', 'Cocinero/a', JobType.JOB)],
    alternativeJobs: [entry('ACCOUNTANT', 'Contador/a', JobType.PROFESSION)],
  });
}

/**
 * The unfinished worker on `route` (its real page, above the first-job pick), with `record` kept
 * for it to load, drawn and ready; the stand-in's recorder is cleared once the page is ready.
 */
export async function openStep(
  standin: TestStandin,
  route: string,
  record: Employee | null,
): Promise<WizardWorld> {
  const world = await wizardWorld(standin, 'pendingWorker', {
    pages: ['/employeeRegPage4aWizard'],
    screens: [route],
  });
  workerKind.setCached(world.context, record);
  await openPage(world, route);
  await standin.clearRequests();
  return world;
}

/** The registration steps posted, as their routes without the leading "/". */
export const stepPosts = async (standin: TestStandin) =>
  (await requestPaths(standin, '/employees/registration/')).map((p) =>
    p.slice('POST /employees/registration/'.length),
  );

/** The worker of the last step posted. */
export const sentWorker = async (standin: TestStandin) =>
  Employee.fromJson((await standin.requests({ path: '/employees/registration/' })).at(-1)!.body);

export const pressNext = () => act(async () => fireEvent.click(screen.getByTestId('wizard-next')));
export const pressPrevious = () => act(async () => fireEvent.click(screen.getByTestId('wizard-previous')));
export const tapRow = (name: string) =>
  act(async () => fireEvent.click(screen.getByRole('option', { name })));
export const markedRows = () =>
  screen.queryAllByRole('option', { selected: true }).map((row) => row.textContent);
export const shownRows = () => screen.queryAllByRole('option').map((row) => row.textContent);
