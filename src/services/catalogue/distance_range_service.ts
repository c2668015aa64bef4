/*
 * Fetches the distance ranges for a locale over the employer client, with one shared service
 * object and the request itself left to getCatalogueList.
 */
import type { Locale } from '../../framework/locale';
import { DistanceRange } from '../../models/distance_range';
import { EmployerHttpClient } from '../http_client/employer_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The distance ranges of the candidate filters. */
export class DistanceRangeService extends CatalogueClientMixin(EmployerHttpClient) {
  private static _instance: DistanceRangeService | null = null;

  static get instance(): DistanceRangeService {
    DistanceRangeService._instance ??= new DistanceRangeService();
    return DistanceRangeService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getDistanceRanges(locale: Locale): Promise<ResultMap<{ distanceRanges: DistanceRange[] }>> {
    // The second argument becomes the property name in the result and its type is inferred from
    // it, so another spelling would no longer match the declared return type.
    return this.getCatalogueList(
      cataloguePath('/distance-ranges', locale),
      'distanceRanges',
      DistanceRange.fromJson,
      (t) => t.distanceRangesLoadError,
    );
  }
}
