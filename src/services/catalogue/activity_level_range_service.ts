/*
 * Fetches the activity-level ranges over the employee client through one shared service object,
 * leaving request, reading and failure handling to getCatalogueList.
 */
import { ActivityLevelRange } from '../../models/activity_level_range';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin } from './catalogue_client_mixin';

/** The activity-level ranges: the same for every language and country, so asked without a locale. */
export class ActivityLevelRangeService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: ActivityLevelRangeService | null = null;

  static get instance(): ActivityLevelRangeService {
    ActivityLevelRangeService._instance ??= new ActivityLevelRangeService();
    return ActivityLevelRangeService._instance;
  }

  /**
   * The message callback runs when the request has failed, so the text follows the app language of
   * that moment although no locale is passed.
   */
  getActivityLevelRanges(): Promise<ResultMap<{ activityLevelRanges: ActivityLevelRange[] }>> {
    return this.getCatalogueList(
      '/activity-level-ranges',
      'activityLevelRanges',
      ActivityLevelRange.fromJson,
      (t) => t.activityLevelRangesLoadError,
    );
  }
}
