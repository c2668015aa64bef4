import type { RouteName } from '../../routes/route_arguments';
import { WORKER_REGISTRATION, workerStepAfter, workerStepBefore } from './employee/worker_registration_steps';
import { companyStepAfter, companyStepBefore } from './employer/company_registration_steps';

/** Whether `route` is a page of the worker's registration (else of the company's). */
export const isWorkerPage = (route: string): boolean => WORKER_REGISTRATION.has(route);

/** What a page written once for both registrations is on the worker's pages and on the company's. */
export const forKind = <T>(route: string, choices: { worker: T; company: T }): T =>
  isWorkerPage(route) ? choices.worker : choices.company;

/** The page after `route` of either registration, where its road asks nothing of the record. */
export function registrationStepAfter(route: string): RouteName {
  return isWorkerPage(route) ? workerStepAfter(route) : companyStepAfter(route);
}

/** The page before `route` of either registration, likewise. */
export function registrationStepBefore(route: string): RouteName {
  return isWorkerPage(route) ? workerStepBefore(route) : companyStepBefore(route);
}
