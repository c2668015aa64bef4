import type { Locale } from '../../framework/locale';
import { Job } from '../../models/job';
import { EmployerHttpClient } from '../http_client/employer_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/**
 * The job catalogue of the company area: the active jobs and professions of a language and
 * country, and one job by its code. The company service answers its two job operations through
 * this one, and the description and profile-version rules call it directly.
 */
export class JobCatalogueService extends CatalogueClientMixin(EmployerHttpClient) {
  private static _instance: JobCatalogueService | null = null;

  static get instance(): JobCatalogueService {
    JobCatalogueService._instance ??= new JobCatalogueService();
    return JobCatalogueService._instance;
  }

  /** The active jobs in the answer's order; an empty list is a success. */
  getActiveJobs(locale: Locale): Promise<ResultMap<{ data: Job[] }>> {
    return this.getCatalogueList(
      cataloguePath('/jobs', locale),
      'data',
      Job.fromJson,
      (t) => t.activeJobsLoadError,
    );
  }

  /** One job by its code, with its description and page switches; a failure answers "ok" false alone. */
  getLocalizedDescription(locale: Locale, code: string): Promise<ResultMap<{ job: Job }>> {
    return this.getCatalogueItem(cataloguePath('/jobs', locale, code), 'job', Job.fromJson);
  }
}
