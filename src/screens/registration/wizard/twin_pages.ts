import type { NavigatorState } from '../../../framework/navigator';
import { Employee } from '../../../models/employee';
import type { EmployeeJob } from '../../../models/employee_job';
import { isJsonMap } from '../../../models/json';
import type { JobEditArguments, RouteName } from '../../../routes/route_arguments';
import { refreshNearbySearches } from '../../../services/map_configuration_builder';
import type { WizardPageState } from './wizard_page_mixin';

/** The arguments of the job edit's pages (the experience pages as the profile editing opens them). */
export type TwinArguments = JobEditArguments;

/** The twin's route argument; true, false and an empty list for what the map lacks. */
export function readTwinArguments(data: unknown): TwinArguments {
  const map = isJsonMap(data) ? data : {};
  return {
    isMainJob: typeof map.isMainJob === 'boolean' ? map.isMainJob : true,
    isProfession: typeof map.isProfession === 'boolean' ? map.isProfession : false,
    job: Array.isArray(map.job) ? (map.job as EmployeeJob[]) : [],
  };
}

/** Whether a twin was opened with its three arguments, each of its type. */
export function hasTwinArguments(data: unknown): boolean {
  return (
    isJsonMap(data) &&
    typeof data.isMainJob === 'boolean' &&
    typeof data.isProfession === 'boolean' &&
    Array.isArray(data.job)
  );
}

/** A new argument map for the next twin: the same flags and the very same list. */
export function twinArgument(args: TwinArguments): TwinArguments {
  return { isMainJob: args.isMainJob, isProfession: args.isProfession, job: args.job };
}

/** Forward to the next twin: the page turns busy and stays below it; 10 ms later it is pushed. */
export function pushNextTwin(page: WizardPageState, route: RouteName, args: TwinArguments): boolean {
  if (!page.beginSend()) return false;
  page.moveOn(route, { push: true, argument: twinArgument(args) });
  return true;
}

/**
 * Back to the previous twin: this twin goes, and the previous one (still busy below) is replaced
 * by a fresh one on the same list, so it opens on the list as edited.
 */
export function backToPreviousTwin(
  navigator: NavigatorState,
  previous: RouteName,
  args: TwinArguments,
): void {
  navigator.pop();
  void navigator.popAndPushNamed(previous, { arguments: twinArgument(args) });
}

/**
 * Ends an edit in the twins: the list becomes the profile copy's main or alternative jobs and is
 * saved; the worker's map gets the searches near him again, and the worker lands on a fresh
 * profile editing. A failed search refresh keeps the map's markers and shows its message there;
 * the save stands. A failed save leaves the page ready with its message.
 */
export async function saveTwinsAndReturn(page: WizardPageState, args: TwinArguments): Promise<boolean> {
  if (!page.beginSend()) return false;
  const worker = await page.editedProfile();
  if (!worker) return false;
  if (!(worker instanceof Employee)) {
    page.sendFailed(null);
    return false;
  }
  if (args.isMainJob) worker.mainJobs = args.job;
  else worker.alternativeJobs = args.job;
  return page.saveProfile(worker, {
    followUp: async () => {
      const refreshed = await refreshNearbySearches(page.context, worker);
      return refreshed.ok ? null : refreshed.message;
    },
  });
}
