import { JobType } from '../../../enums/job_type';
import type { BuildContext } from '../../../framework/build_context';
import type { Employee } from '../../../models/employee';
import { branchOf } from '../../../models/employee_job';
import { pushRoute } from '../../../routes/route_arguments';

/**
 * Starts the edit of the worker's main or second job on `worker`, the working copy already kept
 * in the registration slot: the job pick opens on the copy's own list, which the following pages
 * change in place. The branch is the second job's when there is one, else the main job's.
 */
export function openJobEdit(context: BuildContext, isMainJob: boolean, worker: Employee): Promise<unknown> {
  // The pages change the copy's own list, so the copy must have one.
  worker.mainJobs ??= [];
  const mainJobs = worker.mainJobs;
  const jobs = isMainJob ? mainJobs : worker.alternativeJobs;
  const decides = isMainJob ? mainJobs[0] : (worker.alternativeJobs[0] ?? mainJobs[0]);
  return pushRoute(context.navigator, '/selectJobPage4aWizard', {
    isMainJob,
    isProfession: branchOf(decides?.job) !== JobType.JOB,
    job: jobs,
  });
}
