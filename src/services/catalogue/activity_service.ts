/*
 * Fetches the company activities for a locale over the employer client, with one shared service
 * object and the request itself left to getCatalogueList.
 */
import type { Locale } from '../../framework/locale';
import { Activity } from '../../models/activity';
import { EmployerHttpClient } from '../http_client/employer_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The company activities. */
export class ActivityService extends CatalogueClientMixin(EmployerHttpClient) {
  private static _instance: ActivityService | null = null;

  static get instance(): ActivityService {
    ActivityService._instance ??= new ActivityService();
    return ActivityService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getActivities(locale: Locale): Promise<ResultMap<{ activities: Activity[] }>> {
    // For es/CL the path is /activities/es/CL; a locale without a country leaves an empty last
    // segment, /activities/es/.
    return this.getCatalogueList(
      cataloguePath('/activities', locale),
      'activities',
      Activity.fromJson,
      (t) => t.activitiesLoadError,
    );
  }
}
