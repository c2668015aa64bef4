/*
 * Fetches the age ranges for a locale over the employer client, with one shared service object and
 * the request itself left to getCatalogueList.
 */
import type { Locale } from '../../framework/locale';
import { AgeRange } from '../../models/age_range';
import { EmployerHttpClient } from '../http_client/employer_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The age ranges of a search. */
export class AgeRangeService extends CatalogueClientMixin(EmployerHttpClient) {
  private static _instance: AgeRangeService | null = null;

  static get instance(): AgeRangeService {
    AgeRangeService._instance ??= new AgeRangeService();
    return AgeRangeService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getAgeRanges(locale: Locale): Promise<ResultMap<{ ageRanges: AgeRange[] }>> {
    // AgeRange.fromJson is handed over detached from its class, so it must work without relying on
    // its this value.
    return this.getCatalogueList(
      cataloguePath('/age-ranges', locale),
      'ageRanges',
      AgeRange.fromJson,
      (t) => t.ageRangesLoadError,
    );
  }
}
