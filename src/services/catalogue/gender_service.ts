/*
 * Fetches the genders for a locale over the employee client, with one shared service object and
 * the request itself left to getCatalogueList.
 */
import type { Locale } from '../../framework/locale';
import { Gender } from '../../models/gender';
import { EmployeeHttpClient } from '../http_client/employee_http_client';
import type { ResultMap } from '../result_map';
import { CatalogueClientMixin, cataloguePath } from './catalogue_client_mixin';

/** The genders. */
export class GenderService extends CatalogueClientMixin(EmployeeHttpClient) {
  private static _instance: GenderService | null = null;

  static get instance(): GenderService {
    GenderService._instance ??= new GenderService();
    return GenderService._instance;
  }

  /** The whole catalogue in the locale's language and for its country. */
  getGenders(locale: Locale): Promise<ResultMap<{ genders: Gender[] }>> {
    // The result of a failure has no genders property, so callers have to check ok before they
    // read the list.
    return this.getCatalogueList(
      cataloguePath('/genders', locale),
      'genders',
      Gender.fromJson,
      (t) => t.gendersLoadError,
    );
  }
}
